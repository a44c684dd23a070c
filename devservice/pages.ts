// The public web site's few pages that the app opens in the browser, and their routes.
import type { Hono } from 'hono';

import type { Env } from './context';
import { PLANS } from './seed';

/**
 * Turns each special character into its numeric reference in one pass, so an ampersand it writes
 * is not escaped again: "Basic & Plus" becomes "Basic &#38; Plus". Quotes are covered too, so the
 * result also fits inside a quoted attribute.
 */
function escapeHtml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A plan's registration slug, the way the plans screen builds it from the pricing title. */
export function registrationSlug(pricingTitle: string): string {
  // Spaces turn into dashes one by one before other runs collapse, and dashes already there stay.
  // So "Basic & Plus" gives "basic---plus" and "Premium (Yearly)" gives "premium--yearly-".
  // Merging the two replacements would change these slugs.
  return pricingTitle
    .toLowerCase()
    .replace(/ /g, '-')
    .replace(/[^a-z0-9_-]+/g, '-');
}

/**
 * Escapes the title itself, so callers pass it as plain text, but inserts the body as it is: a
 * caller must escape whatever it puts there.
 */
export function page(title: string, body: string): string {
  return [
    '<!DOCTYPE html>',
    '<html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)} – Corvella</title>`,
    '<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5}</style>',
    '</head><body>',
    `<h1>${escapeHtml(title)}</h1>`,
    body,
    '<p><a href="/">Corvella</a> · local stand-in site</p>',
    '</body></html>',
  ].join('\n');
}

export function homePage(): string {
  const links = [
    ['/pricing/', 'Pricing'],
    ['/contact', 'Contact us'],
    ['/request-for-account-deletion', 'Request account deletion'],
    ['/wp-login.php?action=lostpassword', 'Lost your password?'],
  ];
  return page(
    'Corvella',
    `<ul>${links.map(([href, text]) => `<li><a href="${href}">${text}</a></li>`).join('')}</ul>`,
  );
}

export function pricingPage(): string {
  // The slug goes into the link unescaped because registrationSlug leaves only a-z, 0-9, "_" and
  // "-".
  const items = PLANS.map(
    (p) =>
      `<li><strong>${escapeHtml(p.pricingTitle)}</strong>: $ ${escapeHtml(p.price)} every ${escapeHtml(p.period)} ` +
      `${escapeHtml(p.periodType)} – <a href="/register/${registrationSlug(p.pricingTitle)}">${escapeHtml(p.button)}</a></li>`,
  );
  return page('Pricing', `<ul>${items.join('')}</ul>`);
}

export function registerPage(slug: string): string {
  // Runs the same slug function over the plans that pricingPage used for its links, so the two
  // agree. Were two titles to share a slug, the first plan would win. An unknown slug still
  // answers with status 200 and a pointer to the pricing page.
  const plan = PLANS.find((p) => registrationSlug(p.pricingTitle) === slug);
  const body = plan
    ? `<p>Register for <strong>${escapeHtml(plan.pricingTitle)}</strong> at $ ${escapeHtml(plan.price)}.</p>` +
      '<form><label>E-mail <input type="email" name="email"></label> <button type="button">Continue</button></form>'
    : `<p>There is no plan called “${escapeHtml(slug)}”. See the <a href="/pricing/">pricing page</a>.</p>`;
  return page('Register', body);
}

export const contactPage = () =>
  page('Contact us', '<p>Open a ticket and our support team will answer within one working day.</p>');

export const deletionPage = () =>
  page(
    'Request account deletion',
    '<p>Tell us the e-mail address of your account and we will delete the account and its data.</p>',
  );

export const lostPasswordPage = () =>
  page(
    'Lost your password?',
    '<p>Enter your user name or e-mail address. You will receive a link to create a new password.</p>' +
      '<form><input name="user_login"> <button type="button">Get New Password</button></form>',
  );

export function socialPage(network: string): string {
  const names: Record<string, string> = { facebook: 'Facebook', instagram: 'Instagram', youtube: 'YouTube' };
  // A network without a name in the table is shown as it came in the path; page escapes it as part
  // of the title.
  return page(`Corvella on ${names[network] ?? network}`, '<p>A stand-in for the service’s social page.</p>');
}

export const notFoundPage = () =>
  page('Page not found', '<p>It looks like nothing was found at this location.</p>');

export function pageRoutes(app: Hono<Env>): void {
  app.get('/', (c) => c.html(homePage()));
  app.get('/contact', (c) => c.html(contactPage()));
  app.get('/request-for-account-deletion', (c) => c.html(deletionPage()));
  // Hono tells a trailing slash apart by default, so both spellings are registered; the links on
  // the home and register pages use the one with the slash.
  app.get('/pricing', (c) => c.html(pricingPage()));
  app.get('/pricing/', (c) => c.html(pricingPage()));
  app.get('/register/:slug', (c) => c.html(registerPage(c.req.param('slug'))));
  // Routes match on the path alone, so this page answers whatever the action parameter says.
  app.get('/wp-login.php', (c) => c.html(lostPasswordPage()));
  app.get('/social/:network', (c) => c.html(socialPage(c.req.param('network'))));
}
