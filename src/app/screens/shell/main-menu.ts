import { GroupObject } from '../../services/records/records';
import { IconName } from '../../shared/icon/icons';

/** One entry of the main menu. */
export interface MenuEntry {
  icon: IconName;
  label: string;
  /** The page it opens; null for the logout entry. */
  page: string | null;
  /** The entry is marked while the current page begins with one of these. */
  activeWhenPageStarts: readonly string[];
}

const MAP: MenuEntry = { icon: 'map-marker', label: ' Map', page: 'map-aircraft-list', activeWhenPageStarts: ['map'] };
const AIRCRAFT: MenuEntry = { icon: 'aircraft', label: ' Aircraft', page: 'aircraft', activeWhenPageStarts: ['aircraft', 'flight', 'maint'] };
const REPORT: MenuEntry = { icon: 'book', label: ' Report', page: 'reports', activeWhenPageStarts: ['reports'] };
const SETTINGS: MenuEntry = { icon: 'cog', label: ' Settings', page: 'group', activeWhenPageStarts: ['group'] };
const PROFILE: MenuEntry = { icon: 'account', label: ' Profile', page: 'profile', activeWhenPageStarts: ['profile'] };
const ABOUT: MenuEntry = { icon: 'information', label: ' About', page: 'settings', activeWhenPageStarts: ['settings'] };
const LOGOUT: MenuEntry = { icon: 'logout', label: ' Logout', page: null, activeWhenPageStarts: [] };

/** The main menu in its order: " Map" only with maps enabled, " Settings" only for a group administrator. */
export function mainMenuEntries(mapsEnabled: unknown, isGroupAdmin: boolean): MenuEntry[] {
  return [
    ...(mapsEnabled === true ? [MAP] : []),
    AIRCRAFT, REPORT,
    ...(isGroupAdmin ? [SETTINGS] : []),
    PROFILE, ABOUT, LOGOUT,
  ];
}

/** True while the current page begins with one of the entry's texts. */
export function isMenuEntryActive(entry: MenuEntry, currentPage: string): boolean {
  return entry.activeWhenPageStarts.some((start) => currentPage.startsWith(start));
}

/** The groups the selector offers, in list order: active, titled and with some rights for the user. */
export function selectableGroups(groups: readonly GroupObject[]): GroupObject[] {
  return groups.filter((group) => Number(group.st) > 0 && typeof group.ti === 'string' && group.ti !== '' && Number(group.ac) > 0);
}

/** The navigation bar's mode class: support view wins over a development build. */
export function navigationBarMode(state: { impersonate: boolean; development: boolean }): 'impersonate' | 'development' | null {
  if (state.impersonate) return 'impersonate';
  return state.development ? 'development' : null;
}
