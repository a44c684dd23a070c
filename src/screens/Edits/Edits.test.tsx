/*
 * Drives the profile editor through its labelled fields and its Update button, with fetch faked,
 * and checks both the multipart form sent and the message shown afterwards. The editor is opened
 * over a Profile route, so closing it has somewhere to return to. By default the fake service
 * reports success; a test that needs a failure or a delay replaces the answer for one call only,
 * and later calls fall back to success. TV mode, width and the fetch mock are reset before each
 * test.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/theme/palette';
import { fakeFetch, reply, type Reply } from '../../../test/fetch';
import { makeSession, renderScreens, routeNames, setTvMode, setWidth } from '../../../test/render';
import Edits, { PASSWORD_MAX_LENGTH, UPDATE_FAILED } from './Edits';

// The update goes through fetch; the tests read the multipart form it carried.
const fetchMock = fakeFetch();
// Node's FormData: its entries are the multipart fields in the order they were appended.
type NodeForm = { entries(): Iterable<[string, string]> };
/**
 * Lists the fields of the given request, the first by default, as name and value pairs. Their
 * order is fixed by the update test below, so others can pick by position: 2 is last_name, 3 is
 * password.
 */
const sentForm = (call = 0) => [...(fetchMock.mock.calls[call][1].body as NodeForm).entries()];

/** The editor opened over a Profile stand-in, as the app presents it. */
async function openEdits() {
  const utils = renderScreens([{ name: 'Edits', component: Edits }], makeSession(), { initial: 'Profile' });
  act(() => utils.navRef.current.navigate('Edits'));
  // Nothing is touched until the title is found, so the fields exist when a test looks them up.
  await screen.findByRole('header', { name: 'Edit Profile' });
  return utils;
}
const field = (name: string) => screen.getByLabelText(name);
/**
 * Only presses; the request is still under way on return, so callers wait for the outcome text
 * themselves.
 */
const update = () => fireEvent.press(screen.getByRole('button', { name: 'Update' }));

beforeEach(() => {
  setTvMode(false);
  setWidth(390);
  fetchMock.mockReset();
  fetchMock.mockImplementation(() => reply({ status: 'Profile updated successfully' }));
});

it('opens with three empty fields and their placeholders, whatever names are on record', async () => {
  await openEdits();
  expect(field('First Name').props.value).toBe('');
  expect(field('Last Name').props.value).toBe('');
  expect(field('Password').props.value).toBe('');
  expect(screen.getByPlaceholderText('smith')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('john')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('change password')).toBeOnTheScreen();
  // Looks at the inputs' values, not their placeholders, so a name filled in from the record would
  // be caught here.
  expect(screen.queryByDisplayValue(/Ada|Lovelace/)).toBeNull();
});

it('masks the password until the eye control shows it', async () => {
  await openEdits();
  expect(field('Password').props.secureTextEntry).toBe(true);
  expect(field('Password').props.autoCapitalize).toBe('none');
  fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
  expect(field('Password').props.secureTextEntry).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
  expect(field('Password').props.secureTextEntry).toBe(true);
});

