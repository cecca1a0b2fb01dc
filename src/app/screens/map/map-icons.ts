import { MapIcon } from '../../platform/map-view.port';

const ICON_FOLDER = 'assets/images/map-icons/';

/** A fixed round or pictured icon of the map, anchored as drawn. */
function fixedIcon(file: string, size: number, anchor: [number, number]): MapIcon {
  return { url: `${ICON_FOLDER}${file}`, size: [size, size], anchor, popupAnchor: [0, -15] };
}

/** The icons that never change, built once per map. */
export function fixedMapIcons() {
  return {
    map_marker_default: { url: `${ICON_FOLDER}default.png`, size: [25, 41], anchor: [12, 41], popupAnchor: [0, -41] } as MapIcon,
    map_marker_point_departure: fixedIcon('circle-green.png', 18, [9, 9]),
    map_marker_point_inroute: fixedIcon('circle-blue.png', 18, [9, 9]),
    map_marker_point_secondary: fixedIcon('circle-black-small.png', 10, [5, 5]),
    map_marker_point_takeoff: fixedIcon('takeoff.png', 32, [16, 32]),
    map_marker_point_event: fixedIcon('circle-yellow.png', 18, [9, 9]),
    map_marker_point_sos: fixedIcon('alarm-red.png', 28, [14, 14]),
    map_marker_point_landing: fixedIcon('landing.png', 32, [16, 32]),
    map_marker_point_stale: fixedIcon('circle-yellow-small.png', 10, [5, 5]),
  };
}

export type FixedMapIcons = ReturnType<typeof fixedMapIcons>;

/** The state an aircraft icon shows. */
export type AircraftIconState = 'stopped' | 'inflight' | 'event' | 'sos';

const SHAPES: Record<string, string> = {
  twin: 'smalltwin',
  jet: 'largetwin',
  helicopter: 'helicopter',
  glider: 'diamond',
  tailwheel: 'taildragger',
};

const COLOURS: Record<string, string> = { inflight: 'blue', event: 'red', sos: 'red' };

/** Every aircraft shape shipped, one per icon type and the default. */
export const AIRCRAFT_SHAPES = ['cessna', ...Object.values(SHAPES)];
/** Every aircraft colour shipped. */
export const AIRCRAFT_COLOURS = ['blue', 'red', 'yellow'];

/** The aircraft icon of an icon type (`mi`) in a state; unknown types draw the single, unknown states yellow. */
export function aircraftIcon(type: unknown, state: unknown): MapIcon {
  const shape = (typeof type === 'string' && Object.hasOwn(SHAPES, type) ? SHAPES[type] : undefined) ?? 'cessna';
  const colour = (typeof state === 'string' && Object.hasOwn(COLOURS, state) ? COLOURS[state] : undefined) ?? 'yellow';
  // No size: the style sheet draws it 48 pixels wide with its own aspect ratio.
  return { url: `${ICON_FOLDER}${shape}-${colour}.png`, anchor: [24, 24], popupAnchor: [0, -15], className: 'tavrin-map-aircraft-icon' };
}
