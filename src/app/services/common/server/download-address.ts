import { TavrinConfig } from '../config';
import { TavrinState } from '../state';
import { tokenForRequest } from './session';

/** The file type of a logbook or position-report download: "xlsx" for exactly that choice, else "csv". */
export const downloadFormat = (fileType: unknown): 'xlsx' | 'csv' => (fileType === 'xlsx' ? 'xlsx' : 'csv');

/** The query of a download address: the fields in the given order, each value percent-encoded, an unset one empty. */
export function encodedQuery(fields: ReadonlyArray<readonly [string, unknown]>): string {
  return fields.map(([name, value]) => `${name}=${encodeURIComponent(value === undefined || value === null ? '' : String(value))}`).join('&');
}

/** What every download address carries beside its own fields: the base it goes to, the app's marks and the token. */
export interface DownloadCommon {
  apiURL: string;
  clientVersion: unknown;
  clientBuild: unknown;
  platform: unknown;
  platformVersion: unknown;
  brand: unknown;
  /** The login token when the token rule lets it go to this base, else undefined. */
  token: string | undefined;
}

/** The files the server hands out by address, opened in the system browser rather than posted. */
export type DownloadCall = 'logListGet' | 'pointsGet';

/** The logbook names the token field even when none may go (left empty); the position reports leave it out. */
const TOKEN_FIELD_ALWAYS: Record<DownloadCall, boolean> = { logListGet: true, pointsGet: false };

/** The common fields as they stand now, the token only where it may go. */
export function downloadCommon(config: TavrinConfig, state: TavrinState): DownloadCommon {
  return {
    apiURL: String(config.apiURL ?? ''),
    clientVersion: config.clientVersion,
    clientBuild: config.clientBuild,
    platform: state.platform,
    platformVersion: state.platform_version,
    brand: config.brand,
    token: tokenForRequest(config, state),
  };
}

/** The GET address of a download: the call's own fields in its order, then the common ones, then the token. */
export function downloadAddress(call: DownloadCall, own: ReadonlyArray<readonly [string, unknown]>, common: DownloadCommon): string {
  const fields: Array<readonly [string, unknown]> = [
    ...own,
    ['a_ver', common.clientVersion], ['a_bld', common.clientBuild], ['a_plt', common.platform], ['a_plv', common.platformVersion],
    ['a_bnd', common.brand],
  ];
  if (common.token !== undefined || TOKEN_FIELD_ALWAYS[call]) fields.push(['auth_user_token', common.token]);
  return `${common.apiURL}${call}?${encodedQuery(fields)}`;
}
