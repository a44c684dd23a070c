// The seed the stand-in service starts from and returns to on reset: accounts, membership plans and
// the channel catalogue. Everything here is fixed; per-run changes live in state.ts.

export type Account = {
  id: number;
  login: string;
  password: string;
  email: string;
  displayName: string;
  firstName: string;
  lastName: string;
  registered: string;
  /** What the membership lookup does for this member. */
  lookup: 'ok' | 'fails';
  /** recent_subscriptions, newest first: [membership id, status]. */
  subscriptions: [number, string][];
  favourites: number[];
  /** How many channels this member's catalogue holds without any switch (the seed's 16 if unset). */
  catalogueSize?: number;
};

/** METRO LIVE's id: the one seed channel whose id is not its place in the list. */
export const METRO_LIVE_ID = 19;

/** The app's default channel (AL JAZEERA, 2) is opened with post id 2 on phones and 4 on
 * televisions; the site knows both ids as the one channel, so a heart pressed on either is its. */
export const CHANNEL_ALIASES: ReadonlyMap<number, number> = new Map([[4, 2]]);

export const ACCOUNTS: Account[] = [
  {
    id: 101,
    login: 'demo',
    password: 'demo1234',
    email: 'demo@corvella.example',
    displayName: 'Dana Demo',
    firstName: 'Dana',
    lastName: 'Demo',
    registered: '2024-03-14 09:26:53',
    lookup: 'ok',
    subscriptions: [[7, 'active']],
    favourites: [2, 5, 9],
  },
  {
    id: 102,
    login: 'lapsed',
    password: 'lapsed1234',
    email: 'lapsed@corvella.example',
    displayName: 'Leo Lapsed',
    firstName: 'Leo',
    lastName: 'Lapsed',
    registered: '2023-11-02 17:05:40',
    lookup: 'ok',
    // The newest entry is cancelled even though an older one is still active.
    subscriptions: [
      [8, 'cancelled'],
      [9, 'active'],
    ],
    favourites: [METRO_LIVE_ID],
  },
  {
    id: 103,
    login: 'blank',
    password: 'blank1234',
    email: 'blank@corvella.example',
    displayName: 'Bea Blank',
    firstName: 'Bea',
    lastName: 'Blank',
    registered: '2025-01-20 08:00:00',
    lookup: 'ok',
    subscriptions: [[8, '']],
    favourites: [3],
  },
  {
    id: 104,
    login: 'nolookup',
    password: 'nolookup1234',
    email: 'nolookup@corvella.example',
    displayName: 'Nico Nolookup',
    firstName: 'Nico',
    lastName: 'Nolookup',
    registered: '2024-07-09 12:30:00',
    lookup: 'fails',
    subscriptions: [[7, 'active']],
    favourites: [],
  },
  {
    id: 105,
    login: 'empty',
    password: 'empty1234',
    email: 'empty@corvella.example',
    displayName: 'Emma Empty',
    firstName: 'Emma',
    lastName: 'Empty',
    registered: '2025-05-01 06:45:12',
    lookup: 'ok',
    subscriptions: [[8, 'active']],
    favourites: [],
  },
  {
    // A catalogue of thousands for browser tests, kept through every reset so that no other test
    // file's reset shrinks it and no other account sees it.
    id: 106,
    login: 'crowd',
    password: 'crowd1234',
    email: 'crowd@corvella.example',
    displayName: 'Chris Crowd',
    firstName: 'Chris',
    lastName: 'Crowd',
    registered: '2025-06-01 08:00:00',
    lookup: 'ok',
    subscriptions: [[7, 'active']],
    favourites: [],
    catalogueSize: 5000,
  },
];

export type Plan = {
  id: number;
  title: string;
  pricingTitle: string;
  price: string;
  period: string;
  periodType: 'months' | 'years';
  button: string;
  benefits: string[];
};

// Pricing titles that exercise the registration-slug rules: spaces, "&", a closing parenthesis,
// accented letters and a double space.
export const PLANS: Plan[] = [
  {
    id: 7,
    title: 'Gold Plan',
    pricingTitle: 'Gold Plan',
    price: '29.99',
    period: '1',
    periodType: 'months',
    button: 'Get Gold',
    benefits: ['All channels', 'HD streams', 'Three screens'],
  },
  {
    id: 8,
    title: 'Basic & Plus',
    pricingTitle: 'Basic & Plus',
    price: '9.99',
    period: '1',
    periodType: 'months',
    button: 'Start Basic',
    benefits: ['All channels', 'One screen'],
  },
  {
    id: 9,
    title: 'Premium',
    pricingTitle: 'Premium (Yearly)',
    price: '99.00',
    period: '1',
    periodType: 'years',
    button: 'Go Premium',
    benefits: ['All channels', 'HD streams', 'Five screens', 'Two months free'],
  },
  {
    id: 10,
    title: 'Crème Duo',
    pricingTitle: 'Crème  Duo',
    price: '49.50',
    period: '6',
    periodType: 'months',
    button: 'Choose Duo',
    benefits: ['All channels', 'Two screens'],
  },
];

/** How a channel's stream address is built. */
export type StreamKind =
  | { kind: 'live'; slug: string; query?: string }
  | { kind: 'indirect-text'; slug: string }
  | { kind: 'indirect-json'; slug: string }
  | { kind: 'dead'; slug: string };

/** How a channel's logo address is built: an SVG or PNG we draw, with an optional odd suffix. */
export type LogoKind = { file: string; format: 'svg' | 'png'; suffix?: string; missing?: boolean };

export type Channel = {
  id: number;
  name: string;
  desc: string;
  logo: LogoKind;
  stream: StreamKind;
  /** Which test-picture loop the channel's stream plays (devservice/media/loop<N>). */
  loop: number;
  /** Logo colours. */
  colour: string;
  accent: string;
};

