/** @jest-environment ./test/serviceEnvironment.js */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { config } from '@/config';
import { withLocalService } from '../../test/service';
import {
  checkChannelUrl,
  favCheck,
  favDelete,
  favGet,
  favInsert,
  favouriteEmail,
  getChannels,
  getMemberRecord,
  getMembership,
  getMemberships,
  getStreamAddress,
  isStreamAddress,
  login,
  userUpdate,
} from './api';
import { isOne, request, RequestError, serviceUrl } from './request';
import { cacheAndReadBack, CATALOGUE_CACHE, CHANNEL_ITEMS_KEY, readJson } from './storage';

/**
 * The tests below steer this service: log() gives back the requests it received, fault() makes a
 * path misbehave, and url is its base address. They count on each test starting with an empty log
 * and no leftover fault, since the first logged request is taken as the test's own.
 */
const service = withLocalService();

const CH = '/wp-json/channel/v2';
const MP = '/wp-json/mp/v1';
/**
 * The name is in lower case because the received headers are looked up by this exact key.
 */
const KEY = { 'memberpress-api-key': 'LOCALDEV01' };

describe('what each request sends', () => {
  // Each row holds a name, the call, then the expected method, path, query pairs, headers and form
  // pairs. A null form means that no form may be sent: the favourite calls are POSTs that carry
  // their values in the query. The login password has spaces, an ampersand and an equals sign, so
  // trimming or broken encoding would show.
  it.each([
    [
      'login',
      () => login('demo', ' p&ss w=rd '),
      'POST',
      '/wp-json/custom-plugin/login',
      [],
      {},
      [
        ['username', 'demo'],
        ['password', ' p&ss w=rd '],
      ],
    ],
    ['members', () => getMemberRecord(101), 'GET', `${MP}/members/101`, [], KEY, null],
    ['memberships (one plan)', () => getMembership(7), 'GET', `${MP}/memberships/7`, [], KEY, null],
    ['memberships (all plans)', () => getMemberships(), 'GET', `${MP}/memberships`, [], KEY, null],
    ['channels', () => getChannels(101), 'GET', `${CH}/channels`, [['user_id', '101']], {}, null],
    ['fav_get', () => favGet('101'), 'GET', `${CH}/fav_get`, [['user_id', '101']], {}, null],
    [
      'fav_insert',
      () => favInsert(101, 'ann+news&co@corvella.example', 4),
      'POST',
      `${CH}/fav_insert`,
      [
        ['user_id', '101'],
        ['user_email', 'ann+news&co@corvella.example'],
        ['posts_id', '4'],
      ],
      {},
      null,
    ],
    [
      'fav_delete',
      () => favDelete(101, 4),
      'POST',
      `${CH}/fav_delete`,
      [
        ['user_id', '101'],
        ['posts_id', '4'],
      ],
      {},
      null,
    ],
    [
      'fav_check',
      () => favCheck(101, 4),
      'POST',
      `${CH}/fav_check`,
      [
        ['user_id', '101'],
        ['posts_id', '4'],
      ],
      {},
      null,
    ],
    [
      'user_update',
      () => userUpdate(101, 'Dana', '', ''),
      'POST',
      `${CH}/user_update`,
      [],
      {},
      [
        ['user_id', '101'],
        ['first_name', 'Dana'],
        ['last_name', ''],
        ['password', ''],
      ],
    ],
  ] as const)('%s', async (_name, send, method, path, query, headers, form) => {
    await send();
    const [sent] = await service.log();
    expect(sent).toMatchObject({ method, path, query, form });
    // The access key goes to the membership plugin only.
    expect(sent.headers['memberpress-api-key']).toBe(headers['memberpress-api-key' as keyof typeof headers]);
    // The multipart type has to carry a boundary, because the receiver needs it to split the body
    // into fields.
    if (form) expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=.+/);
  });
});

