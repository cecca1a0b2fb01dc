import { afterEach, beforeEach, vi } from 'vitest';
import { TavrinBleProvider } from '../src/app/services/ble/tavrin-ble.provider';
import { TavrinConfig } from '../src/app/services/common/config';
import { ChangeSubjects } from '../src/app/services/common/current-records';
import { DeploymentSettings } from '../src/app/services/common/app-life/deployment';
import { TavrinCommonService } from '../src/app/services/common/tavrin-common.service';
import { TestPorts, testPorts } from './fake-ports';

export const TEST_DEPLOYMENT: DeploymentSettings = {
  productionApiOrigin: 'https://api.prod.test',
  brisaneStoreLinks: { aas_url: 'https://ios.test/~b~', gp_url: 'https://play.test/~b~' },
  errorReportingAccessToken: '',
  contentPolicyImageHosts: [],
};

/** A configuration file with what the common service's parts read, to be varied per test. */
export function testConfigFile(overrides: TavrinConfig = {}): TavrinConfig {
  return {
    loaded: true, brand: 'tavrin', clientVersion: '2.2.68', clientBuild: '1655302703', liveupdate_channel_suffix: 'prod',
    apiURL: 'https://api.prod.test/api/v3/', debugLevel: 5, debugRemoteEnabled: true, cache_save_period_ms: 100,
    ...overrides,
  };
}

/**
 * A common service over fake ports (or the given ones) that has taken the configuration file.
 * Unless `running` is asked for, it is held as `startUpHold` leaves it.
 */
export async function startService(file: TavrinConfig = testConfigFile(), ports: TestPorts = testPorts(), options: { running?: boolean } = {}) {
  ports.http.files.set('./assets/config.json', file);
  const hold = startUpHold(ports);
  const service = new TavrinCommonService(ports, new TavrinBleProvider(), TEST_DEPLOYMENT);
  await service.configLoad;
  if (!options.running) hold(service);
  return { service, ports };
}

/**
 * Taken before the service is made; once it has started, the hold stops every timer start-up
 * set (heartbeat, remote-debug flush, live update, development report), closes the development
 * notice and forgets the posts start-up made, so that a test drives each step itself.
 */
export function startUpHold(ports: TestPorts): (service: TavrinCommonService) => void {
  const earlier = new Set(ports.clock.pending);
  return (service) => {
    for (const handle of [...ports.clock.pending]) if (!earlier.has(handle)) ports.clock.clearTimeout(handle);
    service.timerBackground = null;
    service.state.debugRemoteTimer = null;
    service.state.popupNotificationText = null;
    ports.http.posts.length = 0;
  };
}

/** What the fake clock of a suite fakes and where it starts. */
export interface FakeClockOptions {
  /** The fake wall clock's start, in milliseconds since the epoch. */
  at?: number;
}

/**
 * Fake timers for each test of the suite, with the console's log lines kept in the list given;
 * real timers again after each. The one way tests take hold of time where the screen test bed,
 * which runs on fake timers by itself, is not used.
 */
export function useQuietFakeTimers(lines: unknown[] = [], options: FakeClockOptions = {}): void {
  beforeEach(() => {
    vi.useFakeTimers();
    if (options.at !== undefined) vi.setSystemTime(options.at);
    lines.length = 0;
    vi.spyOn(console, 'log').mockImplementation((line) => void lines.push(line));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

/** Raises one of the service's change streams, as the writer of those records does. */
export function raiseChange(service: TavrinCommonService, stream: keyof ChangeSubjects, at: number): void {
  service['changes'][stream].next(at);
}
