import { describe, expect, it } from 'vitest';
import { FIRMWARE_16, FIRMWARE_912, FIRMWARE_UNGROUPABLE, firmwareVariants, SyntheticFirmware } from '../../../../../testing/ble/firmware-images';
import { advanceUntil, linkedBleHarness } from '../../../../../testing/ble/harness';
import { SimulatedMonitor } from '../../../../../testing/ble/simulated-monitor';

type Harness = ReturnType<typeof linkedBleHarness>;

const WRITEFLASH = 103;

function update(h: Harness, image: SyntheticFirmware, expectedVersion?: number, limitMs = 120_000) {
  h.monitor.bootloader.image = image;
  expect(h.provider.writeFirmware(image.text, expectedVersion)).toBe(true);
  advanceUntil(h.clock, () => h.of('writefirmware', 'stop').length > 0, limitMs, 250);
  return h.of('writefirmware', 'stop')[0].payload;
}

const flashFrames = (h: Harness) => h.monitor.received.filter((f) => f.code === WRITEFLASH);

describe('writeFirmware against the simulated monitor', () => {
  it.each([
    ['grouped, on a large-packet device with bootloader 4', {}, 247, 114, 128, true, 203],
    ['single, when the packets stay small', {}, 23, 912, 16, false, 203],
    ['single with response, on bootloader 1', { model: 11, bootloaderVersion: 1, firmwareVersion: 30 }, 247, 912, 16, true, 254],
  ])('writes the 912-row image %s and sees the device back in application firmware', (_, values, maxMtu, frames, bytes, acknowledged, finish) => {
    const h = linkedBleHarness(values, { maxMtu });
    const stop = update(h, FIRMWARE_912, 78, 300_000);
    expect(stop.success).toBe(true);
    expect(h.monitor.status).toMatchObject({ state: 20, firmwareVersion: 78 });
    expect(h.monitor.bootloader.holdsImage()).toBe(true);
    const written = flashFrames(h);
    expect(written).toHaveLength(frames);
    expect(written.every((f) => f.data.length === bytes && f.withResponse === acknowledged)).toBe(true);
    expect(written[0].parameter).toBe(0x18e0);
    expect(h.monitor.received.map((f) => f.code).filter((c) => c !== WRITEFLASH)).toEqual([100, 200, 100, finish]);
    const bootloaderRequest = h.monitor.received.find((f) => f.code === 200)!;
    expect(bootloaderRequest.withResponse).toBe(h.monitor.status.model === 11);
    const processing = h.of('writefirmware', 'processing').map((e) => e.payload);
    expect(processing.every((p) => p['pageCount'] === 913)).toBe(true);
    expect(processing.every((p) => ((p['page'] as number) - 1) % (frames === 114 ? 8 : 1) === 0)).toBe(true);
    expect(h.provider.state).toMatchObject({ action: 'connected', writeFirmwareInProgress: false });
    // Awake from the start to the end, the device's two restarts included.
    expect(h.keepAwake.calls).toEqual(['allowSleep', 'keepAwake']);
    h.clock.advance(1000);
    expect(h.keepAwake.calls).toEqual(['allowSleep', 'keepAwake', 'allowSleep']);
  });

  it('spaces unacknowledged rows 8 ms after each report', () => {
    const h = linkedBleHarness({}, { maxMtu: 23 });
    update(h, FIRMWARE_16);
    const writes = h.central.traceOf('writeWithoutResponse').filter((t) => t.bytes!.startsWith('67'));
    expect(writes).toHaveLength(16);
    for (let i = 1; i < writes.length; i += 1) expect(writes[i].at - writes[i - 1].doneAt!).toBe(8);
  });

  it('writes rows that cannot be grouped singly, with response, on a device that asks for groups', () => {
    const h = linkedBleHarness({}, { maxMtu: 247 });
    expect(update(h, FIRMWARE_UNGROUPABLE).success).toBe(true);
    expect(flashFrames(h).map((f) => [f.parameter, f.data.length, f.withResponse])).toEqual(
      FIRMWARE_UNGROUPABLE.rows.map((row) => [row, 16, true]));
  });

  it.each(Object.entries(firmwareVariants().valid))('writes a text with %s exactly as the plain one', (_, text) => {
    const plain = linkedBleHarness({}, { maxMtu: 247 });
    update(plain, FIRMWARE_16);
    const variant = linkedBleHarness({}, { maxMtu: 247 });
    update(variant, { ...FIRMWARE_16, text });
    expect(flashFrames(variant)).toEqual(flashFrames(plain));
  });

  it.each([
    ...Object.entries(firmwareVariants().invalid),
    ['one character', '0'],
    ['no text', undefined],
  ])('refuses a text with %s and sends nothing', (_, text) => {
    const h = linkedBleHarness();
    expect(h.provider.writeFirmware(text as string)).toBe(false);
    expect(h.of('writefirmware').map((e) => e.payload)).toEqual([{ success: false, attempts: 0, firmwareDataLength: text?.length ?? 0 }]);
    h.clock.advance(5000);
    expect(h.monitor.received).toEqual([]);
    expect(h.provider.state).toMatchObject({ action: 'connected', writeFirmwareInProgress: false });
  });

  it.each([
    ['the device never comes back from its restart', (h: Harness) => (h.monitor.bootloader.neverReturns = true), (h: Harness) => {
      h.clock.advance(1000);
      expect(h.keepAwake.calls).toEqual(['allowSleep', 'keepAwake', 'allowSleep']);
    }],
    ['rows arrive faster than the bootloader writes them', (h: Harness) => (h.monitor.bootloader.rowWriteMs = 30), (h: Harness) => {
      expect(h.monitor.bootloader.droppedRows).toBeGreaterThan(0);
      expect(h.monitor.status.state).toBe(200);
    }],
    ['the device key is wrong', (h: Harness) => (h.monitor.key = 'ffeeddccbbaa99887766554433221100'), (h: Harness) => {
      expect(h.monitor.received.map((f) => f.code)).toEqual(new Array(11).fill(100));
    }],
  ])('reports failure when %s', (_, fault, check) => {
    const h = linkedBleHarness({}, { maxMtu: 23 });
    fault(h);
    const stop = update(h, FIRMWARE_16, undefined, 120_000);
    expect(stop.success).toBe(false);
    expect(h.of('writefirmware', 'stop')).toHaveLength(1);
    expect(h.provider.state.writeFirmwareInProgress).toBe(false);
    expect(h.of('writefirmware', 'stop')[0].at - h.of('writefirmware', 'start')[0].at).toBeLessThan(80_000);
    check(h);
  });

  it('waits past a re-link to the device still in its bootloader for its restart into the new firmware', () => {
    const h = linkedBleHarness({}, { maxMtu: 247 });
    // The device takes its time to restart, and advertises again in its bootloader meanwhile.
    h.monitor.bootloader.restartDelayMs = 1500;
    expect(update(h, FIRMWARE_16, 58).success).toBe(true);
    expect(h.monitor.status).toMatchObject({ state: 20, firmwareVersion: 58 });
    expect(h.provider.state).toMatchObject({ action: 'connected', writeFirmwareInProgress: false });
  });

  it('checks the version the device comes back with when one is expected', () => {
    const h = linkedBleHarness({}, { maxMtu: 247 });
    expect(update(h, FIRMWARE_16, 59).success).toBe(false);
    expect(h.monitor.status.firmwareVersion).toBe(58);
    expect(h.provider.state.action).toBe('connected');
  });

  it('ends when the target is let go, and never carries on onto the next device linked', () => {
    const h = linkedBleHarness({}, { maxMtu: 247 });
    const otherKey = 'ffeeddccbbaa99887766554433221100';
    const other = h.central.add(new SimulatedMonitor(h.clock, { key: otherKey, esn: 7654321 }));
    h.monitor.bootloader.image = FIRMWARE_16;
    h.provider.writeFirmware(FIRMWARE_16.text);
    advanceUntil(h.clock, () => h.of('writefirmware', 'startbootloader').length > 0, 10_000);
    // The details screen leaves for the device list, which opens the next device.
    h.provider.disconnect();
    h.provider.connect(other.status.model, other.status.esn, otherKey);
    h.clock.advance(60_000);
    expect(h.of('writefirmware', 'stop').map((e) => e.payload.success)).toEqual([false]);
    expect(other.received.map((f) => f.code)).not.toContain(100);
    expect(other.status.state).toBe(20);
    expect(h.provider.state).toMatchObject({ action: 'connected', deviceConnected: true, writeFirmwareInProgress: false });
  });

  it('ends at the next tick after cancel, with the link dropped', () => {
    const h = linkedBleHarness({}, { maxMtu: 23 });
    h.monitor.bootloader.image = FIRMWARE_912;
    h.provider.writeFirmware(FIRMWARE_912.text);
    advanceUntil(h.clock, () => h.of('writefirmware', 'processing').length > 2, 60_000);
    expect(h.provider.cancel()).toBe(true);
    h.clock.advance(1000);
    expect(h.of('writefirmware', 'stop').map((e) => e.payload.success)).toEqual([false]);
    expect(h.provider.state.writeFirmwareInProgress).toBe(false);
  });
});
