// One plain function per service request. Answers are outside input: every reader below tolerates
// missing fields, wrong types and non-JSON bodies.
import { config } from '@/config';
import { channelList, type AccountId, type ChannelRecord } from './channel';
import { asText, isRecord, request, RequestError, serviceUrl } from './request';

export type { AccountId, ChannelRecord };

export type UserRecord = {
  ID?: AccountId;
  user_login?: string;
  user_email?: string;
  display_name?: string;
  user_registered?: string;
  [k: string]: unknown;
};

export type SignInResponse = {
  data?: UserRecord | null;
  ID?: AccountId;
  user_email?: string;
  [k: string]: unknown;
};

export type SubscriptionEntry = { status?: unknown; membership?: AccountId; [k: string]: unknown };
export type TransactionRecord = { expires_at?: string; [k: string]: unknown };
export type MemberRecord = {
  recent_subscriptions?: SubscriptionEntry[];
  recent_transactions?: TransactionRecord[];
  [k: string]: unknown;
};

export type MembershipRecord = {
  id?: AccountId;
  title?: string;
  period?: number | string;
  period_type?: string;
  price?: number | string;
  pricing_title?: string;
  signup_button_text?: string;
  [k: string]: unknown;
};

export type FavStatus = { status?: unknown };
export type UpdateResult = { status?: unknown };

const MP_BASE = '/wp-json/mp/v1';
const CH_BASE = '/wp-json/channel/v2';

function mpHeaders(): Record<string, string> {
  return { 'MEMBERPRESS-API-KEY': config.membershipApiKey };
}

const seg = (v: AccountId) => encodeURIComponent(String(v));

/** The WordPress sign-in. Its body is read as JSON whatever the status: a wrong password comes back
 * as an error status with `data` null. A body that is not a JSON object is a failure. */
export async function login(username: string, password: string): Promise<SignInResponse> {
  const { body } = await request(serviceUrl('/wp-json/custom-plugin/login'), {
    method: 'POST',
    form: [
      ['username', username],
      ['password', password],
    ],
    anyStatus: true,
  });
  if (!isRecord(body)) throw new RequestError('The sign-in answer was not understood.');
  return body as SignInResponse;
}

export async function getMemberRecord(id: AccountId): Promise<MemberRecord> {
  const { status, body } = await request(serviceUrl(`${MP_BASE}/members/${seg(id)}`), {
    headers: mpHeaders(),
  });
  if (!isRecord(body)) throw new RequestError('The member answer was not understood.', status, body);
  return body as MemberRecord;
}

/** The first recent subscription's status: 'cancelled', 'active' (any other text), or undefined
 * when the record has no subscription entry. */
export function firstSubscriptionState(member: MemberRecord): 'cancelled' | 'active' | undefined {
  const subs = member.recent_subscriptions;
  if (!Array.isArray(subs) || subs.length === 0) return undefined;
  const first = subs[0];
  return isRecord(first) && first.status === 'cancelled' ? 'cancelled' : 'active';
}

// The fields of a plan this app reads; an object with none of them (an error object such as
// `{"code": …}` answered with 200) is not a plan.
const PLAN_FIELDS = ['title', 'period', 'period_type', 'price', 'pricing_title', 'signup_button_text'];

export function isMembershipRecord(v: unknown): v is MembershipRecord {
  return isRecord(v) && PLAN_FIELDS.some((field) => field in v);
}

export async function getMembership(id: AccountId): Promise<MembershipRecord> {
  const { body } = await request(serviceUrl(`${MP_BASE}/memberships/${seg(id)}`), { headers: mpHeaders() });
  if (!isMembershipRecord(body)) throw new RequestError('The plan answer was not understood.');
  return body;
}

/** All plans, in the service's order; anything that is not a list is a failure. */
export async function getMemberships(): Promise<MembershipRecord[]> {
  const { body } = await request(serviceUrl(`${MP_BASE}/memberships`), { headers: mpHeaders() });
  if (!Array.isArray(body)) throw new RequestError('The plan list was not understood.');
  return body.filter(isRecord) as MembershipRecord[];
}

/** Only a list is a channel list: an HTML page, an error object, null, an empty or cut body is a
 * failed request, so nothing already shown or cached is replaced by it. `[]` is an empty list. */
