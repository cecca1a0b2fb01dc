import { PointObject } from '../../services/records/records';

/** Sources whose points come from the ADS-B data provider. */
const PROVIDER_SOURCES = new Set(['adsb', 'adsbsat', 'mlat']);

const SOURCE_TEXTS: Record<string, string> = {
  sat: 'SATELLITE', blesync: 'SYNC', radar: 'RADAR', adsb: 'ADS-B', adsbsat: 'ADS-B', mlat: 'MLAT',
};

export type BadgeStyle = 'primary' | 'success' | 'info' | 'danger' | 'warning';

export interface EventBadge {
  text: string;
  style: BadgeStyle;
}

/** The points of the provider's sources, the last point excepted. */
export function adsbPointCount(points: PointObject[] | undefined): number {
  if (!Array.isArray(points) || points.length <= 1) return 0;
  let count = 0;
  for (let i = 0; i < points.length - 1; i++) if (PROVIDER_SOURCES.has(points[i].ps)) count += 1;
  return count;
}

/** The listed points: never secondary ones; of the others all, or only those of interest. */
export function listedPoints(points: PointObject[] | undefined, allPoints: boolean): PointObject[] {
  return (points ?? []).filter((p) => p.ty !== 'secondary' && (allPoints || p.vn > 0));
}

/** The source badge's text: the known words, else the source itself in capitals. */
export function sourceBadge(source: unknown): string {
  const word = String(source ?? '');
  return SOURCE_TEXTS[word] ?? word.toUpperCase();
}

/** A point's event badges in their fixed order; values show only when the point carries them. */
export function eventBadges(p: PointObject): EventBadge[] {
  const badges: EventBadge[] = [];
  const kinds: Record<string, EventBadge> = {
    departure: { text: 'Departure', style: 'primary' }, arrival: { text: 'Arrival', style: 'primary' },
    landing: { text: 'Landing', style: 'success' }, takeoff: { text: 'Takeoff', style: 'info' },
  };
  if (kinds[p.ty]) badges.push(kinds[p.ty]);
  if (p.vs > 0) badges.push({ text: 'SOS', style: 'danger' });
  if (p.vr > 0) badges.push({ text: 'Restart', style: 'warning' });
  const values = p.sy > 0 && p.ty !== 'arrival';
  const warn = (text: string): EventBadge => ({ text, style: 'warning' });
  if (values) {
    if (p.vz > 0) badges.push(warn(`G-force (${p.sz})`));
    if (p.vv > 0) badges.push(warn(`Climb/descent (${p.sv} fpm)`));
    if (p.vp > 0) badges.push(warn(`Pitch/roll (${p.sp}/${p.sr})`));
  } else {
    if (p.vz > 0) badges.push(warn('G-force'));
    if (p.vv > 0) badges.push(warn('Climb/descent'));
    if (p.vp > 0) badges.push(warn('Pitch/roll'));
  }
  return badges;
}

/** A listed point with what its row shows, worked out once per server copy. */
export interface PositionRow {
  point: PointObject;
  source: string;
  events: EventBadge[];
}

export function positionRows(points: PointObject[] | undefined, allPoints: boolean): PositionRow[] {
  return listedPoints(points, allPoints).map((point) => ({ point, source: sourceBadge(point.ps), events: eventBadges(point) }));
}
