/** @jest-environment ./test/serviceEnvironment.js */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { config } from '@/config';
import { withLocalService } from '../../test/service';
import {
  AuthProvider,
  MSG_CANCELLED,
  MSG_CANNOT_SIGN_IN,
  MSG_MEMBERSHIP_UNCHECKED,
  MSG_WRONG_CREDENTIALS,
  useSession,
  type Session,
} from './AuthProvider';
import { catalogueFor, forgetCatalogueAhead } from './catalogueAhead';
import { USER_INFO_KEY } from './storage';

const service = withLocalService();

/**
 * Gives the live result object, whose `current` is replaced on each render. Tests read
 * `session.current` anew after each step; a value taken out earlier keeps the old state.
 */
function renderSession() {
  return renderHook(() => useSession(), { wrapper: AuthProvider }).result;
}

/**
 * Awaiting inside `act` means that the whole sign-in has ended and been drawn before the caller
 * checks anything.
 */
async function signIn(session: { current: Session }, username: string, password: string) {
  await act(() => session.current.loginApi(username, password));
}

/** Holds the next call of a store operation until released, then lets it run. */
/** Holds the next `method` call (on `key` only, when given; the others go through) until released. */
function hold(method: 'setItem' | 'removeItem', key?: string) {
  // The promise runs its function at once, so `release` is set by the time it is returned. A test
  // that never calls it leaves the held operation, and whatever awaits it, hanging.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const op = jest.mocked(AsyncStorage[method]) as jest.Mock;
  const real = op.getMockImplementation()!;
  op.mockImplementation(async (...args: unknown[]) => {
    // A call on another key goes straight through and leaves the hold in place for the one that
    // matches.
    if (key === undefined || args[0] === key) {
      // The real operation is put back before the wait, so only this one call is held; later ones
      // run even while it is still waiting.
      op.mockImplementation(real);
      await gate;
    }
    return real(...args);
  });
  return release;
}

/** Answers requests whose address contains `part` with the given JSON; the rest reach the service. */
function answer(part: string, body: unknown) {
  // Taken before the spy replaces it. Read inside the mock, it would be the mock itself, calling
  // itself without end.
  const real = globalThis.fetch;
  // Each matching request gets a new `Response`, because a response's body can be read only once.
  jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation((input, init) =>
      String(input).includes(part)
        ? Promise.resolve(
            new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } }),
          )
        : real(input, init),
    );
}

