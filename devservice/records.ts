// The records the service answers with, built from the seed: WordPress users, MemberPress members
// and plans, and channel rows, in the shapes and types the real plugins write them.
import { createHash } from 'node:crypto';

import { PLANS, type Account, type Channel, type Plan } from './seed';
import type { Favourite, ServiceState } from './state';

/** A stand-in phpass hash: it looks like WordPress's and never reveals the password. */
function fakeHash(a: Account): string {
  // Hashes the login only, so an account gets the same text on each call, even after a password
  // change. Base64's "+" becomes "."; the "=" padding lies past the 31 characters kept.
  const h = createHash('sha256')
    .update(`corvella:${a.login}`)
    .digest('base64')
    .replace(/[^A-Za-z0-9./]/g, '.');
  return `$P$B${h.slice(0, 31)}`;
}

/** The sign-in answer: a serialised WP_User, with the e-mail repeated at the top level. */
export function userObject(a: Account) {
  // Built from the seed account alone, so a changed profile name does not show here. Account 101
  // is the one with an activation key, made of a fixed number, a colon and the first 20 characters
  // of its fake hash.
  return {
    data: {
      // WordPress reads user rows as text, so the record's ID is a text and the object's a number.
      ID: String(a.id),
      user_login: a.login,
      user_pass: fakeHash(a),
      user_nicename: a.login,
      user_email: a.email,
      user_url: '',
      user_registered: a.registered,
      user_activation_key: a.id === 101 ? `1710408413:${fakeHash(a).slice(0, 20)}` : '',
      user_status: '0',
      display_name: a.displayName,
    },
    ID: a.id,
    caps: { subscriber: true },
    cap_key: 'wp_capabilities',
    roles: ['subscriber'],
    allcaps: { read: true, level_0: true, subscriber: true },
    filter: null,
    user_email: a.email,
  };
}

/**
 * The plan's id stays a number here, while memberRecord writes plan ids as text. Benefits appear
 * twice, as a list and joined into the content: plan 8 gives "<p>All channels, One screen.</p>".
 */
export function membershipRecord(p: Plan) {
  return {
    id: p.id,
    title: p.title,
    content: `<p>${p.benefits.join(', ')}.</p>`,
    excerpt: '',
    date: '2024-01-02 10:00:00',
    status: 'publish',
    author: '1',
    date_gmt: '2024-01-02 10:00:00',
    modified: '2025-02-01 09:30:00',
    modified_gmt: '2025-02-01 09:30:00',
    group: null,
    price: p.price,
    period: p.period,
    period_type: p.periodType,
    signup_button_text: p.button,
    limit_cycles: false,
    limit_cycles_num: '2',
    limit_cycles_action: 'expire',
    trial: false,
    trial_days: '0',
    trial_amount: '0.00',
    group_order: '0',
    is_highlighted: p.id === 7,
    plan_code: '',
    pricing_title: p.pricingTitle,
    pricing_show_price: true,
    pricing_display: 'auto',
    custom_price: '',
    pricing_heading_txt: '',
    pricing_footer_txt: '',
    pricing_button_txt: p.button,
    pricing_button_position: 'footer',
    pricing_benefits: p.benefits,
    register_price_action: 'default',
    register_price: '',
    thank_you_page_enabled: false,
  };
}

export function planById(id: string | number | undefined): Plan | undefined {
  // Compares as trimmed text, so 7, "7" and " 7 " find the same plan. A missing id becomes an
  // empty text, which matches no plan.
  return PLANS.find((p) => String(p.id) === String(id ?? '').trim());
}

