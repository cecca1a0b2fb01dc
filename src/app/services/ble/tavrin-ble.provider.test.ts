/*
 * Drives the provider against simulated monitors and a simulated central on a hand-moved clock,
 * then checks the events it emits, the state it holds and the radio operations in the central's
 * trace. A test sets up a harness, injects a fault or issues a call, advances the clock and reads
 * the results, so the exact times asserted are repeatable. The cases run from finding and linking
 * through fault recovery and command frames to the event handler, logging and shutdown. Faults,
 * platform and advertisement form have to be set before the clock advance that should meet them.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testPorts } from '../../../../testing/fake-ports';
import { FIRMWARE_16 } from '../../../../testing/ble/firmware-images';
import { advanceUntil, bleHarness } from '../../../../testing/ble/harness';
import { ForeignAdvertiser } from '../../../../testing/ble/simulated-central';
import { AdvertisementForm, MonitorFaults, SimulatedMonitor } from '../../../../testing/ble/simulated-monitor';
import { PLATFORM_PORTS } from '../../platform/platform-ports';
import { BleOperation } from './operations/operation';
import { TavrinBleProvider } from './tavrin-ble.provider';

const KEY = '0badc0ffee0ddf00d15ea5e5fab1e123';

/** A harness with one D520 monitor in range, switched on and told to link to it. */
function linkedHarness(options: { debugLevel?: number; form?: AdvertisementForm; platform?: 'android' | 'ios' } = {}) {
  // The platform and form are set before `on`, so the first scan already sees them. The 1500 ms
  // are enough for the monitor to be heard, the link to come up and a first status to be read;
  // callers rely on `deviceStatus` being filled when this returns.
  const h = bleHarness(options);
  if (options.platform) h.central.platform = options.platform;
  const monitor = h.central.add(new SimulatedMonitor(h.clock, { key: KEY }));
  if (options.form) monitor.form = options.form;
  h.provider.on(options.platform ?? 'android');
  h.provider.connect(20, monitor.status.esn, KEY);
  h.clock.advance(1500);
  return { ...h, monitor };
}

/** A harness switched on and told to link to a monitor whose link takes `latencyMs` to come up. */
function slowLinkHarness(latencyMs: number) {
  // The latency must be in place before `connect`. Unlike `linkedHarness`, this doesn't move the
  // clock, so the caller starts with the target set and no link yet, and decides how far into the
  // attempt to go.
  const h = bleHarness();
  h.central.connectLatencyMs = latencyMs;
  const monitor = h.central.add(new SimulatedMonitor(h.clock, { key: KEY }));
  h.provider.on('android');
  h.provider.connect(20, monitor.status.esn, KEY);
  return { ...h, monitor };
}

/** Moves the clock on in small steps until the condition holds (failing past the limit). */
afterEach(() => vi.restoreAllMocks());