beforeEach(() => {
  // The catalogue fetched ahead is kept outside the provider and would otherwise pass from one
  // test to the next. The promise of the clearing is returned so that Jest waits for it.
  forgetCatalogueAhead();
  return AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('loginApi', () => {
  // An empty status does not count as cancelled: the second member gets in just like the active
  // one.
  it.each([
    ['an active member', 'demo', 'demo1234', '101'],
    ['a member whose status is an empty text', 'blank', 'blank1234', '103'],
  ])('signs in %s, keeping the answer without its password hash', async (_who, username, password, id) => {
    const session = renderSession();
    await signIn(session, username, password);
    expect(session.current).toMatchObject({ islogin: true, isLoading: false, userID: id, message: '' });
    expect(session.current.userInfo).toMatchObject({ data: { ID: id, user_login: username } });
    expect(session.current.userInfo.data).not.toHaveProperty('user_pass');
    expect(session.current.userInfo.data).not.toHaveProperty('user_activation_key');
  });

  it('refuses a member whose first subscription is cancelled, though the second is active', async () => {
    const session = renderSession();
    await signIn(session, 'lapsed', 'lapsed1234');
    // The first subscription decides. A refused member leaves no trace: the id is empty and the
    // user record is an empty object, although the credentials were right.
    expect(session.current).toMatchObject({ islogin: false, isLoading: false, message: MSG_CANCELLED });
    expect(session.current.userID).toBe('');
    expect(session.current.userInfo).toEqual({});
  });

  it('reads wrong credentials from an error status with data null, keeping that answer', async () => {
    const session = renderSession();
    await signIn(session, 'demo', 'not-it');
    // An error status alone is not a failed sign-in attempt: its JSON body is still read and kept,
    // and gives the message about credentials instead of the general one.
    expect(session.current).toMatchObject({
      islogin: false,
      isLoading: false,
      message: MSG_WRONG_CREDENTIALS,
    });
    expect(session.current.userInfo).toMatchObject({ data: null, code: 'invalid_credentials' });
  });

  // In each row the lookup does answer, but with nothing that tells the membership's state. A
  // lookup that gets no answer at all ends in another message, tested further down.
  it.each([
    ['the member lookup answers 500', () => Promise.resolve(), 'nolookup'],
    [
      'the member lookup answers an HTML page',
      () => service.fault({ path: '/wp-json/mp/v1/members/101', body: 'html' }),
      'demo',
    ],
    [
      'the member record has no subscription',
      async () => answer('/members/', { recent_subscriptions: [] }),
      'demo',
    ],
  ])('says the membership could not be checked when %s', async (_what, arrange, username) => {
    // The fault or canned answer has to be in place before the sign-in sends its first request.
    await arrange();
    const session = renderSession();
    await signIn(session, username, `${username}1234`);
    expect(session.current).toMatchObject({
      islogin: false,
      isLoading: false,
      message: MSG_MEMBERSHIP_UNCHECKED,
    });
  });

  it('shows the refusal itself for a plain-http service address off this machine', async () => {
    // `config` is one object shared by the whole test file, so the address is put back in
    // `finally`: a failed check here must not send the later tests to the wrong host.
    const local = config.serviceBaseUrl;
    config.serviceBaseUrl = 'http://members.example.com';
    try {
      const session = renderSession();
      await signIn(session, 'demo', 'demo1234');
      expect(session.current).toMatchObject({
        islogin: false,
        isLoading: false,
        message: 'The service address "http://members.example.com" must use https.',
      });
    } finally {
      config.serviceBaseUrl = local;
    }
    // The refusal comes without any request having reached the local service.
    expect(await service.log()).toEqual([]);
  });

  // Wherever the exchange breaks off, the member sees the same message. The last row is valid
  // JSON, yet without a user record it is no sign-in answer.
  it.each([
    [
      'the sign-in answer is an HTML page',
      () => service.fault({ path: '/wp-json/custom-plugin/login', body: 'html' }),
      'demo',
    ],
    [
      'the connection drops',
      () => service.fault({ path: '/wp-json/custom-plugin/login', drop: true }),
      'demo',
    ],
    [
      'the member lookup gets no answer',
      () => service.fault({ path: '/wp-json/mp/v1/members/101', drop: true }),
      'demo',
    ],
    ['the sign-in answer has no user record', async () => answer('/login', { message: 'hi' }), 'demo'],
  ])('ends signed out with a message when %s', async (_what, arrange, username) => {
    await arrange();
    const session = renderSession();
    await signIn(session, username, `${username}1234`);
    expect(session.current).toMatchObject({ islogin: false, isLoading: false, message: MSG_CANNOT_SIGN_IN });
  });

  it('stores nothing when "Remember me" is unticked', async () => {
    const session = renderSession();
    await signIn(session, 'demo', 'demo1234');
    expect(session.current.islogin).toBe(true);
    expect(await AsyncStorage.getItem(USER_INFO_KEY)).toBeNull();
  });

  it('with "Remember me" ticked, stores the answer without secrets before it stops loading', async () => {
    const session = renderSession();
    // Ticked in an `act` of its own, before the sign-in starts, because `loginApi` goes by the
    // choice as it stands when it is called.
    act(() => session.current.setUserRember(true));
    // The catalogue's cache write goes by; the member's record is held.
    const release = hold('setItem', USER_INFO_KEY);
    let done!: Promise<void>;
    // The promise is kept and not awaited: with the write held, waiting for it here would never
    // end.
    act(() => {
      done = session.current.loginApi('demo', 'demo1234');
    });
    expect(session.current.isLoading).toBe(true);
    await waitFor(() => expect(AsyncStorage.setItem).toHaveBeenCalledWith(USER_INFO_KEY, expect.any(String)));
    // The order in the middle of a sign-in: the member is already signed in, while loading lasts
    // until the record's write has ended.
    expect(session.current).toMatchObject({ islogin: true, isLoading: true });
    // The write is released and the sign-in awaited in the same `act`, so the last state change is
    // drawn before the checks.
    await act(async () => {
      release();
      await done;
    });
    expect(session.current.isLoading).toBe(false);
    const stored = JSON.parse((await AsyncStorage.getItem(USER_INFO_KEY))!);
    // What is stored is the record the session holds, so a later start reads back the same thing.
    expect(stored).toEqual(session.current.userInfo);
    expect(stored).toMatchObject({ ID: 101, data: { ID: '101' } });
    // Searching the whole text finds a secret at any depth, not just in the places known to have
    // held one.
    expect(JSON.stringify(stored)).not.toMatch(/user_pass|user_activation_key/);
  });

  it('takes "Remember me" as it was when the button was pressed', async () => {
    const session = renderSession();
    let done!: Promise<void>;
    act(() => {
      done = session.current.loginApi('demo', 'demo1234');
    });
    // The tick comes while the sign-in is under way: too late for this one, so no record is
    // stored.
    act(() => session.current.setUserRember(true));
    await act(() => done);
    expect(session.current.islogin).toBe(true);
    expect(await AsyncStorage.getItem(USER_INFO_KEY)).toBeNull();
  });

  it('still signs in when the remembered record cannot be written', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    const session = renderSession();
    act(() => session.current.setUserRember(true));
    await signIn(session, 'demo', 'demo1234');
    expect(session.current).toMatchObject({ islogin: true, isLoading: false });
  });
});

describe('the catalogue at sign-in', () => {
  const CHANNELS = '/wp-json/channel/v2/channels';

  /** Notes, in order, when each request to the service went out and when its answer came. */
  function traceRequests() {
    // A request is noted before it is passed on and again when its response arrives, so positions
    // in the list show what overlapped. One that fails gets no "answered" entry.
    const events: string[] = [];
    const real = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      // Only the path is noted, so the checks need not know the service's host or any query.
      const path = new URL(String(input)).pathname;
      events.push(`sent ${path}`);
      const res = await real(input, init);
      events.push(`answered ${path}`);
      return res;
    });
    return events;
  }

  it('goes out beside the membership check, and Home takes that answer without asking again', async () => {
    const events = traceRequests();
    const session = renderSession();
    await signIn(session, 'demo', 'demo1234');
    expect(session.current.islogin).toBe(true);
    // `indexOf` gives -1 for a missing entry, and -1 would pass the "less than" check below; this
    // line rules that out first.
    expect(events.indexOf(`sent ${CHANNELS}`)).toBeGreaterThan(-1);
    expect(events.indexOf(`sent ${CHANNELS}`)).toBeLessThan(
      events.indexOf('answered /wp-json/mp/v1/members/101'),
    );
    // Takes the catalogue as Home does. The log still holds one request afterwards, so the answer
    // was handed over and not fetched twice.
    const list = await catalogueFor('101');
    expect(list.length).toBeGreaterThan(0);
    expect(await service.log(CHANNELS)).toHaveLength(1);
  });

  it.each([
    ['refused: the first subscription is cancelled', 'lapsed', '102'],
    ['whose membership could not be checked', 'nolookup', '104'],
  ])('of a member %s is dropped: Home asks anew', async (_what, username, id) => {
    const session = renderSession();
    await signIn(session, username, `${username}1234`);
    expect(session.current.islogin).toBe(false);
    // The catalogue had already been asked for when the membership check refused the member, hence
    // one request here.
    expect(await service.log(CHANNELS)).toHaveLength(1);
    // A second request goes out even for the same member id: the first answer was thrown away with
    // the refused sign-in.
    await catalogueFor(id);
    expect(await service.log(CHANNELS)).toHaveLength(2);
  });

  it('that fails still lets the member in; Home sees the failure and its retry asks anew', async () => {
    await service.fault({ path: CHANNELS, status: 500, times: 1 });
    const session = renderSession();
    await signIn(session, 'demo', 'demo1234');
    expect(session.current).toMatchObject({ islogin: true, isLoading: false, message: '' });
    // The first call hands over the failure of the request sent at sign-in. The failure is not
    // kept, so the second call asks again and, with the fault spent, gets the list. The order of
    // these two lines matters.
    await expect(catalogueFor('101')).rejects.toThrow();
    await expect(catalogueFor('101')).resolves.not.toHaveLength(0);
  });
});