describe('updateData', () => {
  // Empty fields are sent as empty strings rather than left out, and nothing is trimmed: "  Ada "
  // must arrive with its spaces.
  it.each([
    ['every field empty', '', '', ''],
    ['values exactly as typed, spaces and capitals kept', '  Ada ', 'King', 'New Pass 1'],
  ])('sends the user id with %s, and shows the service status', async (_case, first, last, password) => {
    await openEdits();
    fireEvent.changeText(field('First Name'), first);
    fireEvent.changeText(field('Last Name'), last);
    fireEvent.changeText(field('Password'), password);
    update();
    expect(await screen.findByText('Profile updated successfully')).toBeOnTheScreen();

    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(new URL(String(url)).pathname).toBe('/wp-json/channel/v2/user_update');
    expect(init.method).toBe('POST');
    // Compares the whole list, so an extra, missing or reordered field fails. The id is the text
    // "7" because multipart fields carry strings.
    expect(sentForm()).toEqual([
      ['user_id', '7'],
      ['first_name', first],
      ['last_name', last],
      ['password', password],
    ]);
  });

  it('refuses a 26th password character but limits neither name', async () => {
    const user = userEvent.setup();
    await openEdits();
    // 26 letters and 10 digits, 36 characters in all, so the password must stop after "y", the
    // 25th.
    const long = 'abcdefghijklmnopqrstuvwxyz0123456789';
    // Typed key by key as on a keyboard; changeText would hand over the whole text in one go.
    await user.type(field('Password'), long);
    await user.type(field('First Name'), long);
    expect(field('Password').props.value).toBe(long.slice(0, PASSWORD_MAX_LENGTH));
    expect(field('First Name').props.value).toBe(long);
    update();
    await screen.findByText('Profile updated successfully');
    // The literal 25 pins the limit itself: changing PASSWORD_MAX_LENGTH alone would still satisfy
    // the check on the field above, but not this one.
    expect(sentForm()[3]).toEqual(['password', long.slice(0, 25)]);
  });

  // Answers are functions, so the rejected promise comes into being only when fetch is called. A
  // status that is empty, 0 or false counts as failure even though the request itself succeeded.
  it.each([
    ['an error status', () => reply({ message: 'Unknown user' }, 400)],
    ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
    ['an answer without status', () => reply({ message: 'ok' })],
    ['an empty status', () => reply({ status: '' })],
    ['a zero status', () => reply({ status: 0 })],
    ['a false status', () => reply({ status: false })],
    ['an HTML page', () => reply('<html><body>Bad gateway</body></html>')],
  ])('ends the busy overlay with the failure message after %s', async (_case, answer) => {
    fetchMock.mockImplementationOnce(answer);
    await openEdits();
    update();
    expect(await screen.findByText(UPDATE_FAILED)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows the latest outcome only, and sends the current values on each press', async () => {
    // Only the first press gets the 500; the second falls back to the default success, which must
    // replace the failure message.
    fetchMock.mockImplementationOnce(() => reply('', 500));
    await openEdits();
    fireEvent.changeText(field('Last Name'), 'King');
    update();
    await screen.findByText(UPDATE_FAILED);
    fireEvent.changeText(field('Last Name'), 'Byron');
    update();
    expect(await screen.findByText('Profile updated successfully')).toBeOnTheScreen();
    expect(screen.queryByText(UPDATE_FAILED)).toBeNull();
    expect(sentForm(1)[2]).toEqual(['last_name', 'Byron']);
    expect(field('Last Name').props.value).toBe('Byron');
  });
});

describe('while busy', () => {
  it('covers the form with the loading indicator, and the close control still works at once', async () => {
    // Holds the resolver of the pending request, so the reply stays outstanding until the test
    // releases it and the busy state can be inspected.
    let answer: (v: Reply) => void = () => {};
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { navRef } = await openEdits();
    update();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(field('First Name').props.editable).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The answer that comes after closing is dropped.
    await act(async () => {
      answer(await reply({ status: 'Profile updated successfully' }));
      // A zero timeout runs after the promise steps already queued, giving the late answer time to
      // be handled before the check that nothing was shown.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.queryByText('Profile updated successfully')).toBeNull();
    await waitFor(() => expect(routeNames(navRef)).toEqual(['Profile']));
  });

  it('draws the pressed look while "Update" is held down', async () => {
    await openEdits();
    const button = screen.getByRole('button', { name: 'Update' });
    // Finds the button again on each call, so the colour comes from the latest render and not from
    // the element fetched before the press.
    const background = () =>
      StyleSheet.flatten(screen.getByRole('button', { name: 'Update' }).props.style).backgroundColor;
    expect(background()).toBe(colors.navy);
    fireEvent(button, 'pressIn');
    expect(background()).toBe(colors.nearBlack);
    fireEvent(button, 'pressOut');
    expect(background()).toBe(colors.navy);
    // Letting go completes the press.
    expect(await screen.findByText('Profile updated successfully')).toBeOnTheScreen();
  });
});

// One narrow and one wide window: the wide one enlarges the title and narrows the form to 60% of
// its container.
it.each([
  [390, 16, '100%'],
  [1024, 26, '60%'],
])('at width %i the title is %i and the form %s wide', async (width, titleSize, formWidth) => {
  setWidth(width);
  await openEdits();
  const title = screen.getByRole('header', { name: 'Edit Profile' });
  expect(StyleSheet.flatten(title.props.style).fontSize).toBe(titleSize);
  // The width sits two elements above the input, so adding or removing a wrapper around the field
  // means adjusting this climb.
  const form = field('First Name').parent?.parent;
  expect(StyleSheet.flatten(form?.props.style).width).toBe(formWidth);
});
