import { ClockPort, TimerHandle } from '../src/app/platform/clock.port';
import { HttpResult } from '../src/app/platform/http.port';
import { MemoryStoragePort } from '../src/app/platform/storage.port';
import { TavrinBleProvider } from '../src/app/services/ble/tavrin-ble.provider';
import { TavrinConfig } from '../src/app/services/common/config';
import { TavrinCommonService } from '../src/app/services/common/tavrin-common.service';
import { FakeExternalPagePort, FakeImagePort, FakePagePort, FakeRandomPort } from '../testing/fake-ports';

/** A clock standing at `nowMs` whose timers never fire, so a benchmark times only the work it starts. */
export function stillClock(nowMs: number): ClockPort {
  return {
    nowMs: () => nowMs,
    setTimeout: () => 0 as unknown as TimerHandle,
    clearTimeout: () => undefined,
    setInterval: () => 0 as unknown as TimerHandle,
    clearInterval: () => undefined,
  };
}

/** The configuration a benchmark's service takes: the API base given, no debug output. */
const benchConfig = (api: string): TavrinConfig => ({ loaded: true, apiURL: api, debugLevel: -10, debugLevelBLE: -1, debugRemoteEnabled: false, cache_save_period_ms: 100 });

/** A common service in memory on a still clock, every post answered by `reply`, its configuration taken. */
export async function benchService(api: string, nowMs: number, reply: () => HttpResult): Promise<TavrinCommonService> {
  const clock = stillClock(nowMs);
  const config = benchConfig(api);
  const ports = {
    http: { postJson: async () => reply(), getJson: async () => config, getText: async () => '' },
    storage: new MemoryStoragePort(),
    clock,
    page: new FakePagePort(),
    image: new FakeImagePort(),
    random: new FakeRandomPort(),
    externalPage: new FakeExternalPagePort(),
    native: () => undefined,
  };
  // No phone, and the same still clock: a provider on the real clock would keep the process alive with its watchdog.
  const ble = new TavrinBleProvider({
    central: () => undefined, locationServices: () => undefined, keepAwake: () => undefined, clock,
    reportError: (error) => { throw error; },
  });
  const service = new TavrinCommonService(ports, ble, {
    productionApiOrigin: api, brisaneStoreLinks: { aas_url: '', gp_url: '' }, errorReportingAccessToken: '', contentPolicyImageHosts: [],
  });
  await service.configLoad;
  return service;
}
