import { Account, Fixture, Json, Membership } from './types';

export const ACCESS_VIEW = 1;
export const ACCESS_EDIT_FLIGHTLOG = 3;
export const ACCESS_EDIT_MAINTLOG = 5;
export const ACCESS_ADMIN = 15;

/** Bit `right` of an access mask. */
export function hasRight(mask: unknown, right: number): boolean {
  const value = Number(mask);
  return right >= 1 && right <= 15 && Number.isInteger(value) && (value & (1 << right)) !== 0;
}

/** The double's data in memory, loaded from the fixture; every write raises the record's `iu`. */
export class DoubleStore {
  readonly accounts: Account[];
  readonly groups: Json[];
  readonly memberships: Record<string, Membership[]>;
  readonly devices: Json[];
  readonly aircraft: Json[];
  readonly waypoints: Json[];
  readonly invoices: Record<string, Json>;
  private lastWrite = 0;

  constructor(fixture: Fixture, readonly nowSeconds: () => number) {
    const copy = structuredClone(fixture);
    this.accounts = copy.accounts;
    this.groups = copy.groups;
    this.memberships = copy.memberships;
    this.devices = copy.devices;
    this.aircraft = copy.aircraft;
    this.waypoints = copy.waypoints;
    this.invoices = copy.invoices ?? {};
  }

  /** An update time strictly above every earlier one, so delta marks never miss a write. */
  nextUpdateTime(): number {
    this.lastWrite = Math.max(this.lastWrite + 1, this.nowSeconds());
    return this.lastWrite;
  }

  touch(record: Json): void {
    record['iu'] = this.nextUpdateTime();
  }

  accountByEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    return this.accounts.find((a) => String(a.profile['em']).toLowerCase() === wanted);
  }

  accountById(id: string): Account | undefined {
    return this.accounts.find((a) => a.profile['id'] === id);
  }

  /** A new account for a member added by e-mail; it has no password, so it cannot sign in yet. */
  addAccount(fields: Json): Account {
    const n = String(900 + this.accounts.length);
    const now = this.nextUpdateTime();
    const profile: Json = {
      id: `${n.padStart(8, '0')}-4444-1000-0000-${n.padStart(12, '0')}`, ic: now, iu: now, st: 1, tz: 'local', at: 0, sm: 0,
      mb: 'VFR', ma: true, pId: '00000000-0000-0000-0000-000000000000', crewID: '', ...fields,
    };
    const account: Account = { profile, passwordSalt: '', passwordHash: '' };
    this.accounts.push(account);
    return account;
  }

  /** Sets a member's access mask and raises the group's `iu`, so the next sync brings it; false for no such member. */
  setAccess(groupId: string, userId: string, ac: number): boolean {
    const membership = this.memberships[groupId]?.find((m) => m.userId === userId);
    const group = this.groups.find((g) => g['id'] === groupId);
    if (!membership || !group) return false;
    membership.ac = ac;
    this.touch(group);
    return true;
  }

  /** The user's access mask in a group, 0 when not a member. */
  accessIn(groupId: string, userId: string): number {
    return this.memberships[groupId]?.find((m) => m.userId === userId)?.ac ?? 0;
  }

  groupsOf(userId: string): Json[] {
    return this.groups.filter((g) => this.memberships[String(g['id'])]?.some((m) => m.userId === userId));
  }

  /** A group as the user sees it: with the user's own `ac`, its members and its devices. */
  groupView(group: Json, userId: string): Json {
    const id = String(group['id']);
    const users = (this.memberships[id] ?? []).map((m) => {
      const profile = this.accountById(m.userId)?.profile ?? {};
      const flags = { nd: m.nd ?? 0, nr: m.nr ?? 0, nm: m.nm ?? 0, na: m.na ?? 0, ns: m.ns ?? 0, nu: m.nu ?? 0 };
      return { ...profile, ...flags, ac: m.ac, crewID: m.crewID ?? '', logs: undefined, tb: undefined };
    });
    const devices = this.devices.filter((d) => d['gId'] === id);
    const ac = this.accessIn(id, userId);
    const view: Json = { ...group, ac, users, devices };
    // The group's API key and card key are for its administrators only.
    if (!hasRight(ac, ACCESS_ADMIN)) {
      view['ap'] = '';
      view['bk'] = '';
    }
    // The iu of a group view follows its members and devices too.
    view['iu'] = Math.max(Number(group['iu']), ...devices.map((d) => Number(d['iu']) || 0));
    return view;
  }

  aircraftOfGroups(groupIds: Set<string>): Json[] {
    return this.aircraft.filter((a) => groupIds.has(String(a['gId'])));
  }

  aircraftById(id: unknown): Json | undefined {
    return this.aircraft.find((a) => a['id'] === id);
  }
}