it('setUserInfo drops the password hash and activation key at either level', () => {
  const session = renderSession();
  act(() =>
    session.current.setUserInfo({
      ID: 7,
      user_pass: '$P$Bhash',
      data: { ID: '7', user_login: 'ada', user_pass: '$P$Bhash', user_activation_key: 'k' },
    }),
  );
  // Only the two secrets go, from the top level and from `data`; the other fields stay as they
  // were given.
  expect(session.current.userInfo).toEqual({ ID: 7, data: { ID: '7', user_login: 'ada' } });
});

// There are three results: true, false for a cancelled membership, and undefined when it could not
// be found out. A caller that only tests for truth mixes up the last two: 102 gives false and is
// told of the cancellation at sign-in, while 104 gives undefined and is told that the check
// failed.
describe('checkMemberShip', () => {
  it.each([
    ['active', 101, true],
    ['cancelled first', 102, false],
    ['an empty status', 103, true],
    ['a failing lookup', 104, undefined],
    ['an unknown member', 999, undefined],
  ])('gives %s for member %i as %p', async (_what, id, result) => {
    const session = renderSession();
    await expect(session.current.checkMemberShip(id)).resolves.toBe(result);
  });

  it('gives no value for a record without subscriptions or a dropped connection', async () => {
    const session = renderSession();
    // Only member 101 gets this answer; the lookup of 103 below still goes to the service and
    // meets the dropped connection there.
    answer('/members/101', { recent_subscriptions: [] });
    await expect(session.current.checkMemberShip(101)).resolves.toBeUndefined();
    await service.fault({ path: '/wp-json/mp/v1/members/103', drop: true });
    // The promise resolves without a value even here, so a caller of this method sees no error for
    // a lost connection.
    await expect(session.current.checkMemberShip(103)).resolves.toBeUndefined();
  });
});