function listAnswer(body: unknown, what: string): ChannelRecord[] {
  if (!Array.isArray(body)) throw new RequestError(`The ${what} answer was not a list.`, 200, body);
  return channelList(body);
}

export async function getChannels(userID: AccountId): Promise<ChannelRecord[]> {
  const { body } = await request(serviceUrl(`${CH_BASE}/channels`), { query: [['user_id', userID]] });
  return listAnswer(body, 'channel');
}

export async function favGet(userID: AccountId): Promise<ChannelRecord[]> {
  const { body } = await request(serviceUrl(`${CH_BASE}/fav_get`), { query: [['user_id', userID]] });
  return listAnswer(body, 'favourites');
}

export async function favInsert(userID: AccountId, userEmail: string, postsId: AccountId): Promise<void> {
  await request(serviceUrl(`${CH_BASE}/fav_insert`), {
    method: 'POST',
    query: [
      ['user_id', userID],
      ['user_email', userEmail],
      ['posts_id', postsId],
    ],
  });
}

export async function favDelete(userID: AccountId, postsId: AccountId): Promise<void> {
  await request(serviceUrl(`${CH_BASE}/fav_delete`), {
    method: 'POST',
    query: [
      ['user_id', userID],
      ['posts_id', postsId],
    ],
  });
}

export async function favCheck(userID: AccountId, postsId: AccountId): Promise<FavStatus> {
  const { body } = await request(serviceUrl(`${CH_BASE}/fav_check`), {
    method: 'POST',
    query: [
      ['user_id', userID],
      ['posts_id', postsId],
    ],
  });
  return isRecord(body) ? { status: body.status } : {};
}

export async function userUpdate(
  userID: AccountId,
  firstName: string,
  lastName: string,
  password: string,
): Promise<UpdateResult> {
  const { body } = await request(serviceUrl(`${CH_BASE}/user_update`), {
    method: 'POST',
    form: [
      ['user_id', String(userID ?? '')],
      ['first_name', firstName],
      ['last_name', lastName],
      ['password', password],
    ],
  });
  return isRecord(body) ? { status: body.status } : {};
}

/** The e-mail sent with a new favourite: the sign-in answer's top-level `user_email`, else the
 * user record's. */
export function favouriteEmail(userInfo: SignInResponse | undefined): string {
  if (!userInfo) return '';
  const top = asText(userInfo.user_email);
  if (top !== '') return top;
  return isRecord(userInfo.data) ? asText(userInfo.data.user_email) : '';
}

/** Only an absolute http(s) address is a stream address. Anything else would be taken relative to
 * the page by a browser and asked of the app's own origin. */
export function isStreamAddress(v: unknown): v is string {
  return typeof v === 'string' && /^https?:\/\/[^\s/?#]+([/?#]\S*)?$/i.test(v);
}

/** The stream address request. For an indirect channel the body is the real address, as plain text
 * or as a JSON string; a body that is not an http(s) address (an HTML page, "maintenance in
 * progress") is a failed request. A direct channel's body is its playlist and is given back as is.
 * An address that is not http(s) is never requested. */
export async function getStreamAddress(streamUrl: string): Promise<string> {
  if (!isStreamAddress(streamUrl)) throw new RequestError('Not a stream address.');
  const { body } = await request(streamUrl);
  const text = typeof body === 'string' ? body.trim() : '';
  if (checkChannelUrl(streamUrl) && !isStreamAddress(text)) {
    throw new RequestError('The stream address answer was not an address.', 200, body);
  }
  return text;
}

/** Indirect when the text after the first "?", up to the first "=", "?" or the end, is "file". */
export function checkChannelUrl(url: string): boolean {
  if (typeof url !== 'string' || !url.includes('file')) return false;
  const q = url.indexOf('?');
  if (q < 0) return false;
  const rest = url.slice(q + 1);
  const end = rest.search(/[=?]/);
  return (end < 0 ? rest : rest.slice(0, end)) === 'file';
}

/** A logo is drawn as a vector picture exactly when the text after its last "." is "svg". */
export function checkFileUrl(url: unknown): boolean {
  if (typeof url !== 'string') return false;
  const parts = url.split('.');
  return parts.length > 1 && parts[parts.length - 1] === 'svg';
}