describe('TavrinBleProvider finding and linking', () => {
  it.each([
    ['raw 31 bytes', 'raw31', 'android', 20, 'D520-0012345'],
    ['raw 62 bytes', 'raw62', 'android', 20, 'D520-0012345'],
    ['the iOS record', 'raw31', 'ios', 20, 'D520-0012345'],
    ['the older name form', 'name', 'android', 11, 'D520-0012345'],
  ] as const)('finds a monitor advertising %s, links and polls its status', (_, form, platform, model, name) => {
    // The second advertiser is not a monitor and must never reach the device list. It is added
    // first, so a provider that simply took the first device heard would fail.
    const h = bleHarness();
    h.central.platform = platform;
    h.central.add(new ForeignAdvertiser('heart', 'Polar H10'));
    // The simulated monitor is model 20 in all four rows, yet the name form is expected to report
    // 11: the model shown while scanning comes from what the advertisement carries, not from the
    // device's status.
    const monitor = h.central.add(new SimulatedMonitor(h.clock, { key: KEY, model: 20 }));
    monitor.form = form;
    expect(h.provider.on(platform)).toBe(true);
    h.clock.advance(600);
    const found = h.of('scan', 'found').map((e) => e.payload['device'] as { displayName: string; model: number });
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((d) => d.model === model)).toBe(true);
    expect(h.provider.deviceList.map((d) => d.displayName)).toEqual([name]);

    // The serial number goes in as padded text here, while the decoded status gives the number
    // 12345, so the provider has to match both forms. The two connect events are checked before
    // the clock moves, which means they are emitted inside the call.
    expect(h.provider.connect(model, '0012345', KEY)).toBe(true);
    expect(h.of('connect').map((e) => e.subtype).slice(0, 2)).toEqual(['connecting', 'connectto']);
    h.clock.advance(3000);
    expect(h.provider.state).toMatchObject({ action: 'connected', deviceConnected: true });
    expect(h.provider.deviceList).toEqual([]);
    const statuses = h.of('readstatus', 'readstatus');
    expect(statuses.length).toBeGreaterThanOrEqual(3);
    // The comparison is by identity: the events carry the provider's one status record, not
    // snapshots. A handler that wants to keep old values has to copy them.
    expect(statuses.every((e) => e.payload.success && e.payload['status'] === h.provider.deviceStatus)).toBe(true);
    expect(h.provider.deviceStatus).toMatchObject({ complete: true, crc_is_valid: true, esn: 12345, stateText: 'Awake' });
    // The frame is 128 bytes, and two hex digits a byte make 256 characters.
    expect(h.provider.deviceStatusBufferHex).toHaveLength(256);
    // The MTU request waits behind the first status read instead of colliding with it.
    const gatt = h.central.trace.filter((t) => t.op === 'read' || t.op === 'requestMtu');
    expect(gatt.slice(0, 2).map((t) => `${t.op} ${t.outcome}`)).toEqual(['read ok', 'requestMtu ok']);
    expect(h.central.trace.some((t) => t.outcome === 'busy')).toBe(false);
  });

  it('polls once a second for as long as the link holds, updating one record in place', () => {
    const h = linkedHarness();
    const record = h.provider.deviceStatus;
    const reads = () => h.central.traceOf('read').length;
    const before = reads();
    h.clock.advance(60_000);
    expect(reads() - before).toBe(60);
    expect(h.provider.deviceStatus).toBe(record);
    // The record's timestamp is in whole seconds and the clock in milliseconds. With the clock at
    // 61500 the division gives 61, and subtracting 1 accepts 60 or later, which leaves room for
    // the time since the last poll.
    expect(record.timestamp).toBeGreaterThanOrEqual(Math.floor(h.clock.nowMs() / 1000) - 1);
  });

  it('refuses a second on, on without a central, and connect unless scanning', () => {
    const h = bleHarness();
    h.devicePorts.present = false;
    expect(h.provider.on('android')).toBe(false);
    // `on` looks for the central again rather than trusting the last watchdog tick.
    h.devicePorts.present = true;
    expect(h.provider.on('android')).toBe(true);
    expect(h.provider.on('android')).toBe(false);
    // Refused calls report too: no central, then success, then already on, one event for each of
    // the three calls.
    expect(h.of('on', 'on').map((e) => e.payload.success)).toEqual([false, true, false]);
    h.provider.off();
    expect(h.provider.connect(20, 1, KEY)).toBe(false);
    expect(h.of('connect', 'connect')[0].payload).toEqual({ success: false, deviceModel: 20, deviceSerialNumber: 1, deviceKey: KEY });
  });

  it('disconnect reports the target, forgets it and scans again', () => {
    const h = linkedHarness();
    expect(h.provider.disconnect()).toBe(true);
    const event = h.of('disconnect', 'disconnectfrom')[0];
    // The name is built from the numeric serial given to `connect`, so it reads D520-12345 without
    // the zero padding of the advertised D520-0012345.
    expect(event.payload).toEqual({ success: true, deviceName: 'D520-12345', deviceKey: KEY });
    // The app must hear of the disconnect before the new scan starts. If no scan start followed,
    // `findIndex` would return -1 and the comparison would fail as well, so this line also proves
    // that scanning resumed.
    expect(h.events.indexOf(event)).toBeLessThan(h.events.findIndex((e, i) => i > h.events.indexOf(event) && e.type === 'scan' && e.subtype === 'start'));
    h.clock.advance(5000);
    expect(h.provider.state).toMatchObject({ deviceConnectModel: null, deviceConnected: false, action: 'scanning', deviceScanDetails: null });
    expect(h.central.isLinked(h.monitor.id)).toBe(false);
  });

  it('in the background scans for the background service only, on iOS without repeats', () => {
    const h = bleHarness();
    h.central.platform = 'ios';
    // Two monitors with different bootloader versions are in range, and only the first is expected
    // to match the background service filter. That makes the single model 20 below a test of the
    // filter and not just of hearing something.
    h.central.add(new SimulatedMonitor(h.clock, { model: 20, bootloaderVersion: 4 }));
    h.central.add(new SimulatedMonitor(h.clock, { model: 100, bootloaderVersion: 3, esn: 777 }));
    h.provider.on('ios');
    h.provider.setBackground(true);
    h.clock.advance(5000);
    // The last scan is the one that counts, because `on` ran before the switch to the background.
    // In a scan's trace entry, `bytes` holds the service filter and `withResponse` stands for
    // whether repeats are wanted.
    const scan = h.central.traceOf('startScan').at(-1)!;
    expect(scan).toMatchObject({ bytes: '5456524e-03b7-0014-0004-000000000000', withResponse: false });
    expect(h.of('scan', 'found').map((e) => (e.payload['device'] as { model: number }).model)).toEqual([20]);
    // Heard once, the entry expires once the list timeout has passed.
    h.clock.advance(8000);
    expect(h.provider.deviceList).toEqual([]);
  });
});

