import { DownloadCommon, downloadAddress, downloadFormat } from '../../services/common/server/download-address';

/** What the position-report download address is built from beside the common fields. */
export interface PointsExportFields extends DownloadCommon {
  logUUID: string;
  fileType: unknown;
}

/** The GET address of the download: `pointsGet?` and the eight query fields in order, each value percent-encoded. */
export function pointsExportAddress(f: PointsExportFields): string {
  return downloadAddress('pointsGet', [['logUUID', f.logUUID], ['format', downloadFormat(f.fileType)]], f);
}
