import { describe, expect, it } from 'vitest';
import packaged from '../../../assets/config.json';
import {
  brandConfig, builtInConfig, cleanStoreLinks, isConfigFile, isDevelopmentBuild, loadedDebugLevel, TavrinConfig,
} from './config';
import { DeploymentSettings } from './app-life/deployment';

const deployment: DeploymentSettings = {
  productionApiOrigin: 'https://api.prod.test',
  brisaneStoreLinks: { aas_url: 'https://ios.test/~b~', gp_url: 'https://play.test/~b~' },
  errorReportingAccessToken: '',
  contentPolicyImageHosts: [],
};

describe('configuration', () => {
  it('packages exactly the 45 keys with their shipped values', () => {
    const shipped: Record<string, unknown> = {
      loaded: true, brand: 'tavrin', clientVersion: '2.2.68', clientBuild: '1655302703',
      liveupdate_channel_suffix: 'prod', debugLevel: -1, debugLevelBLE: -1, debugRemoteEnabled: true,
      debugShowOnSettings: false, terms_timestamp: 1470704400, api_timeout_ms: 45000,
      sync_api_timeout_ms: 120000, sync_period_ms: 30000, background_period_ms: 1000,
      cache_save_period_ms: 100, map_recenter_period_ms: 60000, check_connection_timeout_ms: 6000,
      device_database_save_timeout_ms: 120000, max_image_dimension: 1600, log_list_number_to_load: 100,
      maps_enabled: true, altitude_enabled: true, device_autosync_enabled: false, offlinelog_enabled: false,
      billing_enabled: true, waypoints_enabled: true, ble_rssiMinimum: -84, devUserEmail: '',
      devUserPassword: '', dev_starting_group_uuid: '', dev_starting_page: 'aircraft',
      dev_starting_tab: null, dev_starting_arg_a: null, dev_starting_arg_b: 'list', modelLookup: [],
    };
    const deploymentKeys = ['apiURL', 'creditCardUpdateURL', 'appShareURL', 'mapURLVFR', 'mapURLHERESTREET',
      'mapURLHERETERRAIN', 'mapURLHEREAERIAL', 'aas_url', 'gp_url', 'firmwareFiles'];
    expect(Object.keys(packaged).sort()).toEqual([...Object.keys(shipped), ...deploymentKeys].sort());
    expect(Object.keys(packaged)).toHaveLength(45);
    for (const [key, value] of Object.entries(shipped)) expect((packaged as Record<string, unknown>)[key], key).toEqual(value);
  });

  it('ships deployment values of the required shapes', () => {
    expect(packaged.apiURL).toMatch(/^https:\/\/.+\/api\/v3\/$/);
    for (const [key, scheme] of [['mapURLHERESTREET', 'normal.day'], ['mapURLHERETERRAIN', 'terrain.day'], ['mapURLHEREAERIAL', 'hybrid.day']]) {
      const url = new URL(String((packaged as Record<string, unknown>)[key]));
      expect(url.protocol).toBe('https:');
      expect(url.pathname).toBe(`/maptile/2.1/maptile/newest/${scheme}/{z}/{x}/{y}/256/png8`.replace(/[{}]/g, (c) => encodeURIComponent(c)));
      expect(url.searchParams.get('app_id')).toHaveLength(20);
      expect(url.searchParams.get('app_code')).toHaveLength(22);
    }
    expect(packaged.mapURLVFR.endsWith('/maps/vfr/{z}/{x}/{y}.png')).toBe(true);
    expect(packaged.aas_url).toContain('~');
    expect(packaged.firmwareFiles.map((f) => [f.model, f.bootloader, f.version, f.latest])).toEqual([
      [10, 1, 58, true], [10, 1, 54, false], [11, 1, 58, true], [11, 1, 54, false],
      [20, 4, 78, true], [20, 4, 76, false], [100, 3, 26, true], [100, 3, 16, false],
    ]);
  });

  it('has the built-in defaults in force before the file arrives', () => {
    expect(builtInConfig()).toEqual({
      loaded: false, debugLevel: 5, debugLevelBLE: 3, debugRemoteEnabled: true,
      api_timeout_ms: 30000, sync_period_ms: 15000, background_period_ms: 1000,
    });
  });

  it.each([
    ['tavrin', { billing_enabled: true, offlinelog_enabled: false, device_autosync_enabled: false, aas_url: 'https://ios.test/~a~' }],
    ['brisane', { billing_enabled: false, offlinelog_enabled: true, device_autosync_enabled: true, maps_enabled: true, altitude_enabled: true, aas_url: 'https://ios.test/~b~', gp_url: 'https://play.test/~b~' }],
  ])('brand %s overrides store links and switches as its brand rules say', (brand, expected) => {
    const config: TavrinConfig = {
      brand, billing_enabled: true, offlinelog_enabled: false, device_autosync_enabled: false,
      maps_enabled: false, altitude_enabled: false, aas_url: 'https://ios.test/~a~', gp_url: 'https://play.test/~a~',
    };
    brandConfig(config, deployment);
    expect(config).toMatchObject(expected);
  });

  it.each([
    ['https://api.prod.test/api/v3/', 'prod', false],
    ['https://api.dev.test/api/v3/', 'prod', true],
    ['https://api.prod.test/api/v3/', 'dev', true],
    [undefined, 'prod', true],
  ])('apiURL %s on channel %s: development %s', (apiURL, liveupdate_channel_suffix, expected) => {
    expect(isDevelopmentBuild({ apiURL, liveupdate_channel_suffix }, deployment.productionApiOrigin)).toBe(expected);
  });

  it.each([
    [{ debugLevel: 0 }, 9],
    [{ debugLevel: -1 }, -1],
    [{ debugLevel: 4 }, 4],
    [{}, 9],
  ])('file %j leaves the state threshold at %d', (file, expected) => {
    expect(loadedDebugLevel(file, 9)).toBe(expected);
  });

  it('strips every "~" from the store links and leaves other links unchanged', () => {
    const config: TavrinConfig = { aas_url: '~a~b~', gp_url: 'https://plain.test/x' };
    cleanStoreLinks(config);
    expect(config).toEqual({ aas_url: 'ab', gp_url: 'https://plain.test/x' });
  });

  it.each([
    [null, false], [[1], false], [3, false], ['text', false], [{}, false], [{ apiURL: 'https://api.test/' }, false],
    [{ loaded: 'true' }, false], [{ loaded: false }, false], [{ loaded: true }, true],
  ])(
    'a file parsing to %j counts as a configuration: %s',
    (value, expected) => expect(isConfigFile(value)).toBe(expected),
  );
});
