/*
 * Drives the provider's writeConfig and setNewData against a simulated monitor and checks the
 * events raised, the commands the monitor received and the action left behind. Each test builds
 * its own linked harness, so nothing carries over between tests. The harness clock moves when a
 * test advances it; the first tick of a write already runs inside the call.
 */
import { describe, expect, it } from 'vitest';
import { advanceUntil, linkedBleHarness } from '../../../../../testing/ble/harness';

type Harness = ReturnType<typeof linkedBleHarness>;

// Status-record order and units: rate, engine, movement, engine sensitivity, airframe, stall, threshold,
// max G, min G, max roll, max pitch, min pitch, climb, descent, steady, never off, simulator, hours, ten x, rotate, debug.
const SETTINGS = [2, 1, 7, 3, 1, 62, 1, 3.5, -1.2, 45, 25, -20, 1500, -2500, 1, 0, 1, 2, 0, 1, 1];

/**
 * Command codes in the order the monitor received them, so a comparison also proves that nothing
 * extra was sent.
 */
const codes = (h: Harness) => h.monitor.received.map((f) => f.code);
/**
 * Joins subtype and success, as in "stop:true", so one comparison checks both the order and the
 * outcome of the events.
 */
const subtypes = (h: Harness, type: string) => h.of(type).map((e) => `${e.subtype}:${e.payload.success}`);

describe('writeConfig and setNewData against the simulated monitor', () => {
  it('asks for command mode with the key, writes the settings, and the next status shows them', () => {
    const h = linkedBleHarness();
    expect(h.provider.writeConfig(...SETTINGS)).toBe(true);
    expect(h.provider.state.action).toBe('writeconfig');
    advanceUntil(h.clock, () => h.of('writeconfig', 'stop').length > 0, 5000);
    expect(subtypes(h, 'writeconfig')).toEqual(['start:true', 'startcommand:true', 'stop:true']);
    expect(h.of('writeconfig', 'start')[0].payload.attempts).toBe(1);
    // Code 100 asks for command mode and 101 carries the settings.
    expect(codes(h)).toEqual([100, 101]);
    // Byte 0 is the confreg of the last valid status, 0x91 in the fixture; without such a status
    // it would be 0.
    expect(h.monitor.received[1].data[0]).toBe(0x91);
    expect(h.provider.state.action).toBe('connected');
    // The record changes when a later status is decoded, not when the write stops, so the poll
    // needs time to run.
    h.clock.advance(1000);
    expect(h.provider.deviceStatus).toMatchObject({
      configReportingRate: 2, configEngineType: 1, configMovementSensitivity: 7, configEngineSensitivity: 3, configAircraftType: 1,
      configStallSpeedDirty: 62, configNewFlightThreshold: 1, configMaxG: 3.5, configMinG: -1.2, configMaxRoll: 45, configMaxPitch: 25,
      configMinPitch: -20, configMaxClimb: 1500, configMaxDescent: -2500, configIndicatorsSteady: 1, configIndicatorsDisableAutoOff: 0,
      configSimulatorEnabled: 1, configSimulatorHoursBetween: 2, configSimulatorTenX: 0, configSimulatorRotateAircraft: 1, configDebugEnabled: 1,
    });
    // Still in command mode: a successful write sends no exit.
    expect(h.provider.deviceStatus.state).toBe(100);
    expect(h.keepAwake.calls).toEqual(['allowSleep', 'keepAwake', 'allowSleep']);
  });

  it('sends the frame on the first tick to a device already in command mode', () => {
    const h = linkedBleHarness({ state: 100, bleCommandBit: 1 });
    h.provider.writeConfig(...SETTINGS);
    // Checked before the clock moves: in command mode there is no request to wait for.
    expect(codes(h)).toEqual([101]);
    h.clock.advance(2000);
    expect(subtypes(h, 'writeconfig')).toEqual(['start:true', 'stop:true']);
  });

  // 8.1 g becomes 81 tenths against a limit of 80, a climb of 13000 becomes 130 against 127, and a
  // missing 21st setting becomes NaN.
  it.each([
    ['a maximum G of 8.1', () => SETTINGS.map((s, i) => (i === 7 ? 8.1 : s))],
    ['a maximum climb the status cannot read back', () => SETTINGS.map((s, i) => (i === 12 ? 13000 : s))],
    ['only 20 settings', () => SETTINGS.slice(0, 20)],
  ])('refuses %s with "start" success false and sends nothing', (_, settings) => {
    const h = linkedBleHarness();
    expect(h.provider.writeConfig(...settings())).toBe(false);
    expect(subtypes(h, 'writeconfig')).toEqual(['start:false']);
    // Enough time for a loop to show itself, had one been armed.
    h.clock.advance(3000);
    expect(codes(h)).toEqual([]);
    expect(h.provider.state.action).toBe('connected');
  });

  it('refuses both while another operation runs; setNewData then without an event', () => {
    const h = linkedBleHarness();
    // The database read holds the action, so mayStart fails for both writes.
    h.provider.readDatabase(0, 10);
    expect(h.provider.writeConfig(...SETTINGS)).toBe(false);
    expect(h.provider.setNewData(1)).toBe(false);
    expect(subtypes(h, 'writeconfig')).toEqual(['start:false']);
    expect(h.of('setnewdata')).toEqual([]);
  });

  it.each([[0, 0], [5, 1]])('setNewData(%s) stores flag %s, shown in the status and the advertisement', (flag, stored) => {
    // The monitor starts with the opposite flag, so the status checked below can't match by
    // default.
    const h = linkedBleHarness({ newDataFlag: 1 - stored });
    expect(h.provider.setNewData(flag)).toBe(true);
    advanceUntil(h.clock, () => h.of('setnewdata', 'stop').length > 0, 5000);
    expect(subtypes(h, 'setnewdata')).toEqual(['start:true', 'startcommand:true', 'stop:true']);
    expect(h.monitor.received.at(-1)!.data[0]).toBe(stored);
    h.clock.advance(1000);
    expect(h.provider.deviceStatus.eventNewData).toBe(stored);
    h.provider.disconnect();
    h.clock.advance(1000);
    expect(h.provider.deviceList[0].newDataAvailable).toBe(stored === 1);
  });

  it('ends with "stop" success false when the link drops mid-write', () => {
    const h = linkedBleHarness();
    // Failing writes keep the loop retrying, so the link drops while the operation still runs.
    h.monitor.faults.writeFails = true;
    h.provider.writeConfig(...SETTINGS);
    h.clock.advance(1500);
    h.monitor.walkAway();
    h.clock.advance(1500);
    expect(h.of('writeconfig', 'stop').map((e) => e.payload.success)).toEqual([false]);
    // The lost link gives "on", unless a new scan has already taken the action.
    expect(['on', 'scanning']).toContain(h.provider.state.action);
  });

  it('cancel ends a settings write at its next tick but is refused during setnewdata', () => {
    const h = linkedBleHarness({ state: 100, bleCommandBit: 1 });
    h.monitor.faults.writeFails = true;
    h.provider.setNewData(1);
    expect(h.provider.cancel()).toBe(false);
    // The settings write needs the action back at "connected", so the failing flag write must
    // first run out of attempts.
    advanceUntil(h.clock, () => h.of('setnewdata', 'stop').length > 0, 15_000);
    h.provider.writeConfig(...SETTINGS);
    expect(h.provider.cancel()).toBe(true);
    h.clock.advance(1000);
    expect(h.of('writeconfig', 'stop').map((e) => e.payload.success)).toEqual([false]);
    expect(h.of('writeconfig', 'write').length).toBeGreaterThan(0);
  });
});
