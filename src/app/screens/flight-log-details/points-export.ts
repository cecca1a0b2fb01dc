import { downloadFormat, encodedQuery } from '../download-address';

/** What the position-report download address is built from. */
export interface PointsExportFields {
  apiURL: string;
  logUUID: string;
  fileType: unknown;
  clientVersion: unknown;
  clientBuild: unknown;
  platform: unknown;
  platformVersion: unknown;
  brand: unknown;
  /** The login token, when the core's rule lets it go to this API base; none leaves the field out. */
  token: string | undefined;
}

/** The GET address of the download: `pointsGet?` and the eight query fields in order, each value percent-encoded. */
export function pointsExportAddress(f: PointsExportFields): string {
  const fields: Array<[string, unknown]> = [
    ['logUUID', f.logUUID], ['format', downloadFormat(f.fileType)], ['a_ver', f.clientVersion], ['a_bld', f.clientBuild],
    ['a_plt', f.platform], ['a_plv', f.platformVersion], ['a_bnd', f.brand],
  ];
  if (f.token !== undefined) fields.push(['auth_user_token', f.token]);
  const query = encodedQuery(fields);
  return `${f.apiURL}pointsGet?${query}`;
}
