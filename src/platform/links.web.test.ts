/*
 * Checks where openLink sends an address in a browser: to a web page in a new tab, to the browser
 * in place, or nowhere, with a result that agrees. Two mocks on a bare `window` object record
 * which way was taken, and each case also checks that the other way was not.
 */
import { openLink } from './links.web';

const open = jest.fn();
const assign = jest.fn();

beforeEach(() => {
  open.mockReset();
  assign.mockReset();
  // Setting it here is early enough, since openLink looks up `window` when it is called, not when
  // it is imported.
  (globalThis as { window?: unknown }).window = { open, location: { assign } };
});
afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

describe('links in the browser', () => {
  it.each([
    ['https://www.example.com/contact', 'https://www.example.com/contact'],
    ['fb://facewebmodal/f?href=https://www.facebook.com/corvella', 'https://www.facebook.com/corvella'],
    [
      'market://details?id=com.tarnwick.corvella',
      'https://play.google.com/store/apps/details?id=com.tarnwick.corvella',
    ],
  ])('opens %s as %s in a new tab', async (url, page) => {
    await expect(openLink(url)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(page, '_blank', 'noopener,noreferrer');
    expect(assign).not.toHaveBeenCalled();
  });

  it('hands an e-mail address to the browser in place, without a tab', async () => {
    await expect(openLink('mailto:support@corvella.example')).resolves.toBe(true);
    expect(assign).toHaveBeenCalledWith('mailto:support@corvella.example');
    expect(open).not.toHaveBeenCalled();
  });

  // Each leaves webLink with null for its own reason: no `href`, no `id`, a scheme it does not
  // list, and no colon to end a scheme.
  it.each([
    ['an app link with no page', 'fb://profile/12345'],
    ['a store link with no id', 'market://details'],
    ['an unknown scheme', 'intent://scan/#Intent;end'],
    ['no scheme', 'www.example.com'],
  ])('opens nothing for %s', async (_what, url) => {
    await expect(openLink(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
  });
});
