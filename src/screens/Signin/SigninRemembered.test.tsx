/** @jest-environment ./test/serviceEnvironment.js */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { StackScreenProps } from '@react-navigation/stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { RootStackParamList } from '@/navigation/routes';
import type { SignInResponse } from '@/session/api';
import { AuthProvider, MSG_REMEMBERED_CANCELLED, useSession, type Session } from '@/session/AuthProvider';
import { forgetCatalogueAhead } from '@/session/catalogueAhead';
import { USER_INFO_KEY } from '@/session/storage';
import { withLocalService } from '../../../test/service';
import Signin from './Signin';

const service = withLocalService();
const MEMBERS = '/wp-json/mp/v1/members/';

/** The screen inside the real session, against the local service. */
function renderSignin() {
  // Probe writes into this object on each of its renders, so it holds the newest session rather
  // than the first one.
  const seen: { session?: Session } = {};
  function Probe() {
    seen.session = useSession();
    return null;
  }
  // Nothing here leaves the screen, so it needs no navigator around it.
  const props = {} as StackScreenProps<RootStackParamList, 'Signin'>;
  render(
    <AuthProvider>
      <Probe />
      <Signin {...props} />
    </AuthProvider>,
  );
  // A getter, not the value: a test that calls it again after an await sees the state of that
  // moment.
  return () => seen.session!;
}

/** Holds every membership lookup until released. */
function holdLookups() {
  let release!: () => void;
  // A promise runs its executor at once, so release is set before this function returns.
  const gate = new Promise<void>((r) => (release = r));
  // Taken before the spy goes in; read inside the mock, it would be the mock itself and call
  // itself without end.
  const real = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // Other requests, such as those without the members path, go straight through. Once released
    // the gate stays open, so later lookups are not held.
    if (String(input).includes(MEMBERS)) await gate;
    return real(input, init);
  });
  return release;
}

/**
 * The ID appears twice, as a number on top and as text inside data: 101 gives ID 101 and data.ID
 * "101".
 */
const stored = (id: number, login: string): SignInResponse => ({
  ID: id,
  user_email: `${login}@corvella.example`,
  data: { ID: String(id), user_login: login, display_name: 'Demo Member' },
});
const overlay = () => screen.queryByLabelText('Signing you in');

beforeEach(() => {
  forgetCatalogueAhead();
  // Returning the promise makes Jest wait until the storage is empty, so no test starts with the
  // record of the one before.
  return AsyncStorage.clear();
});
// Puts the real fetch back after holdLookups.
afterEach(() => jest.restoreAllMocks());

describe('remembered sign-in', () => {
  // Null means that nothing is stored. The second record has an ID only inside data, which does
  // not count.
  it.each<[string, string | null]>([
    ['no stored record', null],
    ['a record without an ID', JSON.stringify({ data: { ID: 101 } })],
    ['a stored text that is not a record', JSON.stringify('demo')],
    ['a record that cannot be parsed', '{"ID":'],
  ])('with %s, waits for the member', async (_case, text) => {
    if (text !== null) await AsyncStorage.setItem(USER_INFO_KEY, text);
    const session = renderSignin();
    // The checks below are about things that do not happen, so they mean something only after the
    // stored record has been asked for and the work that follows has settled.
    await waitFor(() => expect(AsyncStorage.getItem).toHaveBeenCalledWith(USER_INFO_KEY));
    await act(async () => {});
    expect(await service.log(MEMBERS)).toEqual([]);
    expect(session()).toMatchObject({ islogin: false, message: '' });
    expect(overlay()).toBeNull();
    expect(screen.getByRole('button', { name: 'Login' })).toBeOnTheScreen();
  });

  // A lookup that fails does not keep the member out: 104 ends signed in just like 101.
  it.each([
    ['an active membership', 101, 'demo'],
    ['a failed lookup', 104, 'nolookup'],
  ])('with %s, shows the overlay while checking, then signs the member in', async (_case, id, login) => {
    const record = stored(id, login);
    await AsyncStorage.setItem(USER_INFO_KEY, JSON.stringify(record));
    // The hold must be in place before the first render, or the lookup could finish before the
    // overlay is seen.
    const release = holdLookups();
    const session = renderSignin();
    expect(await screen.findByLabelText('Signing you in')).toBeOnTheScreen();
    expect(session().islogin).toBe(false);

    await act(async () => release());
    await waitFor(() => expect(session().islogin).toBe(true));
    expect(overlay()).toBeNull();
    expect(session()).toMatchObject({ userID: id, message: '' });
    expect(session().userInfo).toEqual(record);
    expect(await service.log(`${MEMBERS}${id}`)).toHaveLength(1);
  });

  it('with a cancelled membership, drops the overlay, shows the message and stays', async () => {
    await AsyncStorage.setItem(USER_INFO_KEY, JSON.stringify(stored(102, 'lapsed')));
    const release = holdLookups();
    const session = renderSignin();
    expect(await screen.findByLabelText('Signing you in')).toBeOnTheScreen();

    await act(async () => release());
    // The text is matched as it is written in the constant; the capitals come from the style
    // alone, so the style is checked too.
    expect(await screen.findByText(MSG_REMEMBERED_CANCELLED)).toHaveStyle({ textTransform: 'capitalize' });
    expect(overlay()).toBeNull();
    expect(session()).toMatchObject({ islogin: false, userID: '', userInfo: {} });
  });
});
