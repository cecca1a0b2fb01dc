import { AircraftObject, PointObject } from '../../services/records/records';
import { element, safeImageSource, valueText } from '../map/popup-dom';

/** The hover popup of an aircraft on the fleet map: thumbnail, tail number, altitude and heading, all as text. */
export function aircraftPopup(aircraft: AircraftObject, position: PointObject, defaultImage: string): HTMLElement {
  const picture = document.createElement('img');
  picture.alt = '';
  const thumbnail = typeof aircraft.tb === 'string' && aircraft.tb.length >= 10 ? aircraft.tb : defaultImage;
  picture.src = safeImageSource(thumbnail, defaultImage);
  return element('div', 'tavrin-map-aircraft-popup', picture, ' ', element('b', '', valueText(aircraft.tn)),
    document.createElement('br'), element('small', '', `${valueText(position.al)} ft\u00a0\u00a0${valueText(aircraft.ph)}°`));
}