export function memberRecord(a: Account, state: ServiceState) {
  // First and last name come from the state, which can change during a run; the other personal
  // fields come from the seed.
  const profile = state.profile(a);
  // Keeps the seed's newest-first order and builds ids from the position: member 102 gets 1020 and
  // 1021. The ids stay distinct between members only below ten subscriptions each. Position 0 has
  // its own start date and later ones share another.
  const subs = a.subscriptions.map(([planId, status], i) => {
    // An id with no plan falls back to the first plan, so the fields below can rely on a plan as
    // long as PLANS is not empty.
    const plan = planById(planId) ?? PLANS[0];
    return {
      id: String(a.id * 10 + i),
      subscr_id: `sub_${a.login}${i}`,
      gateway: 'stripe',
      member: String(a.id),
      membership: String(plan.id),
      price: plan.price,
      total: plan.price,
      tax_amount: '0.00',
      tax_rate: '0.000',
      tax_desc: '',
      tax_class: 'standard',
      period: plan.period,
      period_type: plan.periodType,
      limit_cycles: '0',
      limit_cycles_num: '2',
      limit_cycles_action: 'expire',
      trial: '0',
      trial_days: '0',
      trial_amount: '0.00',
      status,
      created_at: i === 0 ? '2025-10-14 09:12:44' : '2024-10-14 09:12:44',
      cc_last4: '4242',
      cc_exp_month: '12',
      cc_exp_year: '2028',
      coupon: '0',
    };
  });
  // One payment per subscription, in the same order and tied to it by the subscription's id:
  // member 102 gets 10200 and 10201. Payments are complete whatever the subscription's status.
  const txns = subs.map((s, i) => ({
    id: String(a.id * 100 + i),
    amount: s.price,
    total: s.price,
    tax_amount: '0.00',
    tax_rate: '0.000',
    tax_desc: '',
    tax_class: 'standard',
    member: String(a.id),
    membership: s.membership,
    coupon: '0',
    trans_num: `ch_${a.login}${i}`,
    status: 'complete',
    txn_type: 'payment',
    gateway: 'stripe',
    prorated: '0',
    created_at: s.created_at,
    expires_at: i === 0 ? '2026-10-14 23:59:59' : '2025-10-14 23:59:59',
    subscription: s.id,
    corporate_account_id: '0',
    parent_transaction_id: '0',
  }));
  // Anything but the exact text "cancelled" counts as active, an empty status included. Member 103
  // therefore has one active plan, and member 102 has only plan 9.
  const active = subs.filter((s) => s.status !== 'cancelled').map((s) => planById(s.membership));
  // Counts go out as text. Since the list is newest first, the first payment is its last entry and
  // the latest its first; both are null for a member without subscriptions.
  return {
    id: String(a.id),
    email: a.email,
    username: a.login,
    nicename: a.login,
    url: '',
    message: '',
    registered_at: a.registered,
    first_name: profile.firstName,
    last_name: profile.lastName,
    display_name: a.displayName,
    active_memberships: active
      .filter((p): p is Plan => !!p)
      .map((p) => ({ id: String(p.id), title: p.title })),
    active_txn_count: String(active.length),
    expired_txn_count: '0',
    trial_txn_count: '0',
    sub_count: String(subs.length),
    login_count: '12',
    first_txn: txns[txns.length - 1] ?? null,
    latest_txn: txns[0] ?? null,
    address: { 'mepr-address-one': '', 'mepr-address-city': '', 'mepr-address-country': '' },
    profile: {},
    recent_subscriptions: subs,
    recent_transactions: txns,
  };
}

export function logoUrl(origin: string, c: Channel): string {
  // The suffix follows the file name directly, so it must bring its own "?": NORTHWIND WORLD ends
  // in "northwind.svg?v=2".
  return `${origin}/wp-content/uploads/${c.logo.file}${c.logo.suffix ?? ''}`;
}

export function streamUrl(origin: string, c: Channel): string {
  const s = c.stream;
  // Each stream kind needs a case here, as there is no default to fall back on. The indirect kinds
  // give an address that answers with the playlist's address, not the playlist itself.
  switch (s.kind) {
    case 'live':
      return `${origin}/live/${s.slug}/index.m3u8${s.query ?? ''}`;
    case 'indirect-text':
      return `${origin}/stream/get?file=${s.slug}`;
    case 'indirect-json':
      return `${origin}/stream/get?file=${s.slug}&format=json`;
    // Looks like a live address on purpose; the channel fails only when it is opened, because
    // liveSlugs leaves dead streams out.
    case 'dead':
      return `${origin}/live/${s.slug}/index.m3u8`;
  }
}

/** The favourite flag as the plugin writes it: a number for some channels, a text for others. */
export function flag(c: Channel, on: boolean): number | string {
  // Odd ids get a number and even ids a text: channel 3 gives 1, channel 2 gives "1". Callers must
  // accept both.
  if (c.id % 2 === 1) return on ? 1 : 0;
  return on ? '1' : '0';
}

/**
 * Only a set flag goes through flag(); an unset one is the number 0 for even ids too, so channel 2
 * shows "1" or 0.
 */
export function channelRecord(origin: string, c: Channel, fav: boolean) {
  return {
    id: c.id,
    ch_name: c.name,
    ch_image: logoUrl(origin, c),
    stream_url: streamUrl(origin, c),
    channel_desc: c.desc,
    msg: fav ? flag(c, true) : 0,
  };
}

/** A favourites row as the plugin lists it: the channel's fields joined to the favourite's. */
export function favouriteRow(origin: string, c: Channel, userId: string, f: Favourite) {
  // The description is called channel_des here but channel_desc in channelRecord, and the
  // channel's id appears as a number and again as text in posts_id. The e-mail is the one stored
  // with the favourite, not the account's.
  return {
    id: c.id,
    user_id: userId,
    user_email: f.email,
    posts_id: String(c.id),
    ch_name: c.name,
    ch_image: logoUrl(origin, c),
    stream_url: streamUrl(origin, c),
    channel_des: c.desc,
    created_at: f.addedAt,
  };
}
