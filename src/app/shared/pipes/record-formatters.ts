import { Pipe, PipeTransform } from '@angular/core';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';

/** The labels of the access-mask presets the group's member screens offer. */
const ACCESS_LEVEL_LABELS = new Map<number, string>([
  [0, 'Deny'],
  [2, 'View only'],
  [6, 'Pilot (view-only)'],
  [14, 'Pilot'],
  [18, 'Mechanic (view-only)'],
  [50, 'Mechanic'],
  [62, 'Pilot / Mechanic'],
  [65535, 'Administrator'],
]);

/** The preset label of an access mask (a number or its decimal text); "Unknown" for any other value. */
export function accessLevelText(mask: unknown): string {
  const text = typeof mask === 'string' ? mask.trim() : null;
  const value = typeof mask === 'number' ? mask : text ? Number(text) : NaN;
  return ACCESS_LEVEL_LABELS.get(value) ?? 'Unknown';
}

/** Access-mask label, recomputed on every redraw. */
@Pipe({ name: 'accessLevel', standalone: false, pure: false })
export class AccessLevelPipe implements PipeTransform {
  transform(mask: unknown): string {
    return accessLevelText(mask);
  }
}

/** A field of the cached record an identifier names, e.g. `log.aId | databaseLookup: 'tn'`; follows cache changes. */
@Pipe({ name: 'databaseLookup', standalone: false, pure: false })
export class DatabaseLookupPipe implements PipeTransform {
  constructor(private readonly tavrinCommon: TavrinCommonService) {}

  transform(id: string, field: string): unknown {
    return this.tavrinCommon.cacheGetValue(id, field);
  }
}