describe('answers', () => {
  // A rejection here would reach the member as a connection problem. loginApi shows the
  // wrong-credentials message only when login resolves with data null.
  it('reads a wrong password as a sign-in answer with data null, whatever its status', async () => {
    await expect(login('demo', 'wrong')).resolves.toMatchObject({ data: null });
  });

  it('reads the sign-in answer, the member and the plan it names', async () => {
    const signIn = await login('demo', 'demo1234');
    expect(signIn).toMatchObject({
      ID: 101,
      user_email: 'demo@corvella.example',
      data: { ID: '101', user_login: 'demo' },
    });
    // The id is text here ('101'), while the top-level ID is the number 101. loginApi takes this
    // nested one and restoreRemembered the top-level one, so the lookup has to accept both forms.
    const member = await getMemberRecord(signIn.data!.ID!);
    const plan = await getMembership(member.recent_subscriptions![0].membership!);
    expect(plan).toMatchObject({ title: 'Gold Plan', price: '29.99', period: '1', period_type: 'months' });
    // Titles are compared exactly and in order, so the ampersand and the double space in the last
    // one must come through as they stand.
    expect((await getMemberships()).map((p) => p.pricing_title)).toEqual([
      'Gold Plan',
      'Basic & Plus',
      'Premium (Yearly)',
      'Crème  Duo',
    ]);
  });

  it.each([
    ['an error status', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('counts %s as a failure', async (_what, fault) => {
    // The fault is spread over the path, so one body covers both an answer with status 500 and no
    // answer at all.
    await service.fault({ path: `${CH}/channels`, ...fault });
    await expect(getChannels(101)).rejects.toBeInstanceOf(RequestError);
  });

  const reads = [
    ['channels', `${CH}/channels`, () => getChannels(101)],
    ['fav_get', `${CH}/fav_get`, () => favGet(101)],
    ['memberships (all plans)', `${MP}/memberships`, () => getMemberships()],
    ['memberships (one plan)', `${MP}/memberships/7`, () => getMembership(7)],
  ] as const;
  // Four reads times six bodies give 24 rows, for example getMembership(7) answered with "cut". A
  // 200 status alone is not enough: a body of the wrong kind must reject instead of passing for an
  // empty result.
  it.each(
    reads.flatMap(([name, path, send]) =>
      (['html', 'text', 'empty', 'null', 'object', 'cut'] as const).map(
        (body) => [name, body, path, send] as const,
      ),
    ),
  )('%s: a 200 answer with body "%s" is a failed request', async (_name, body, path, send) => {
    await service.fault({ path, body });
    await expect(send()).rejects.toBeInstanceOf(RequestError);
  });

  // Member 105 has no favourites. A real empty list resolves, which keeps "none yet" apart from
  // the unusable bodies above.
  it('an empty list is an empty list', async () => {
    await expect(favGet(105)).resolves.toEqual([]);
  });

  it.each([
    ['an HTML page', 'html'],
    ['plain text', 'text'],
    ['an empty body', 'empty'],
  ] as const)('reads %s as no status where a status was expected', async (_what, body) => {
    // The wildcard covers both fav_check and user_update, so a single fault serves the two calls
    // below.
    await service.fault({ path: `${CH}/*`, body });
    // Unlike the list reads, these calls resolve when the body is unusable. toEqual treats an
    // undefined status and a missing one alike.
    await expect(favCheck(101, 2)).resolves.toEqual({ status: undefined });
    await expect(userUpdate(101, 'a', 'b', '')).resolves.toEqual({ status: undefined });
  });

  it('refuses a sign-in answer that is not JSON', async () => {
    // An error status is tolerated for a wrong password because its body can still be read; an
    // HTML body gives no sign-in answer at all, so login rejects.
    await service.fault({ path: '/wp-json/custom-plugin/login', status: 502, body: 'html' });
    await expect(login('demo', 'demo1234')).rejects.toBeInstanceOf(RequestError);
  });

  it('counts a refused access key and a failing member lookup as failures', async () => {
    // The status has to stay on the error: membershipState uses it to tell a service that could
    // not say from a connection that failed.
    await expect(getMemberRecord(104)).rejects.toMatchObject({ status: 500 });
    const key = config.membershipApiKey;
    // config is shared by the whole file, so the key is put back in finally even when the
    // expectation fails. The await inside try keeps that from happening before the refusal has
    // been checked.
    config.membershipApiKey = 'WRONGKEY00';
    try {
      await expect(getMemberships()).rejects.toMatchObject({ status: 401 });
    } finally {
      config.membershipApiKey = key;
    }
  });

  it('ends a request that outlasts its time limit', async () => {
    await service.fault({ path: `${CH}/channels`, delayMs: 2000 });
    // The answer is held back for 2000 ms against a limit of 100 ms, so the time limit ends the
    // request long before a body could arrive. request is called directly to pass so short a
    // limit.
    await expect(request(serviceUrl(`${CH}/channels`), { timeoutMs: 100 })).rejects.toThrow('took too long');
  });

  it('follows a favourite through insert, check, list and delete', async () => {
    // Channel 6 answers its flag as text, METRO LIVE (19, the member's own favourite) as a number.
    expect((await favCheck(102, 6)).status).toBe('0');
    // The steps build on each other: the flag of channel 6 goes from '0' to '1' here and back to
    // '0' after the delete, while channel 19 is a favourite throughout.
    await favInsert(102, 'lapsed@corvella.example', 6);
    expect((await favCheck(102, 6)).status).toBe('1');
    expect((await favCheck(102, 19)).status).toBe(1);
    expect((await favGet(102)).map((c) => [c.id, typeof c.channel_des])).toEqual([
      [19, 'string'],
      [6, 'string'],
    ]);
    // In catalogue order, where METRO LIVE is fourth.
    expect((await getChannels(102)).filter((c) => isOne(c.msg)).map((c) => c.id)).toEqual([19, 6]);
    await favDelete(102, 6);
    expect((await favCheck(102, 6)).status).toBe('0');
  });

  it("shows the service's own text for a profile update, and fails for an unknown member", async () => {
    await expect(userUpdate(101, 'Dana', 'Demo', '')).resolves.toEqual({
      status: 'Profile updated successfully',
    });
    // This status is the HTTP code on the error, not the text that a successful update returns
    // under the same name.
    await expect(userUpdate(999, 'x', 'y', '')).rejects.toMatchObject({ status: 404 });
  });
});

describe('the stream address request', () => {
  // Looks the address up in the catalogue of member 101, so the tests use what the service hands
  // out. An id missing from the catalogue makes the test fail here.
  async function streamOf(id: number) {
    const channel = (await getChannels(101)).find((c) => c.id === id);
    return channel!.stream_url!;
  }

  it.each([
    ['plain text', 6],
    ['a JSON string', 7],
  ])('gives the real address when the body is %s', async (_form, id) => {
    const indirect = await streamOf(id);
    expect(checkChannelUrl(indirect)).toBe(true);
    const address = await getStreamAddress(indirect);
    // The pattern is anchored at both ends, so quotes left over from the JSON string of channel 7
    // would fail it.
    expect(address).toMatch(new RegExp(`^${service.url}/live/[a-z]+/index\\.m3u8$`));
    await expect(request(address)).resolves.toMatchObject({ status: 200 });
  });

  it('fails for a dead stream', async () => {
    await expect(getStreamAddress(await streamOf(8))).rejects.toMatchObject({ status: 404 });
  });

  // A direct address answers with the playlist itself, so its text passes through without having
  // to look like an address.
  it("gives a direct channel's own answer, its playlist, as it is", async () => {
    await expect(getStreamAddress(await streamOf(2))).resolves.toMatch(/^#EXTM3U/);
  });

  it.each(['html', 'text', 'empty', 'null', 'object', 'cut'] as const)(
    'fails for an indirect channel whose answer is %s rather than an address',
    async (body) => {
      const indirect = await streamOf(7);
      await service.fault({ path: '/stream/get', body });
      // Plain text is refused here although channel 6 also answers in plain text: what counts is
      // whether the text is an address.
      await expect(getStreamAddress(indirect)).rejects.toBeInstanceOf(RequestError);
    },
  );
});

describe('isStreamAddress', () => {
  it.each([
    ['http://127.0.0.1:8787/live/a/index.m3u8', true],
    ['https://cdn.example/x.m3u8?token=a b', false],
    ['HTTPS://cdn.example', true],
    ['https://cdn.example:443/live?x=1#t', true],
    ['http://', false],
    ['http:///path', false],
    ['/live/a/index.m3u8', false],
    ['<!DOCTYPE html><html></html>', false],
    ['maintenance in progress', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['"http://x/y.m3u8"', false],
    ['', false],
    [undefined, false],
  ])('%p is %p', (text, expected) => expect(isStreamAddress(text)).toBe(expected));
});

describe('favouriteEmail', () => {
  // The top level wins when both places have an e-mail. Without one the result is an empty string,
  // not undefined, even when data is null as after a wrong password.
  it.each([
    [
      'the top-level e-mail',
      { user_email: 'top@x.example', data: { user_email: 'data@x.example' } },
      'top@x.example',
    ],
    [
      "the user record's when the top level has none",
      { data: { user_email: 'data@x.example' } },
      'data@x.example',
    ],
    ['nothing without either', { data: null }, ''],
    ['nothing without a sign-in answer', undefined, ''],
  ])('sends %s', (_what, userInfo, email) => expect(favouriteEmail(userInfo)).toBe(email));
});

describe('caches', () => {
  const answer = [{ id: 1, ch_name: 'One' }];

  // Stored values would otherwise carry over, and the absent-key case needs the key to be really
  // absent.
  beforeEach(() => AsyncStorage.clear());

  it.each([
    ['an absent key', null],
    ['bad JSON', '[{"id":1'],
  ])('reads %s as no value', async (_what, stored) => {
    // A null row writes nothing; the other stores JSON that is cut short. readJson answers
    // undefined to both instead of throwing.
    if (stored !== null) await AsyncStorage.setItem(CHANNEL_ITEMS_KEY, stored);
    await expect(readJson(CHANNEL_ITEMS_KEY)).resolves.toBeUndefined();
  });

  it('writes the answer as JSON and uses what it reads back', async () => {
    const used = await cacheAndReadBack(CATALOGUE_CACHE, answer);
    expect(await AsyncStorage.getItem(CHANNEL_ITEMS_KEY)).toBe(JSON.stringify(answer));
    expect(used).toEqual(answer);
    // Equal but not the same object: the value was parsed from storage, not handed straight back.
    expect(used).not.toBe(answer);
  });

  // Each row holds a function, so the mock is set inside its own test and not while the table is
  // built. The Once variants affect a single read. The '{}' row parses well but is not a list.
  it.each([
    ['the read fails', () => jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'))],
    [
      'the stored text does not parse',
      () => jest.mocked(AsyncStorage.getItem).mockResolvedValueOnce('{oops'),
    ],
    [
      'the value read back is not the expected kind',
      () => jest.mocked(AsyncStorage.getItem).mockResolvedValueOnce('{}'),
    ],
  ])('falls back to the answer itself when %s', async (_what, breakRead) => {
    breakRead();
    // toBe checks identity, so the caller gets the very array it passed in.
    await expect(cacheAndReadBack(CATALOGUE_CACHE, answer)).resolves.toBe(answer);
  });

  // A failed write rejects, while a failed read falls back to the answer, so callers have to be
  // ready for the rejection.
  it('fails when the write fails', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    await expect(cacheAndReadBack(CATALOGUE_CACHE, answer)).rejects.toThrow('full');
  });
});