describe('userLogin', () => {
  it('gives the stored answer, no value when none is stored, and fails on bad JSON', async () => {
    const session = renderSession();
    await expect(session.current.userLogin()).resolves.toBeUndefined();
    await AsyncStorage.setItem(USER_INFO_KEY, JSON.stringify({ ID: 101, data: { ID: '101' } }));
    await expect(session.current.userLogin()).resolves.toEqual({ ID: 101, data: { ID: '101' } });
    // A record cut off in the middle. It is not treated like a missing one: the promise rejects,
    // and the caller has to deal with that.
    await AsyncStorage.setItem(USER_INFO_KEY, '{"ID":');
    await expect(session.current.userLogin()).rejects.toThrow();
  });
});

describe('logout', () => {
  async function rememberedMember() {
    const session = renderSession();
    act(() => session.current.setUserRember(true));
    await signIn(session, 'demo', 'demo1234');
    // Set after the sign-in, which ends with an empty message. The text lets the tests see
    // whether, and when, `logout` clears it.
    act(() => session.current.setMessage('earlier message'));
    return session;
  }

  it('signs out first, then removes the record, then clears the message and "Remember me"', async () => {
    const session = await rememberedMember();
    const release = hold('removeItem');
    let done!: Promise<void>;
    act(() => {
      done = session.current.logout();
    });
    // With the removal held, the member is already signed out while the message and the tick are
    // still there.
    expect(session.current).toMatchObject({ islogin: false, message: 'earlier message', userRember: true });
    await act(async () => {
      release();
      await done;
    });
    // The id outlives the logout, so `islogin` tells whether someone is signed in, not a filled
    // `userID`.
    expect(session.current).toMatchObject({ islogin: false, message: '', userRember: false, userID: '101' });
    expect(await AsyncStorage.getItem(USER_INFO_KEY)).toBeNull();
  });

  it('signs out even when the record cannot be removed, leaving the rest as it was', async () => {
    const session = await rememberedMember();
    jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('locked'));
    await act(() => session.current.logout());
    // The message and the tick are cleared only after a successful removal, so both stay. The
    // failure itself does not reach the caller: `logout` still resolves.
    expect(session.current).toMatchObject({ islogin: false, message: 'earlier message', userRember: true });
  });
});

it('toggleSwitch flips the switch and the scheme, and twice brings both back', () => {
  const session = renderSession();
  // The starting scheme is read, not assumed, so the test holds whether it begins light or dark.
  const { colorScheme } = session.current;
  expect(session.current.isEnabled).toBe(false);
  act(() => session.current.toggleSwitch(true));
  expect(session.current.isEnabled).toBe(true);
  expect(session.current.colorScheme).toBe(colorScheme === 'light' ? 'dark' : 'light');
  // Passing true again still turns the switch off: the method flips the current state and does not
  // take its argument as the new one.
  act(() => session.current.toggleSwitch(true));
  expect(session.current).toMatchObject({ isEnabled: false, colorScheme });
});
