// What members change while the service runs: favourites, names and passwords. reset() returns
// everything to the seed.
import { ACCOUNTS, CHANNEL_ALIASES, CHANNELS, type Account } from './seed';

export type Favourite = { channelId: number; email: string; addedAt: string };

type Profile = { firstName: string; lastName: string; password: string };

export class ServiceState {
  private profiles = new Map<number, Profile>();
  /** Favourites by user id as sent (text), in the order added. */
  private favourites = new Map<string, Favourite[]>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.profiles.clear();
    this.favourites.clear();
    for (const a of ACCOUNTS) {
      this.profiles.set(a.id, { firstName: a.firstName, lastName: a.lastName, password: a.password });
      this.favourites.set(
        String(a.id),
        a.favourites.map((channelId) => ({ channelId, email: a.email, addedAt: a.registered })),
      );
    }
  }

  account(id: string | number | undefined): Account | undefined {
    const key = String(id ?? '').trim();
    return ACCOUNTS.find((a) => String(a.id) === key);
  }

  /** Sign-in by login name (any case) or e-mail, with the current password. */
  signIn(username: string, password: string): Account | undefined {
    const name = username.trim().toLowerCase();
    const a = ACCOUNTS.find((x) => x.login.toLowerCase() === name || x.email.toLowerCase() === name);
    return a && this.profiles.get(a.id)?.password === password ? a : undefined;
  }

  profile(a: Account): Profile {
    return this.profiles.get(a.id) ?? { firstName: a.firstName, lastName: a.lastName, password: a.password };
  }

  updateProfile(a: Account, firstName: string, lastName: string, password: string): void {
    const p = this.profile(a);
    // Like WordPress, an empty password field leaves the password as it is.
    this.profiles.set(a.id, { firstName, lastName, password: password === '' ? p.password : password });
  }

  favouritesOf(userId: string): Favourite[] {
    return this.favourites.get(userId.trim()) ?? [];
  }

  isFavourite(userId: string, channelId: number): boolean {
    return this.favouritesOf(userId).some((f) => f.channelId === channelId);
  }

  /** Adds a favourite; false when it was there already. */
  addFavourite(userId: string, channelId: number, email: string): boolean {
    const key = userId.trim();
    const list = this.favourites.get(key) ?? [];
    if (list.some((f) => f.channelId === channelId)) return false;
    list.push({ channelId, email, addedAt: new Date().toISOString().slice(0, 19).replace('T', ' ') });
    this.favourites.set(key, list);
    return true;
  }

  /** Removes a favourite; false when it was not there. */
  removeFavourite(userId: string, channelId: number): boolean {
    const key = userId.trim();
    const list = this.favourites.get(key) ?? [];
    const next = list.filter((f) => f.channelId !== channelId);
    this.favourites.set(key, next);
    return next.length !== list.length;
  }
}

/** The seed channel a post id names, through CHANNEL_ALIASES. */
export function channelById(id: string | number | undefined) {
  const key = String(id ?? '').trim();
  const real = String(CHANNEL_ALIASES.get(Number(key)) ?? key);
  return CHANNELS.find((c) => String(c.id) === real);
}
