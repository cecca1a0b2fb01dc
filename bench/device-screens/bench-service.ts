import { ClockPort, TimerHandle } from '../../src/app/platform/clock.port';
import { PlatformPorts } from '../../src/app/platform/platform-ports';
import { MemoryStoragePort } from '../../src/app/platform/storage.port';
import { TavrinBleProvider } from '../../src/app/services/ble/tavrin-ble.provider';
import { TavrinConfig } from '../../src/app/services/common/config';
import { TavrinCommonService } from '../../src/app/services/common/tavrin-common.service';
import { FakeExternalPagePort, FakeImagePort, FakePagePort, FakeRandomPort } from '../../testing/fake-ports';

export const BENCH_NOW = 1_800_000_000;
const API = 'https://api.bench.test/api/v3/';

/** Timers that never fire: what the measured steps schedule is not part of them. */
const stillClock: ClockPort = {
  nowMs: () => BENCH_NOW * 1000,
  setTimeout: () => 0 as unknown as TimerHandle,
  clearTimeout: () => undefined,
  setInterval: () => 0 as unknown as TimerHandle,
  clearInterval: () => undefined,
};

const config: TavrinConfig = {
  loaded: true, apiURL: API, debugLevel: -10, debugLevelBLE: -1, debugRemoteEnabled: false, cache_save_period_ms: 100,
};

/** A signed-in common service with every right, over in-memory ports and a provider without a central. */
export async function benchService(): Promise<TavrinCommonService> {
  const ports: PlatformPorts = {
    http: { postJson: async () => ({ status: 0, failure: 'network' }), getJson: async () => config, getText: async () => '' },
    storage: new MemoryStoragePort(),
    clock: stillClock,
    page: new FakePagePort(),
    image: new FakeImagePort(),
    random: new FakeRandomPort(),
    externalPage: new FakeExternalPagePort(),
    native: () => undefined,
  };
  const ble = new TavrinBleProvider({
    central: () => undefined, locationServices: () => undefined, keepAwake: () => undefined, clock: stillClock, reportError: () => undefined,
  });
  const common = new TavrinCommonService(ports, ble, {
    productionApiOrigin: API, brisaneStoreLinks: { aas_url: '', gp_url: '' }, errorReportingAccessToken: '', contentPolicyImageHosts: [],
  });
  await common.configLoad;
  common.state.currentTime = BENCH_NOW;
  common.currentUserUUID = '00000001-4444-1000-0000-000000000001';
  common.currentUserAccessLevel = 65535;
  return common;
}

export const median = (list: number[]): number => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