describe('TavrinBleProvider faults and the watchdog', () => {
  it.each([
    ['failed reads', { readFails: true }, { readFails: false }],
    ['unanswered reads', { readUnanswered: true }, { readUnanswered: false }],
    ['short frames', { shortFrameBytes: 100 }, { shortFrameBytes: 0 }],
  ] as Array<[string, Partial<MonitorFaults>, Partial<MonitorFaults>]>)('recovers from %s through a stack reset that keeps the target', (_, broken, mended) => {
    const h = linkedHarness();
    // The copy is essential: the provider updates its status record in place, so keeping a
    // reference would compare the record with itself and pass whatever happened.
    const good = { ...h.provider.deviceStatus };
    Object.assign(h.monitor.faults, broken);
    // Polling runs once a second, so ten seconds give ten failed attempts. That is still tolerated
    // with no `off`; the reset must come within the next three seconds.
    h.clock.advance(10_000);
    expect(h.of('off', 'off')).toHaveLength(0);
    expect(h.provider.deviceStatus).toMatchObject({ batteryMV: good.batteryMV, lastReadAt: good.lastReadAt });
    expect(h.provider.readStatus_attempts).toBe(10);
    advanceUntil(h.clock, () => h.of('off', 'off').length > 0, 3000);
    h.clock.advance(3000);
    const resetAt = h.of('off', 'off').at(-1)!.at;
    // A reset is an `off` followed 500 ms later by an `on`. The target's serial number and key
    // have to survive that gap, otherwise the provider would scan without linking again.
    expect(h.of('on', 'on').at(-1)!.at - resetAt).toBe(500);
    expect(h.provider.state.deviceConnectSerialNumber).toBe(12345);
    expect(h.provider.state.deviceConnectKey).toBe(KEY);
    expect(h.debugLines()).toEqual([]);
    Object.assign(h.monitor.faults, mended);
    h.clock.advance(5000);
    expect(h.provider.state.action).toBe('connected');
    expect(h.of('readstatus', 'readstatus').at(-1)!.payload.success).toBe(true);
  });

  it('rejects a short frame as a failed read, keeping the last record', () => {
    const h = linkedHarness();
    const hex = h.provider.deviceStatusBufferHex;
    // One byte short of the 128 needed, the closest a frame can come to being accepted. The three
    // polls in three seconds each count as a failure, so attempts climb 1, 2, 3.
    h.monitor.faults.shortFrameBytes = 127;
    h.clock.advance(3000);
    const failures = h.of('readstatus', 'readstatus').filter((e) => !e.payload.success);
    expect(failures.map((e) => e.payload.attempts)).toEqual([1, 2, 3]);
    expect(h.provider.deviceStatusBufferHex).toBe(hex);
    expect(h.provider.readStatus_attempts).toBe(3);
  });

  it('decodes a longer frame from its first 128 bytes', () => {
    const h = linkedHarness();
    // This makes a 132-byte frame. The four extra bytes must not reach the checksum or the stored
    // hex, which stays at 256 characters.
    h.monitor.faults.extraFrameBytes = 4;
    h.clock.advance(1000);
    expect(h.of('readstatus', 'readstatus').at(-1)!.payload.success).toBe(true);
    expect(h.provider.deviceStatus.crc_is_valid).toBe(true);
    expect(h.provider.deviceStatusBufferHex).toHaveLength(256);
  });

  it('reports a frame with a bad CRC but keeps deciding on the last valid one', () => {
    const h = linkedHarness();
    expect(h.provider.lastValidStatus).toMatchObject({ state: 20, bleCommand: 0 });
    // A bad checksum is not a failed read: the event still says success and `deviceStatus` shows
    // the new state 100, marked invalid. `lastValidStatus` stays at 20 until a frame with a good
    // checksum arrives, so a garbled frame can't steer the provider's decisions.
    h.monitor.faults.corruptCrc = true;
    h.monitor.status.state = 100;
    h.clock.advance(2000);
    expect(h.of('readstatus', 'readstatus').at(-1)!.payload.success).toBe(true);
    expect(h.provider.deviceStatus).toMatchObject({ state: 100, crc_is_valid: false });
    expect(h.provider.lastValidStatus).toMatchObject({ state: 20, bleCommand: 0 });
    h.monitor.faults.corruptCrc = false;
    h.clock.advance(1000);
    expect(h.provider.lastValidStatus).toMatchObject({ state: 100, bleCommand: 1 });
  });

  it.each([
    ['the device drops the link', (h: ReturnType<typeof linkedHarness>) => h.monitor.dropLink(), 0],
    ['the device walks out of range and back', (h: ReturnType<typeof linkedHarness>) => {
      h.monitor.walkAway();
      h.clock.setTimeout(() => h.monitor.comeBack(), 4000);
    }, 4000],
  ])('links again when %s', (_, fault, away) => {
    // Losing the link shows up as a `connected` event with success false, and the target is kept,
    // unlike after `disconnect`. The wait is the time away plus 2000 ms, so 6000 ms for the device
    // that leaves range for 4000.
    const h = linkedHarness();
    fault(h);
    advanceUntil(h.clock, () => h.of('connect', 'connected').some((e) => !e.payload.success), 1000);
    expect(h.provider.state.deviceConnectSerialNumber).toBe(12345);
    h.clock.advance(away + 2000);
    expect(h.provider.state.action).toBe('connected');
    expect(h.of('connect', 'connected').at(-1)!.payload.success).toBe(true);
  });

  it('resets a scan that hears nothing, and a link attempt that never answers', () => {
    const h = bleHarness();
    h.provider.on('android');
    // These two checks bracket the limit for a silent scan: no reset at 10.5 s, exactly one by
    // 11.5 s. Changing the watchdog's limits means moving both sides.
    h.clock.advance(10_500);
    expect(h.of('off', 'off')).toHaveLength(0);
    h.clock.advance(1000);
    expect(h.of('off', 'off')).toHaveLength(1);

    // The link would take 120 s, far beyond the provider's patience, so the watchdog has to act
    // first: nothing at 30.5 s, one reset by 32.5 s. An attempt to link is thus given much longer
    // than a silent scan.
    const slow = slowLinkHarness(120_000);
    slow.clock.advance(30_500);
    expect(slow.of('off', 'off')).toHaveLength(0);
    slow.clock.advance(2000);
    expect(slow.of('off', 'off')).toHaveLength(1);
    expect(slow.provider.state.deviceConnectModel).toBe(20);
  });

  it.each([
    ['Bluetooth off', (h: ReturnType<typeof bleHarness>) => (h.central.bluetoothOn = false), { bleEnabled: false, bleScanFailing: true }],
    ['location services off', (h: ReturnType<typeof bleHarness>) => (h.central.locationOn = false), { bleEnabled: true, bleScanFailing: true }],
    ['a scan that fails to start', (h: ReturnType<typeof bleHarness>) => (h.central.scanStartFails = true), { bleEnabled: true, bleScanFailing: true }],
  ])('shows %s and keeps trying', (_, fault, state) => {
    const h = bleHarness();
    // The fault is applied before `on`, so the very first scan attempt already meets it.
    fault(h);
    h.provider.on('android');
    h.clock.advance(3500);
    expect(h.provider.state).toMatchObject(state);
    // Only the row whose scan fails to start checks the retry times and then recovers; the other
    // two stop at the state flags.
    if (h.central.scanStartFails) {
      // Tried at once, then again every second.
      expect(h.of('scan', 'found').map((e) => e.at - h.of('scan', 'found')[0].at)).toEqual([0, 1000, 2000, 3000]);
      expect(h.of('scan', 'found').every((e) => !e.payload.success && e.payload.attempts === 0)).toBe(true);
      h.central.scanStartFails = false;
      h.clock.advance(1500);
      expect(h.provider.state.bleScanFailing).toBe(false);
    }
  });

  it('retries a link that fails to come up each time the device advertises', () => {
    const h = bleHarness();
    h.central.connectFails = true;
    const monitor = h.central.add(new SimulatedMonitor(h.clock));
    h.provider.on('android');
    h.provider.connect(20, monitor.status.esn, KEY);
    h.clock.advance(2000);
    // One `connect` call leads to several attempts: a failed one leaves the target set, and the
    // next advertisement heard triggers another. The app doesn't have to call `connect` again.
    expect(h.of('connect', 'connected').length).toBeGreaterThan(2);
    expect(h.of('connect', 'connected').every((e) => !e.payload.success)).toBe(true);
    h.central.connectFails = false;
    h.clock.advance(1000);
    expect(h.provider.state.action).toBe('connected');
  });
});

