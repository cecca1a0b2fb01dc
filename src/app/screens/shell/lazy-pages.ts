import { LazyScreen } from '../../shared/lazy-screen/screen-chunks';
import { WAYPOINT_SCREENS } from '../group-waypoints/waypoint-screens-chunk';

/**
 * The pages whose screens come in chunks of their own, fetched the first time the page opens:
 * everything but login, the aircraft list and the server-message page, which the first load holds.
 */
export const LAZY_PAGES = {
  'map-aircraft-list': {
    loadingText: 'Loading map...',
    load: () => import('../map-aircraft-list/map-aircraft-list.component').then((m) => ({ component: m.MapAircraftList })),
  },
  'aircraft-details': {
    loadingText: 'Loading aircraft...',
    load: () => import('../aircraft-details/aircraft-details.module').then((m) => ({ component: m.AircraftDetailsComponent, ngModule: m.AircraftDetailsModule })),
  },
  'flight-log-details': {
    loadingText: 'Loading flight log...',
    load: () => import('../flight-log-details/flight-log-details.component').then((m) => ({ component: m.FlightLogDetails })),
  },
  maintLog: {
    loadingText: 'Loading maintenance log...',
    load: () => import('../log-screens.module').then((m) => ({ component: m.MaintenanceLogDetailsComponent, ngModule: m.LogScreensModule })),
  },
  totalLog: {
    loadingText: 'Loading time & count total log...',
    load: () => import('../log-screens.module').then((m) => ({ component: m.TotalLogDetailsComponent, ngModule: m.LogScreensModule })),
  },
  group: {
    loadingText: 'Loading group...',
    load: () => import('../group-screens.module').then((m) => ({ component: m.GroupComponent, ngModule: m.GroupScreensModule })),
  },
  'group-devices-details': {
    loadingText: 'Loading device...',
    load: () => import('../device-screens.module').then((m) => ({ component: m.GroupDeviceDetails, ngModule: m.DeviceScreensModule })),
  },
  reports: {
    loadingText: 'Loading reports...',
    load: () => import('../reports/reports.module').then((m) => ({ component: m.ReportComponent, ngModule: m.ReportsModule })),
  },
  profile: {
    loadingText: 'Loading profile...',
    load: () => import('../account-screens.module').then((m) => ({ component: m.ProfileComponent, ngModule: m.AccountScreensModule })),
  },
  settings: {
    loadingText: 'Loading...',
    load: () => import('../account-screens.module').then((m) => ({ component: m.SettingsComponent, ngModule: m.AccountScreensModule })),
  },
} as const satisfies Record<string, LazyScreen>;

/** Everything fetched once the app is idle: the lazy pages and the group page's waypoints tab. */
export const PREFETCHED_SCREENS: readonly LazyScreen[] = [...Object.values(LAZY_PAGES), WAYPOINT_SCREENS];
