import { LazyScreen } from '../../shared/lazy-screen/screen-chunks';

/** The waypoint screens with the map, fetched when the group page's waypoints tab first opens. */
export const WAYPOINT_SCREENS: LazyScreen = {
  loadingText: 'Loading waypoints.',
  load: () => import('./group-waypoints-screens.component').then((m) => ({ component: m.GroupWaypointsScreensComponent })),
};