describe('TavrinBleProvider command frames', () => {
  it('writes short frames with response to the command characteristic and reads the acknowledgement', () => {
    const h = linkedHarness();
    const acks: string[] = [];
    // The frame is a four-byte header followed by the payload. Command 100 is 0x64, and the two
    // zero arguments fill the remaining three bytes, giving 64000000; with the 16 key bytes the
    // frame is 20 bytes long. The acknowledgement is read back from the same characteristic after
    // the write.
    h.provider.private_sendCommand(100, 0, 0, h.provider.private_hexToBytes(KEY), true, (ack) => acks.push(h.provider.private_bytesToHex(ack)), () => acks.push('failed'));
    h.clock.advance(500);
    expect(acks).toEqual(['64000000']);
    const command = h.monitor.characteristicUuid(2);
    const ops = h.central.trace.filter((t) => t.characteristic === command).map((t) => `${t.op} ${t.outcome}`);
    expect(ops).toEqual(['write ok', 'read ok']);
    expect(h.central.traceOf('write')[0]).toMatchObject({ bytes: `64000000${KEY}`, withResponse: true });
    // The monitor took the key: the next status shows command mode.
    h.clock.advance(1000);
    expect(h.provider.lastValidStatus?.bleCommand).toBe(1);
  });

  it('sends long frames to the large-command characteristic, refused by the device beyond the granted MTU', () => {
    const h = linkedHarness();
    const outcomes: string[] = [];
    h.provider.private_sendCommand(103, 0, 0x18e0, new Uint8Array(128), false, () => outcomes.push('ok'), (e) => outcomes.push(String(e)));
    h.clock.advance(500);
    expect(h.central.traceOf('writeWithoutResponse')[0]).toMatchObject({ characteristic: h.monitor.characteristicUuid(3), withResponse: false, outcome: 'ok' });
    // Lowering the limit does nothing for a link already up, because the MTU is agreed per link.
    // Dropping the link and waiting for it to return brings the smaller value into force. An MTU
    // of 23 leaves 20 bytes for data, far less than this 128-byte payload needs.
    h.central.maxMtu = 23;
    h.monitor.dropLink();
    h.clock.advance(3000);
    h.provider.private_sendCommand(103, 0, 0x18e0, new Uint8Array(128), false, () => outcomes.push('ok'), (e) => outcomes.push(String(e)));
    h.clock.advance(500);
    expect(outcomes).toEqual(['ok', 'frame larger than the MTU allows']);
  });

  it('fails at once, before returning, when no device is linked', () => {
    const h = bleHarness();
    const outcomes: string[] = [];
    // The clock is never advanced here, so the failure handler must run inside the call itself.
    // Callers have to expect it before `private_sendCommand` returns.
    h.provider.private_sendCommand(100, 0, 0, [], true, () => outcomes.push('ok'), () => outcomes.push('failed'));
    expect(outcomes).toEqual(['failed']);
  });

  it('reports a write the device refuses through the failure handler only', () => {
    const h = linkedHarness();
    h.monitor.faults.writeFails = true;
    const outcomes: string[] = [];
    h.provider.private_sendCommand(100, 0, 0, [], true, () => outcomes.push('ok'), (e) => outcomes.push(String(e)));
    h.clock.advance(1000);
    expect(outcomes).toEqual(['write failed']);
  });
});

