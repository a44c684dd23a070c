// Catalogues of any size, for trying the app (and measuring it) with thousands of channels. The
// seed's channels come first; beyond them each channel copies one of the seed's plain channels (in
// turn) under a numbered name, with a logo address of its own, so a long list has as many logos as
// channels.
import { ACCOUNTS, CHANNELS, COPIED_CHANNELS, type Channel } from './seed';

/** The largest catalogue the switch accepts. */
export const MAX_CATALOGUE = 50_000;

const CROWD_PREFIX = 'crowd-';

// Copies take the ids past the seed's highest, so no copy shares an id with a seed channel.
const FIRST_COPY_ID = Math.max(...CHANNELS.map((c) => c.id)) + 1;
const LAST_COPY_ID = FIRST_COPY_ID + MAX_CATALOGUE - CHANNELS.length - 1;

/** The copy with this id in a large catalogue, whether or not any switch asks for it now. */
function copyChannel(id: number): Channel | undefined {
  if (!Number.isInteger(id) || id < FIRST_COPY_ID || id > LAST_COPY_ID) return undefined;
  const base = CHANNELS[(id - 1) % COPIED_CHANNELS];
  const ext = base.logo.file.slice(base.logo.file.lastIndexOf('.'));
  return {
    ...base,
    id,
    name: `${base.name} ${id}`,
    logo: { ...base.logo, file: `${CROWD_PREFIX}${id}${ext}` },
  };
}

/** The first `count` channels of the large catalogue: the seed's, then copies. */
export function catalogue(count: number): Channel[] {
  const out = CHANNELS.slice(0, count);
  for (let id = FIRST_COPY_ID; out.length < count; id++) out.push(copyChannel(id)!);
  return out;
}

/** The copied channel a logo file name belongs to ("crowd-123.svg"), if it is one. */
export function crowdLogoOwner(file: string): Channel | undefined {
  const m = /^crowd-(\d+)\./.exec(file);
  const ch = m ? copyChannel(Number(m[1])) : undefined;
  return ch && ch.logo.file === file ? ch : undefined;
}

export type CatalogueSwitch = { count: number; userId?: string };

/** Checks a catalogue switch from outside input; gives a message when it cannot be used. */
export function parseCatalogueSwitch(input: unknown): CatalogueSwitch | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input))
    return 'the catalogue switch is a JSON object';
  const s = input as Record<string, unknown>;
  if (!Number.isInteger(s.count) || (s.count as number) < 0 || (s.count as number) > MAX_CATALOGUE) {
    return `"count" must be a whole number from 0 to ${MAX_CATALOGUE}`;
  }
  const out: CatalogueSwitch = { count: s.count as number };
  if (s.userId !== undefined) {
    if (typeof s.userId !== 'string' && typeof s.userId !== 'number')
      return '"userId" must be a text or number';
    out.userId = String(s.userId).trim();
  }
  return out;
}

/** The catalogue sizes asked for: one for every member, and any for single members. */
export class CatalogueSizes {
  private sizes = new Map<string, number>();

  set(s: CatalogueSwitch): void {
    this.sizes.set(s.userId ?? '*', s.count);
  }

  /** The channels the member is shown: the seed, or the size a switch asks for. */
  channelsFor(userId: string): Channel[] {
    const key = userId.trim();
    const seeded = ACCOUNTS.find((a) => String(a.id) === key)?.catalogueSize;
    const count = this.sizes.get(key) ?? this.sizes.get('*') ?? seeded;
    return count === undefined ? CHANNELS : catalogue(count);
  }

  active(): CatalogueSwitch[] {
    return [...this.sizes].map(([key, count]) => (key === '*' ? { count } : { count, userId: key }));
  }

  clear(): void {
    this.sizes.clear();
  }
}
