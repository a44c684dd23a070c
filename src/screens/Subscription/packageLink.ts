import { config } from '@/config';
import { asText } from '@/session/request';

/** A plan's registration slug: lower case, one hyphen for each space, then one hyphen for each run
 * of anything other than ASCII letters, digits, "_" and "-". Nothing is trimmed or collapsed, so
 * "Gold & Silver" gives "gold---silver", exactly the page the web site makes for that title. */
export function registrationSlug(pricingTitle: string): string {
  return pricingTitle
    .toLowerCase()
    .replace(/ /g, '-')
    .replace(/[^A-Za-z0-9_-]+/g, '-');
}

/** The web site's registration page for a plan; a plan without a pricing title gets the site's
 * general registration page. */
export function registrationUrl(pricingTitle: unknown): string {
  return `${config.publicSiteBaseUrl}/register/${registrationSlug(asText(pricingTitle))}`;
}
