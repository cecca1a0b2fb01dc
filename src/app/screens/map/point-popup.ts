import { DisplayZone, dateText, fromNowText, timeNoSecondsText } from '../../services/common/util/time-text';
import { PointObject } from '../../services/records/records';
import { isSet, PointStyle, sourceLabel } from './current-log';
import { element, iconElement, valueText } from './popup-dom';

/** What a point popup takes from the moment its log was drawn. */
export interface PopupMoment {
  tailNumber: string;
  zone: DisplayZone;
  /** `currentTime` when the log was drawn: the "ago" text is the draw-time text. */
  now: number;
}

/** One event line: a warning icon when the flag is set, a plain one when only measured, else none. */
function eventLine(flag: unknown, measured: boolean, label: string, value: () => string): HTMLElement | null {
  if (!isSet(flag) && !measured) return null;
  const icon = isSet(flag) ? iconElement('alert', 'tavrin-map-warning') : iconElement('information');
  return element('div', 'tavrin-map-line', icon, ` ${label}${measured ? ` (${value()})` : ''}`);
}

/** The popup of one position report; every value from the records goes in as text. */
export function pointPopup(point: PointObject, header: string, style: PointStyle, moment: PopupMoment): HTMLElement {
  const measured = Number(point.sy) > 0;
  const badge = element('div', `tavrin-map-badge tavrin-map-badge-${style}`,
    iconElement('aircraft'), ' ', element('b', '', moment.tailNumber), ` - ${header}`);
  const when = element('div', 'tavrin-map-line', iconElement('clock'),
    ` ${dateText(point.ha, moment.zone)} ${timeNoSecondsText(point.ha, moment.zone)} `,
    element('small', '', `(${fromNowText(point.ha, moment.now)} ago)`));
  const where = element('div', 'tavrin-map-line', iconElement('map-marker'), ` ${valueText(point.la)}, ${valueText(point.lo)}`);
  const height = element('div', 'tavrin-map-line', iconElement('cloud'), ` ${valueText(point.al)} ft`);
  const lines: Array<HTMLElement | null> = [
    eventLine(point.vz, measured, 'G force', () => `${valueText(point.sz)}g`),
    eventLine(point.vp, measured, 'Pitch / roll', () => `${valueText(point.sp)}° / ${valueText(point.sr)}°`),
    eventLine(point.vv, measured, 'Climb / descent', () => `${valueText(point.sv)} fpm`),
  ];
  if (measured) {
    lines.push(element('div', 'tavrin-map-line', iconElement('speedometer'), ` Ground speed (${valueText(point.sg)} knots)`));
    lines.push(element('div', 'tavrin-map-line', iconElement('navigation'), ` Bearing (${valueText(point.sh)}°)`));
  }
  const source = element('div', 'tavrin-map-source', sourceLabel(point.ps));
  return element('div', 'tavrin-map-point-popup', badge, when, where, height, element('hr', ''),
    ...lines.filter((line): line is HTMLElement => line !== null), source);
}