/** Number of test-picture loops in devservice/media (loop0 .. loop3). */
export const LOOP_COUNT = 4;

export const LONG_NAME = 'THE INTERNATIONAL EVENING NEWS AND CURRENT AFFAIRS CHANNEL FOR EVERY TIME ZONE';

export const CHANNELS: Channel[] = [
  ch(
    1,
    'CORVELLA NEWS 24',
    'Headlines every half hour, with live reports from our correspondents.',
    png('corvella24'),
    live('corvella24'),
    '#21739f',
    '#ffa737',
  ),
  ch(
    2,
    'AL JAZEERA',
    'Round-the-clock international news, analysis and live coverage from around the world.',
    svg('aljazeera'),
    live('aljazeera'),
    '#c47f17',
    '#ffffff',
  ),
  ch(
    3,
    'NORTHWIND WORLD',
    'World news from the northern capitals, in plain English.',
    svg('northwind', '?v=2'),
    live('northwind'),
    '#2e7d5b',
    '#d9f2e6',
  ),
  // Post 4 is the app's default channel on televisions (see CHANNEL_ALIASES), so METRO LIVE, the
  // fourth in the list, has an id of its own past the others; it keeps the fourth picture loop.
  {
    ...ch(
      METRO_LIVE_ID,
      'METRO LIVE',
      'City news, traffic and weather for the metro area.',
      png('metro'),
      live('metro'),
      '#7b2cbf',
      '#f1e4ff',
    ),
    loop: 3,
  },
  ch(
    5,
    'GLOBAL BUSINESS WIRE',
    'Markets, companies and the economy, live from the trading floor.',
    { file: 'globalbusiness.SVG', format: 'svg' },
    live('globalbusiness'),
    '#1d3557',
    '#a8dadc',
  ),
  ch(
    6,
    'HARBOUR CITY NEWS',
    'Local news from the harbour districts.',
    png('harbour'),
    { kind: 'indirect-text', slug: 'harbour' },
    '#0077b6',
    '#caf0f8',
  ),
  ch(
    7,
    'SUMMIT WEATHER',
    'Forecasts, storm tracking and mountain conditions.',
    svg('summit'),
    { kind: 'indirect-json', slug: 'summit' },
    '#4361ee',
    '#ffffff',
  ),
  ch(
    8,
    'ECHO NEWS (OFF AIR)',
    'This channel is off the air for maintenance.',
    png('echo'),
    { kind: 'dead', slug: 'echo' },
    '#6c757d',
    '#e9ecef',
  ),
  ch(
    9,
    LONG_NAME,
    'Evening bulletins, documentaries and debates from every continent, every night of the week.',
    svg('evening'),
    live('evening'),
    '#9d0208',
    '#ffba08',
  ),
  ch(10, 'PARLIAMENT LIVE', '', png('parliament'), live('parliament'), '#264653', '#e9c46a'),
  ch(
    11,
    'SPORTS DESK',
    'Scores, highlights and the sports news of the day.',
    { file: 'sportsdesk.png', format: 'png', missing: true },
    live('sportsdesk'),
    '#e63946',
    '#f1faee',
  ),
  ch(
    12,
    'TECH BRIEFING',
    'Technology and science news, explained.',
    svg('tech'),
    live('tech', '?profile=sd'),
    '#3a0ca3',
    '#4cc9f0',
  ),
  ch(
    13,
    'CULTURE NOW',
    'Arts, books, film and music news.',
    png('culture'),
    live('culture'),
    '#b5179e',
    '#ffd6ff',
  ),
  ch(
    14,
    'MARKETS TODAY',
    'Stocks, bonds and currencies through the trading day.',
    svg('markets'),
    live('markets'),
    '#2a9d8f',
    '#ffffff',
  ),
  ch(
    15,
    'RADIO VISION',
    'The radio newsroom, on camera.',
    png('radiovision'),
    live('radiovision'),
    '#f77f00',
    '#fcbf49',
  ),
  ch(16, 'LOCAL 7', 'Your neighbourhood, your news.', svg('local7'), live('local7'), '#118ab2', '#ef476f'),
  // The two streams with tracks to choose from (devservice/media/captioned and bilingual).
  ch(
    17,
    'SIGNAL NEWS',
    'The national news, with captions in English and Spanish.',
    png('signal'),
    live('captioned'),
    '#005f73',
    '#e9d8a6',
  ),
  ch(
    18,
    'BRIDGE NEWS',
    'News in English and Spanish: choose the sound, with English captions.',
    svg('bridge'),
    live('bilingual'),
    '#ae2012',
    '#ffe8d6',
  ),
];

/** The channels a large catalogue copies in turn: the plain ones, before the two with tracks. */
export const COPIED_CHANNELS = 16;

function ch(
  id: number,
  name: string,
  desc: string,
  logo: LogoKind,
  stream: StreamKind,
  colour: string,
  accent: string,
): Channel {
  return { id, name, desc, logo, stream, loop: (id - 1) % LOOP_COUNT, colour, accent };
}
function svg(slug: string, suffix?: string): LogoKind {
  return { file: `${slug}.svg`, format: 'svg', suffix };
}
function png(slug: string): LogoKind {
  return { file: `${slug}.png`, format: 'png' };
}
function live(slug: string, query?: string): StreamKind {
  return { kind: 'live', slug, query };
}

/** Slugs that have a live playlist, with the loop each plays. */
export function liveSlugs(): Map<string, number> {
  const m = new Map<string, number>();
  for (const c of CHANNELS) if (c.stream.kind !== 'dead') m.set(c.stream.slug, c.loop);
  return m;
}
