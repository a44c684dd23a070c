// The one sign-in step of the browser tests and the bench: the form as a person sees it, filled in
// and sent, and what shows the catalogue is up. (By the remote on TV: e2e/remoteKeys.mjs.)

/** The splash lasts 2500 ms; a slow first load in a busy CI machine adds to it. */
export const SPLASH_TIMEOUT_MS = 15_000;
/** How long a member just signed in may wait for the catalogue. */
const HOME_TIMEOUT_MS = 20_000;

/** Resolves once the phone splash is gone and the first real screen is up. */
export async function waitPastSplash(page, timeout = SPLASH_TIMEOUT_MS) {
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout });
}

/** The sign-in form's fields, by what a person sees on them. */
export function signinForm(page, { tv = false } = {}) {
  return {
    username: page.getByPlaceholder('Username', { exact: true }),
    password: page.getByPlaceholder('Password', { exact: true }),
    remember: page.getByRole('checkbox', { name: 'Remember me' }),
    submit: page.getByRole('button', { name: tv ? 'Sign in' : 'Login', exact: true }),
  };
}

/** Waits for the sign-in form and fills it in, without sending it (for a caller that sends it its
 * own way: by the keys, or timing the press). `remember` ticks or unticks "Remember me"; left out,
 * the box stays as it is. `timeout` bounds each wait for the form. Gives the form. */
export async function fillSignIn(
  page,
  user,
  password,
  { remember, tv = false, timeout = SPLASH_TIMEOUT_MS } = {},
) {
  await waitPastSplash(page, timeout);
  const form = signinForm(page, { tv });
  await form.username.waitFor({ timeout });
  await form.username.fill(user);
  await form.password.fill(password);
  if (remember !== undefined) await form.remember.setChecked(remember);
  return form;
}

/** Fills in the sign-in form and presses its button (see fillSignIn). Does not wait for the outcome. */
export async function signIn(page, user, password, options = {}) {
  const form = await fillSignIn(page, user, password, options);
  await form.submit.click();
}

/** Signs in (see fillSignIn) and waits up to `timeout` ms for the catalogue: for `ready(page)`,
 * homeMarker unless told. */
export async function signInToHome(
  page,
  user,
  password,
  { ready, timeout = HOME_TIMEOUT_MS, ...options } = {},
) {
  await signIn(page, user, password, options);
  await (ready ? ready(page) : homeMarker(page, { tv: options.tv })).waitFor({ timeout });
}

/** The text that tells the catalogue is up: the phone banner's "Watch your", or TV's "Home". */
export function homeMarker(page, { tv = false } = {}) {
  return tv ? page.getByText('Home', { exact: true }).first() : page.getByText(/Watch your/).first();
}
