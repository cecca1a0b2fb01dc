export { NULLUUID } from '../../records/records';

/** Version of the common service; also the local cache version. */
export const TAVRIN_COMMONSERVICE_VERSION = 5;

export const ACCESS_VIEW = 1;
export const ACCESS_PILOT = 2;
export const ACCESS_EDIT_FLIGHTLOG = 3;
export const ACCESS_MECHANIC = 4;
export const ACCESS_EDIT_MAINTLOG = 5;
export const ACCESS_ADMIN = 15;

export const defaultAircraftImage = './assets/images/aircraft-default.png';
export const defaultUserImage = './assets/images/profile.png';

export const CONFIG_FILE_URL = './assets/config.json';
export const CONFIG_LOAD_FAILED_TEXT = 'Could not load app configuration';

/** What a record lookup gives when nothing matches. */
export const UNKNOWN = 'Unknown';

/** Told once per run when the phone refuses a write to local storage. */
export const STORAGE_FULL_TEXT = "The phone's storage is full, so some changes could not be saved on this phone.";
