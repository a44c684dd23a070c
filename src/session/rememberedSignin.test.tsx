/** @jest-environment ./test/serviceEnvironment.js */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { withLocalService } from '../../test/service';
import type { AccountId, SignInResponse } from './api';
import { AuthProvider, MSG_REMEMBERED_CANCELLED, useSession } from './AuthProvider';
import { catalogueFor, forgetCatalogueAhead } from './catalogueAhead';
import { USER_INFO_KEY } from './storage';

const service = withLocalService();
const MEMBERS = '/wp-json/mp/v1/members/';
const CHANNELS = '/wp-json/channel/v2/channels';

/** A stored sign-in answer as loginApi writes it, for the given member. */
function stored(id: AccountId, login: string): SignInResponse {
  // The top-level ID keeps the type it was given, while the one inside data is text.
  return { ID: id, user_email: `${login}@corvella.example`, data: { ID: String(id), user_login: login } };
}

/** Runs the remembered sign-in in a fresh session, noting in order when the overlay was asked
 * for or dropped and when each request went out and came back. */
async function restore() {
  const events: string[] = [];
  // Taken before the spy goes in; read later, it would be the spy itself and call itself without
  // end.
  const real = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // Only the path is noted, so the expected events need neither the host nor the query.
    const path = new URL(String(input)).pathname;
    events.push(`sent ${path}`);
    try {
      const res = await real(input, init);
      events.push(`answered ${path}`);
      return res;
    } catch (e) {
      events.push(`failed ${path}`);
      // Thrown on so that the session meets the dropped connection just as it would without the
      // spy.
      throw e;
    }
  });
  const session = renderHook(() => useSession(), { wrapper: AuthProvider }).result;
  // The callback gets true when the overlay is wanted and false when it is dropped. Awaiting
  // inside act lets the state changes render before the session is read.
  await act(() => session.current.restoreRemembered((on) => events.push(on ? 'checking' : 'checked')));
  return { session, events };
}

beforeEach(() => {
  // The early catalogue outlives a single session, so it is dropped here; otherwise one test's
  // request could answer for the next. The returned promise makes Jest wait for the storage to be
  // empty.
  forgetCatalogueAhead();
  return AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('the remembered sign-in', () => {
  // Two rows hold a usable ID inside data and still count as no record, because only the top-level
  // ID is accepted.
  it.each<[string, string | null]>([
    ['no stored record', null],
    ['a record without a top-level ID', JSON.stringify({ data: { ID: 101 } })],
    ['an ID that is no account id', JSON.stringify({ ID: { n: 101 }, data: { ID: 101 } })],
    ['a stored text that is not a record', JSON.stringify('demo')],
    ['a record that cannot be parsed', '{"ID":'],
  ])('with %s, asks nothing and waits for the member', async (_case, text) => {
    if (text !== null) await AsyncStorage.setItem(USER_INFO_KEY, text);
    const { session, events } = await restore();
    // An empty list means that the overlay was not asked for either, not just that no request went
    // out.
    expect(events).toEqual([]);
    expect(session.current).toMatchObject({ islogin: false, message: '', userID: '', userInfo: {} });
    expect(await service.log(MEMBERS)).toEqual([]);
  });

  // A lookup that fails or loses its connection must not keep the member out. The last column sets
  // up the fault before the session starts.
  it.each<[string, AccountId, string, () => Promise<void>]>([
    ['an active membership', 101, 'demo', async () => {}],
    ['a lookup that fails', 104, 'nolookup', async () => {}],
    [
      'a lookup whose connection drops',
      101,
      'demo',
      () => service.fault({ path: `${MEMBERS}101`, drop: true }),
    ],
  ])(
    'with %s, covers the screen while checking, then signs the member in',
    async (_case, id, login, arrange) => {
      await arrange();
      const record = stored(id, login);
      // The stored text carries a user_pass that record lacks; the comparison of userInfo with
      // record below fails if it reaches the session.
      await AsyncStorage.setItem(USER_INFO_KEY, JSON.stringify({ ...record, user_pass: '$P$Bhash' }));
      const { session, events } = await restore();
      expect(events.indexOf('checking')).toBeLessThan(events.indexOf(`sent ${MEMBERS}${id}`));
      // Either ending is accepted, since the row with the dropped connection has no "answered"
      // event for the lookup.
      const lookupEnded = events.findIndex((e) => /^(answered|failed) \/wp-json\/mp\/v1\/members\//.test(e));
      // findIndex gives -1 when nothing matches, and any event found would then pass the next
      // comparison.
      expect(lookupEnded).toBeGreaterThan(-1);
      expect(events.indexOf('checked')).toBeGreaterThan(lookupEnded);
      expect(session.current).toMatchObject({ islogin: true, userID: id, message: '', isLoading: false });
      expect(session.current.userInfo).toEqual(record);
      // The catalogue asked beside the check is the one Home takes.
      await catalogueFor(id);
      // One request in the log shows that catalogueFor took the early one; asking anew would make
      // it two.
      expect(await service.log(CHANNELS)).toHaveLength(1);
    },
  );

  it('with a cancelled membership, says so and stays signed out, keeping the record for next time', async () => {
    const text = JSON.stringify(stored(102, 'lapsed'));
    await AsyncStorage.setItem(USER_INFO_KEY, text);
    const { session, events } = await restore();
    // The prefix picks out the overlay events alone, so this also proves that it was raised and
    // dropped once each.
    expect(events.filter((e) => e.startsWith('check'))).toEqual(['checking', 'checked']);
    expect(session.current).toMatchObject({
      islogin: false,
      message: MSG_REMEMBERED_CANCELLED,
      userID: '',
      userInfo: {},
    });
    // Compared as raw text, so even writing the same data back in another form would fail.
    expect(await AsyncStorage.getItem(USER_INFO_KEY)).toBe(text);
    // The refused member's early catalogue is dropped: Home asks anew.
    await catalogueFor(102);
    // One request was made beside the check and the other by the call above.
    expect(await service.log(CHANNELS)).toHaveLength(2);
  });
});