describe('TavrinBleProvider handler slot, debug lines and lifecycle', () => {
  it('never writes the device key into a debug line or a console line, at the highest level', () => {
    // The local `console` shadows the global one, which is why the spies go through
    // `globalThis.console`. They record what would be printed and also keep it out of the test
    // output.
    const console = ['log', 'info', 'warn', 'error', 'debug'].map((name) => vi.spyOn(globalThis.console, name as 'log').mockImplementation(() => undefined));
    const h = linkedHarness({ debugLevel: 9 });
    const p = h.provider;
    p.private_sendCommand(100, 0, 0, p.private_hexToBytes(KEY), true, () => undefined, () => undefined);
    p.setBackground(true);
    p.setBackground(false);
    h.clock.advance(3000);
    h.monitor.faults.readFails = true;
    // Fourteen seconds cover the ten tolerated failures and the stack reset after them, so the
    // lines written during recovery are searched for the key as well.
    h.clock.advance(14_000);
    h.monitor.faults.readFails = false;
    h.clock.advance(3000);
    p.cancel();
    p.disconnect();
    p.connect(20, 12345, KEY);
    h.clock.advance(3000);
    p.off();
    h.clock.advance(2000);
    const lines = h.debugLines();
    // Without a minimum number of lines and the expected markers, the search for the key could
    // pass simply because nothing had been logged.
    expect(lines.length).toBeGreaterThan(50);
    for (const marker of ['connect(', 'private_sendCommand(', 'Reset the stack', 'link up', 'background()']) {
      expect(lines.some((line) => line.includes(marker))).toBe(true);
    }
    const written = [...lines, ...console.flatMap((spy) => spy.mock.calls.map((call) => call.map(String).join(' ')))];
    for (const text of written) {
      expect(text.toLowerCase()).not.toContain(KEY.toLowerCase());
      // The first eight characters are searched for separately, so a shortened key in a line is
      // caught too.
      expect(text).not.toContain(KEY.slice(0, 8));
    }
  });

  it('never writes the device key into the lines of the device operations either', () => {
    const console = ['log', 'info', 'warn', 'error', 'debug'].map((name) => vi.spyOn(globalThis.console, name as 'log').mockImplementation(() => undefined));
    const h = linkedHarness({ debugLevel: 9 });
    const p = h.provider;
    // The 21 values are matched to settings by position alone, so inserting or dropping one shifts
    // all those after it.
    const settings = [1, 0, 5, 5, 0, 60, 0, 4, -1, 45, 30, -30, 3000, -3000, 0, 0, 0, 0, 0, 0, 0];
    h.monitor.bootloader.image = FIRMWARE_16;
    // The operations are wrapped in functions so that each starts only when the loop reaches it,
    // after the previous one has reported its stop. Called directly in the list, they would all be
    // started at once.
    const runs: Array<[string, () => boolean]> = [
      ['writeconfig', () => p.writeConfig(...settings)],
      ['setnewdata', () => p.setNewData(0)],
      ['readdatabase', () => p.readDatabase(600, 700)],
      ['writefirmware', () => p.writeFirmware(FIRMWARE_16.text)],
    ];
    for (const [type, run] of runs) {
      expect(run()).toBe(true);
      advanceUntil(h.clock, () => h.of(type, 'stop').length > 0, 120_000);
      expect(h.of(type, 'stop')[0].payload.success).toBe(true);
    }
    const lines = h.debugLines();
    for (const marker of ['writeConfig(', 'setNewData(', 'readDatabase(', 'writeFirmware(', 'private_readDatabase_process(', 'private_writeFirmware_process(']) {
      expect(lines.some((line) => line.includes(marker))).toBe(true);
    }
    const written = [...lines, ...console.flatMap((spy) => spy.mock.calls.map((call) => call.map(String).join(' ')))];
    for (const text of written) {
      expect(text.toLowerCase()).not.toContain(KEY.toLowerCase());
      expect(text).not.toContain(KEY.slice(0, 8));
    }
  });

  it('keeps polling when the handler throws on every event, passing each error to the app later', () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = linkedHarness();
    const seen: string[] = [];
    h.provider.setCallback((type, subtype, _payload) => {
      seen.push(`${type}/${subtype}`);
      throw new Error(`handler broke on ${type}`);
    }, 5);
    const reads = h.central.traceOf('read').length;
    h.clock.advance(10_000);
    // A throwing handler must not break the timers: ten seconds still bring ten reads and ten
    // watchdog events.
    expect(h.central.traceOf('read').length - reads).toBe(10);
    expect(seen.filter((s) => s === 'readstatus/readstatus')).toHaveLength(10);
    expect(seen.filter((s) => s === 'background/background')).toHaveLength(10);
    expect(consoleError).toHaveBeenCalled();
    // Each error is printed once and also handed to the app's error reporting, so the two counts
    // have to agree.
    expect(h.reported.length).toBe(consoleError.mock.calls.length);
    expect(h.provider.state.action).toBe('connected');
    h.provider.disconnect();
    h.clock.advance(2000);
    expect(h.provider.state.action).toBe('scanning');
  });

  it('refuses a handler that is not a function, silences events with null, and always says setCallback first', () => {
    const h = bleHarness();
    // Undefined and null are treated differently: undefined is refused like any other value that
    // isn't a function, while null is accepted and means no events.
    expect(h.provider.setCallback(undefined, 3)).toBe(false);
    expect(h.provider.setCallback('handler' as never, 3)).toBe(false);
    // A refused call leaves the debug level at 0 as well as the handler. Its own line is emitted
    // even so, which is why two lines appear below at a level that otherwise prints none.
    expect(h.provider.consoleDebug).toBe(0);
    expect(h.debugLines()).toEqual(['TavrinBleProvider - setCallback(3)', 'TavrinBleProvider - setCallback(3)']);
    expect(h.provider.setCallback(null, 2)).toBe(true);
    const count = h.events.length;
    h.clock.advance(3000);
    expect(h.events).toHaveLength(count);
  });

  it('off ends every running operation with its stop before "off", and leaves the watchdog running', () => {
    const h = linkedHarness();
    const ended: string[] = [];
    const operation: BleOperation = {
      cancel: () => ended.push('cancel'),
      end: () => {
        h.provider.private_callBack('writeconfig', 'stop', { success: false, attempts: 3 });
        h.provider.private_operationEnded(operation);
      },
    };
    h.provider.state.action = 'writeconfig';
    h.provider.private_operationStarted(operation);
    // Emptied in place because `h` is a spread copy: a new array assigned to it would not be the
    // one the harness records into.
    h.events.length = 0;
    h.provider.off();
    expect(h.events.map((e) => `${e.type}/${e.subtype}`)).toEqual(['writeconfig/stop', 'off/off']);
    h.clock.advance(3000);
    // The watchdog goes on ticking once a second after `off`, with its count starting from 1, but
    // it must not start a scan or repeat the operation's stop.
    expect(h.of('background', 'background').map((e) => e.payload['backgroundCount'])).toEqual([1, 2, 3]);
    expect(h.of('writeconfig')).toHaveLength(1);
    expect(h.of('scan')).toHaveLength(0);
    expect(ended).toEqual([]);
  });

  it('cancel is refused unless an operation it covers runs, and otherwise drops the link', () => {
    const h = linkedHarness();
    expect(h.provider.cancel()).toBe(false);
    const cancelled: string[] = [];
    h.provider.private_operationStarted({ cancel: () => cancelled.push('op'), end: () => undefined });
    // A running operation is not enough: `cancel` also looks at the current action. It refuses
    // during `setnewdata` and accepts during `readdatabase`, and only the accepted call reaches
    // the operation.
    h.provider.state.action = 'setnewdata';
    expect(h.provider.cancel()).toBe(false);
    h.provider.state.action = 'readdatabase';
    expect(h.provider.cancel()).toBe(true);
    expect(cancelled).toEqual(['op']);
    expect(h.of('cancel', 'cancel').map((e) => e.payload.success)).toEqual([false, false, true]);
    h.clock.advance(5000);
    // Cancelling drops the link once but keeps the target, so the provider links again by itself.
    expect(h.provider.state.action).toBe('connected');
    expect(h.central.traceOf('disconnect')).toHaveLength(1);
  });

  it('does not switch back on after off when a stack reset was pending', () => {
    const h = linkedHarness();
    h.monitor.faults.readFails = true;
    advanceUntil(h.clock, () => h.of('off', 'off').length > 0, 15_000);
    // 200 ms falls inside the 500 ms pause between the reset's `off` and its `on`. The explicit
    // `off` has to cancel that pending restart, or the radio would come back on after the user
    // switched it off.
    h.clock.advance(200);
    h.provider.off();
    h.clock.advance(5000);
    expect(h.provider.state.bleOn).toBe(false);
    expect(h.central.isLinked(h.monitor.id)).toBe(false);
  });

  it('drops a link that comes up after off without telling anyone', () => {
    const h = slowLinkHarness(500);
    const monitor = h.monitor;
    // With a latency of 500 ms, the link is still coming up at this point. `off` has to deal with
    // a link that completes later, dropping it silently, or the device would stay linked to a
    // provider that is off.
    h.clock.advance(300);
    expect(h.provider.state.action).toBe('connecting');
    h.provider.off();
    h.events.length = 0;
    h.clock.advance(2000);
    expect(h.events.filter((e) => e.type !== 'background')).toEqual([]);
    expect(h.central.isLinked(monitor.id)).toBe(false);
  });

  it('keeps the screen awake only while an operation runs on a live link', () => {
    const h = linkedHarness();
    expect(h.keepAwake.calls).toEqual(['allowSleep']);
    // The action is set by hand, and the next watchdog tick picks it up. Two seconds of
    // `connected` then add just one `allowSleep`, so the screen lock is called on a change and not
    // on each tick.
    h.provider.state.action = 'readdatabase';
    h.clock.advance(1000);
    h.provider.state.action = 'connected';
    h.clock.advance(2000);
    expect(h.keepAwake.calls).toEqual(['allowSleep', 'keepAwake', 'allowSleep']);
  });

  it('is made by the injector with the platform clock', () => {
    const ports = testPorts();
    TestBed.configureTestingModule({ providers: [{ provide: PLATFORM_PORTS, useValue: ports }, TavrinBleProvider] });
    const provider = TestBed.inject(TavrinBleProvider);
    expect(provider.clock).toBe(ports.clock);
    // Before `on` runs, no central has been looked for, and the plain test ports offer none, so
    // `on` returns false.
    expect(provider.state.bleCentralPresent).toBe(false);
    expect(provider.on('android')).toBe(false);
    provider.setCallback(null, 0);
  });
});
