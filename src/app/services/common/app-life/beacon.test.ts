import { describe, expect, it, vi } from 'vitest';
import { useQuietFakeTimers } from '../../../../../testing/common-service';
import { testPorts } from '../../../../../testing/fake-ports';
import { BridgeScript, SimulatedNativeBridge } from '../../../../../testing/native-bridge/simulated-bridge';
import { backgroundFetchReady, BeaconHost, ibeaconConfigure } from './beacon';
import { initialState } from '../state';

const NOW = 1_800_000_000;

function beaconHost(script: BridgeScript = {}, native = true) {
  const ports = testPorts();
  const bridge = new SimulatedNativeBridge(script, () => undefined);
  ports.bridge = bridge;
  const order: string[] = [];
  const lines: Array<[unknown, number]> = [];
  const host = {
    state: { ...initialState(NOW * 1000), nativeAvailable: native, iBeaconAvailable: native },
    ports,
    debugLog: (message: unknown, level: number) => lines.push([message, level]) > 0,
    debugRemote: vi.fn(() => order.push('debugRemote')),
    background: vi.fn(() => order.push('background')),
    ibeacon_configure: vi.fn(() => order.push('ibeacon_configure')),
  } satisfies BeaconHost;
  return { host, bridge, order, lines };
}

describe('iBeacon region', () => {
  it('does nothing at all outside the native shell', async () => {
    const { host, bridge } = beaconHost({}, false);
    host.state.iBeaconAvailable = true;
    ibeaconConfigure(host);
    await Promise.resolve();
    expect([bridge.record.authorizationRequests, bridge.record.monitoredRegions.length, host.state.iBeaconLastConfigured]).toEqual([0, 0, 0]);
  });

  it('arms the monitors\' region once, with "always" authorisation and any minor', async () => {
    const { host, bridge, lines } = beaconHost();
    ibeaconConfigure(host);
    await Promise.resolve();
    expect(bridge.record.monitoredRegions).toEqual([{ identifier: 'TavrinD520', uuid: '1913453f-68d3-5187-9767-492572244884', major: 44 }]);
    expect(bridge.record.authorizationRequests).toBe(1);
    expect([host.state.iBeaconConfigured, host.state.iBeaconLastConfigured]).toEqual([true, NOW]);
    expect(lines).toContainEqual(['TavrinCommonService.ibeacon_configure : arming the region', -2]);
    host.state.currentTime = NOW + 1;
    ibeaconConfigure(host);
    expect(bridge.record.monitoredRegions).toHaveLength(1);
  });

  it('stays armed while the region reports, and is armed again after 900 quiet seconds', async () => {
    const { host, bridge } = beaconHost();
    ibeaconConfigure(host);
    await Promise.resolve();
    host.state.currentTime = NOW + 600;
    bridge.regionState('inside');
    expect(host.state.iBeaconLastSeen).toBe(NOW + 600);
    host.state.currentTime = NOW + 1000;
    ibeaconConfigure(host);
    expect(bridge.record.monitoredRegions).toHaveLength(1);
    host.state.currentTime = NOW + 1501;
    ibeaconConfigure(host);
    expect(bridge.record.monitoredRegions).toHaveLength(2);
    expect(host.state.iBeaconLastConfigured).toBe(NOW + 1501);
  });

  it('is armed again 901 seconds after arming with no report since, not at 900', async () => {
    const { host, bridge } = beaconHost();
    ibeaconConfigure(host);
    await Promise.resolve();
    host.state.currentTime = NOW + 900;
    ibeaconConfigure(host);
    expect(bridge.record.monitoredRegions).toHaveLength(1);
    host.state.currentTime = NOW + 901;
    ibeaconConfigure(host);
    expect(bridge.record.monitoredRegions).toHaveLength(2);
  });

  it('a ranging report refreshes the sighting only when it holds a beacon', async () => {
    const { host, bridge } = beaconHost();
    ibeaconConfigure(host);
    await Promise.resolve();
    host.state.currentTime = NOW + 50;
    bridge.beaconsRanged([]);
    expect(host.state.iBeaconLastSeen).toBe(0);
    bridge.beaconsRanged([{ major: 44, minor: 7 }]);
    expect(host.state.iBeaconLastSeen).toBe(NOW + 50);
  });

  it('a failed start leaves the region unarmed, so the next call tries again; a throwing service is ignored', async () => {
    const { host, bridge, lines } = beaconHost({ beaconFailure: 'location denied' });
    ibeaconConfigure(host);
    await Promise.resolve();
    await Promise.resolve();
    expect(host.state.iBeaconConfigured).toBe(false);
    expect(lines).toContainEqual(['TavrinCommonService.ibeacon_configure : monitoring failed: location denied', 1]);
    ibeaconConfigure(host);
    expect(bridge.record.monitoredRegions).toHaveLength(2);
    bridge.iBeacon!.requestAlwaysAuthorization = () => {
      throw new Error('no location services');
    };
    expect(() => ibeaconConfigure(host)).not.toThrow();
  });
});

describe('background wake-up', () => {
  useQuietFakeTimers();

  it('registers with its settings, and a wake-up flushes the debug lines, keeps the region, ticks once and finishes', async () => {
    const { host, bridge, order, lines } = beaconHost({ backgroundFetchStatus: 'status 2' });
    backgroundFetchReady(host);
    await vi.advanceTimersByTimeAsync(0);
    expect(bridge.record.fetchSettings).toEqual([{ minimumFetchIntervalMinutes: 15, stopOnTerminate: false, startOnBoot: true }]);
    expect(lines).toContainEqual(['TavrinCommonService.backgroundFetchReady : status 2', -2]);
    expect(bridge.wake('task-7')).toBe(true);
    expect(order).toEqual(['debugRemote', 'ibeacon_configure', 'background']);
    expect(bridge.record.finishedTasks).toEqual(['task-7']);
  });

  it('a time-out flushes the debug lines, finishes the task and reports the time-out 100 ms later', async () => {
    const { host, bridge, order } = beaconHost();
    backgroundFetchReady(host);
    await vi.advanceTimersByTimeAsync(0);
    bridge.wakeTimeout('task-8');
    expect([order, bridge.record.finishedTasks]).toEqual([['debugRemote'], ['task-8']]);
    expect(() => vi.advanceTimersByTime(99)).not.toThrow();
    expect(() => vi.advanceTimersByTime(1)).toThrow('Background fetch : Timeout : task-8');
  });

  it('a failed registration is reported 5000 ms later', async () => {
    const { host, lines } = beaconHost({ backgroundFetchFailure: 'not permitted' });
    backgroundFetchReady(host);
    await vi.advanceTimersByTimeAsync(0);
    expect(lines).toContainEqual(['TavrinCommonService.backgroundFetchReady : failed: not permitted', -2]);
    expect(() => vi.advanceTimersByTime(4999)).not.toThrow();
    expect(() => vi.advanceTimersByTime(1)).toThrow('Background fetch : failed : not permitted');
  });

  it('without the service nothing is registered', () => {
    const { host, bridge } = beaconHost({ without: ['backgroundFetch'] });
    backgroundFetchReady(host);
    expect(bridge.wake('task-1')).toBe(false);
  });
});
