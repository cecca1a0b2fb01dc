import { DeploymentSettings } from './app-life/deployment';
import { isRecord } from './util/ids';

export interface FirmwareFileRow {
  model: number;
  bootloader: number;
  version: number;
  filename: string;
  latest: boolean;
  description: string;
}

/** The packaged configuration file: one JSON object with exactly these keys. */
export interface ConfigFile {
  loaded: boolean;
  brand: string;
  clientVersion: string;
  clientBuild: string;
  liveupdate_channel_suffix: string;
  debugLevel: number;
  debugLevelBLE: number;
  debugRemoteEnabled: boolean;
  debugShowOnSettings: boolean;
  terms_timestamp: number;
  apiURL: string;
  creditCardUpdateURL: string;
  appShareURL: string;
  mapURLVFR: string;
  mapURLHERESTREET: string;
  mapURLHERETERRAIN: string;
  mapURLHEREAERIAL: string;
  aas_url: string;
  gp_url: string;
  api_timeout_ms: number;
  sync_api_timeout_ms: number;
  sync_period_ms: number;
  background_period_ms: number;
  cache_save_period_ms: number;
  map_recenter_period_ms: number;
  check_connection_timeout_ms: number;
  device_database_save_timeout_ms: number;
  max_image_dimension: number;
  log_list_number_to_load: number;
  maps_enabled: boolean;
  altitude_enabled: boolean;
  device_autosync_enabled: boolean;
  offlinelog_enabled: boolean;
  billing_enabled: boolean;
  waypoints_enabled: boolean;
  ble_rssiMinimum: number;
  devUserEmail: string;
  devUserPassword: string;
  dev_starting_group_uuid: string;
  dev_starting_page: string;
  dev_starting_tab: string | null;
  dev_starting_arg_a: string | null;
  dev_starting_arg_b: string | null;
  modelLookup: unknown[];
  firmwareFiles: FirmwareFileRow[];
}

/**
 * The configuration in force. The file replaces the record as a whole, so any key
 * may be missing (and stays distinguishable as undefined); the app writes
 * `dev_starting_processed` at run time.
 */
export type TavrinConfig = Partial<ConfigFile> & { dev_starting_processed?: boolean };

/** In force from construction until the file has been read. */
export function builtInConfig(): TavrinConfig {
  return {
    loaded: false,
    debugLevel: 5,
    debugLevelBLE: 3,
    debugRemoteEnabled: true,
    api_timeout_ms: 30000,
    sync_period_ms: 15000,
    background_period_ms: 1000,
  };
}

/** The configuration in force, one for every collaborator that reads it; start-up replaces it when the file has been read. */
export class ConfigInUse {
  current: TavrinConfig = builtInConfig();
}

/** What `config` becomes when the file cannot be fetched or parsed. */
export function failedConfig(): TavrinConfig {
  return { loaded: false, debugLevel: 5, debugLevelBLE: 3 };
}

/** A file counts only when it parses to a JSON object (not null, a list or a number) that says it is a real configuration. */
export function isConfigFile(value: unknown): value is TavrinConfig {
  return isRecord(value) && value['loaded'] === true;
}

/** The second brand overrides store links and feature switches; any other brand changes nothing. */
export function brandConfig(config: TavrinConfig, deployment: DeploymentSettings): void {
  if (config.brand !== 'brisane') return;
  config.aas_url = deployment.brisaneStoreLinks.aas_url;
  config.gp_url = deployment.brisaneStoreLinks.gp_url;
  config.maps_enabled = true;
  config.altitude_enabled = true;
  config.device_autosync_enabled = true;
  config.offlinelog_enabled = true;
  config.billing_enabled = false;
}

/** A build is a development build when its API base is not production's or its channel is not "prod". */
export function isDevelopmentBuild(config: TavrinConfig, productionApiOrigin: string): boolean {
  const apiURL = typeof config.apiURL === 'string' ? config.apiURL : '';
  return !apiURL.startsWith(productionApiOrigin) || config.liveupdate_channel_suffix !== 'prod';
}

/** The state's debug threshold after load: the file's level when it is a non-zero number. */
export function loadedDebugLevel(config: TavrinConfig, current: number): number {
  const level = config.debugLevel;
  return typeof level === 'number' && level !== 0 ? level : current;
}

/** Store links are packaged with "~" characters that must not reach the address. */
export function cleanStoreLinks(config: TavrinConfig): void {
  for (const key of ['aas_url', 'gp_url'] as const) {
    const link = config[key];
    if (typeof link === 'string') config[key] = link.replaceAll('~', '');
  }
}
