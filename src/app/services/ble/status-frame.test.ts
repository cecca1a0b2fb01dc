/*
 * Checks the decoding of 128-byte status frames into a device record, using two literal frames and
 * frames from the fixture builder. The literal frames pin the builder to the byte layout; the
 * other tests then vary single fields through it. The cases cover the layouts chosen by firmware
 * and bootloader state, the CRC, wrong lengths and the bit reader beneath it all.
 */
import { describe, expect, it } from 'vitest';
import { buildStatusFrame, StatusFrameFields, StatusLayout } from '../../../../testing/ble/fixtures';
import { hexToBytes } from './frames';
import { decodeStatusFrame, DeviceStatus, freshStatus, getBitByteValue } from './status-frame';

/**
 * Lies 100 seconds after the timestamp inside the golden frame, so lastReadAt can't be mistaken
 * for the device's own time.
 */
const NOW = 1_800_000_100;

// A D520 awake on firmware 76, written out byte by byte from the frame layout.
const GOLDEN_CURRENT = '01144c003930000091010a3705001ef63c1ee214140000006e0f140400d2496b201c0000100e00000000000c2a0000000000150000000000407e0500000000000000000000000000a850401c80f4170578050000000000000000000000000000000000000a0002000000fdff000000000e01000000000000400500000c17c4b9';
// An old bootloader (version 1) in bootloader command mode: state in byte 1, firmware 0, MTU 140 in bytes 124-125.
const GOLDEN_OLD_BOOTLOADER = '01c900003930000091010a3705001ef63c1ee214140000006e0fc90100d2496b201c0000100e00000000000c2a0000000000150000000000407e0500000000000000000000000000a850401c80f4170578050000000000000000000000000000000000000a0002000000fdff000000000e010000f41a000040194d008c00cdc6';

/**
 * Decodes into a fresh record and fails the test at once when the frame is refused.
 */
function decoded(frame: Uint8Array): DeviceStatus {
  const status = freshStatus();
  expect(decodeStatusFrame(frame, status, NOW)).toBe(true);
  return status;
}

const frame = (values: Partial<StatusFrameFields>, layout: StatusLayout = 'current') => decoded(buildStatusFrame(values, layout));

describe('status frame decode', () => {
  // Some expected values are derived: confreg 0x91 splits into bit 0 = 1 and bits 2 to 7 = 0x24,
  // and the transmit time is 7200 - 5 * 60 = 6900.
  it('decodes the golden frame, which the fixture builder reproduces', () => {
    expect(buildStatusFrame()).toEqual(hexToBytes(GOLDEN_CURRENT));
    expect(decoded(hexToBytes(GOLDEN_CURRENT))).toMatchObject({
      complete: true, crc_is_valid: true, lastReadAt: NOW, dataType: 1, model: 20, modelText: 'D520', firmwareVersion: 76, esn: 12345,
      confreg: 0x91, confregBootloader: 1, confregKey: 0x24, configReportingRate: 1, configReportingRateText: '5 minutes',
      configMovementSensitivity: 5, configMovementSensitivityText: '5 Medium', configStallSpeedDirty: 55, configEngineSensitivity: 5,
      configMaxG: 3, configMinG: -1, configMaxRoll: 60, configMaxPitch: 30, configMinPitch: -30, configMaxClimb: 2000,
      configMaxDescent: -2000, configNewFlightThresholdText: 'Engine on 3 minutes', batteryMV: 3950, state: 20, stateText: 'Awake',
      bootloaderVersion: 4, timestamp: 1_800_000_000, onTime: 7200, upTime: 3600, bleEnabled: 1, bleConnected: 1, bleCommand: 0,
      currentFlightId: 42, temperature: 21, engineHobbs: 360_000, gpsLatitude: 47.3977, gpsLongitude: 8.5456, gpsAltitude: 1400,
      gForce: 1, pitch: 2, roll: -3, heading: 270, wakeupReason: 1, wakeupReasonText: 'Movement', stxLastTransmitMinutesAgo: 5,
      stxTransmitTimestamp: 6900, cpuUsage: 12, tasksRunMS: 120, blocksWritten: 0, bleMTU: 23,
      configSimulatorHoursBetweenText: '1 hour',
    });
  });

  // With bootloader version 1 and firmware 0, byte 1 (0xC9 = 201) is the state and the model is
  // set to 11. State 201 then selects the older tail, so blocksWritten ends up as the 77 from byte
  // 122, not the value first read from byte 124.
  it('decodes the golden old-bootloader frame into the bootloader state and the older tail', () => {
    expect(buildStatusFrame({ state: 201, bootloaderVersion: 1, blocksWritten: 77, bleMTU: 140 }, 'oldBootloader'))
      .toEqual(hexToBytes(GOLDEN_OLD_BOOTLOADER));
    expect(decoded(hexToBytes(GOLDEN_OLD_BOOTLOADER))).toMatchObject({
      state: 201, stateText: 'Bootloader-Command', model: 11, firmwareVersion: 0, bleCommand: 1, bleMTU: 140, blocksWritten: 77,
      crc_is_valid: true,
    });
  });

  // The state is tested first, so 100 and 201 give 1 and 200 or anything below 10 gives 0,
  // whatever the bit says. For other states, firmware up to 50 gives 0 and later firmware uses the
  // bit.
  it.each([
    ['state 100 with the bit clear', { state: 100, bleCommandBit: 0 }, 1],
    ['state 20 on firmware 45 whatever the bit', { state: 20, firmwareVersion: 45, bleCommandBit: 1 }, 0],
    ['state 20 on firmware 70 with the bit set', { state: 20, firmwareVersion: 70, bleCommandBit: 1 }, 1],
    ['state 20 on firmware 70 with the bit clear', { state: 20, firmwareVersion: 70, bleCommandBit: 0 }, 0],
    ['state 200', { state: 200, bleCommandBit: 1 }, 0],
    ['state 201', { state: 201, bleCommandBit: 0 }, 1],
    ['a state below 10', { state: 0, firmwareVersion: 70, bleCommandBit: 1 }, 0],
  ])('command mode: %s', (_, values, bleCommand) => {
    expect(frame(values).bleCommand).toBe(bleCommand);
  });

  // The one-byte MTU is read as signed, so 0x8C is -116 and even the highest value, 127, is below
  // 140. Anything under 140 is reported as 23.
  it.each([
    ['firmware 45 reads the two-byte MTU', { firmwareVersion: 45, bleMTU: 140 }, 'olderTail', 140],
    ['firmware 70 never reaches 140 in its one byte', { firmwareVersion: 70, raw: { 125: 0x8c } }, 'current', 23],
    ['a small two-byte MTU counts as the default', { firmwareVersion: 45, bleMTU: 100 }, 'olderTail', 23],
  ] as const)('MTU: %s', (_, values, layout, mtu) => {
    expect(frame(values, layout).bleMTU).toBe(mtu);
  });

  // 34 is the lowest firmware with the older tail. 30 quarter units give 4 * 30 = 120 ms and a CPU
  // value of 12, and (9000 - 6000) / 60 gives 50 minutes.
  it('reads the older tail for firmware 34 to 60', () => {
    const status = frame({ firmwareVersion: 34, onTime: 9000, stxTransmitTimestamp: 6000, tasksRunQuarterMs: 30, blocksWritten: -2 }, 'olderTail');
    expect(status).toMatchObject({ stxTransmitTimestamp: 6000, tasksRunMS: 120, cpuUsage: 12, stxLastTransmitMinutesAgo: 50, blocksWritten: -2 });
    // 61 is the first firmware past the range, so the transmit time is again worked out from the
    // minutes.
    expect(frame({ firmwareVersion: 61 }).stxTransmitTimestamp).toBe(7200 - 5 * 60);
  });

  // The raw entries set bytes directly. 0xF6 is -10 as a signed byte, hence -1 g. Heading takes 9
  // bits, 0x68 plus bit 0 of the next byte: 104 + 256 = 360, so 0xFF there changes nothing.
  it.each([
    ['byte 15 = 0xF6 gives a minimum G of -1', { raw: { 15: 0xf6 } }, 'configMinG', -1],
    ['byte 20 = 15 gives a maximum descent of -1500', { raw: { 20: 15 } }, 'configMaxDescent', -1500],
    ['byte 19 = 30 gives a maximum climb of 3000', { raw: { 19: 30 } }, 'configMaxClimb', 3000],
    ['heading 0x68 0x01', { raw: { 112: 0x68, 113: 0x01 } }, 'heading', 360],
    ['heading 0x68 0xFF', { raw: { 112: 0x68, 113: 0xff } }, 'heading', 360],
    ['state 253', { state: 253 }, 'stateText', 'Unknown (253)'],
    ['wakeup reason 3', { wakeupReason: 3 }, 'wakeupReasonText', 'Request'],
    ['an airframe without entry', { aircraftType: 2 }, 'configAircraftTypeText', 'Unknown (2)'],
    ['a negative temperature', { temperature: -12 }, 'temperature', -12],
  ] as const)('%s', (_, values, field, value) => {
    expect(frame(values)[field]).toBe(value);
  });

  // A CRC read as signed would turn negative from 0x8000 up and never equal the calculated one.
  // Changing the flight id changes the CRC until its high byte, 127, has the top bit set.
  it('validates a stored CRC whose top bit is set and flags a wrong one', () => {
    for (let id = 0; id < 400; id++) {
      const bytes = buildStatusFrame({ currentFlightId: id });
      if (bytes[127] < 0x80) continue;
      const status = decoded(bytes);
      expect(status.crc).toBeGreaterThan(0x7fff);
      expect(status.crc_is_valid).toBe(true);
      return;
    }
    // Without this throw the test would pass without having checked anything.
    throw new Error('no frame with a high CRC found');
  });

  // complete says that the fields were decoded, not that they can be relied on; callers must look
  // at crc_is_valid as well.
  it('still decodes a frame whose CRC is wrong, marking it invalid', () => {
    const status = decoded(buildStatusFrame({ crcOverride: 0x1234 }));
    expect(status).toMatchObject({ complete: true, crc_is_valid: false, crc: 0x1234, model: 20 });
  });

  it('refuses a frame shorter than 128 bytes and leaves the record as it was', () => {
    const status = decoded(buildStatusFrame({ batteryMV: 4100 }));
    // A shallow copy is enough because the record holds plain values. The later time passed below
    // would show up in lastReadAt if the refused frame touched the record.
    const before = { ...status };
    expect(decodeStatusFrame(buildStatusFrame().slice(0, 127), status, NOW + 5)).toBe(false);
    expect(status).toEqual(before);
  });

  // The CRC covers bytes 0 to 125 and is stored in 126 and 127, so trailing bytes don't affect it.
  it('decodes a longer frame from its first 128 bytes', () => {
    const long = Uint8Array.from([...buildStatusFrame({ batteryMV: 4100 }), 0xee, 0xee]);
    expect(decoded(long)).toMatchObject({ batteryMV: 4100, crc_is_valid: true });
  });

  // Whole integers follow the unsigned flag, while bit fields ignore it. 0xB4 shifted right by 2
  // and masked to 3 bits is 5; the last case joins bit 7 of one byte with bit 0 of the next to
  // give 3.
  it.each([
    [[0xff, 0xff, 0xff, 0xff], 0, 0, 32, false, -1],
    [[0xff, 0xff, 0xff, 0xff], 0, 0, 32, true, 4294967295],
    [[0x00, 0x80], 0, 0, 16, false, -32768],
    [[0xb4], 0, 2, 3, false, 5],
    [[0x80, 0x01], 0, 7, 2, false, 3],
  ])('field reader on %j at %i bit %i width %i unsigned %s', (bytes, offset, bit, width, unsigned, value) => {
    expect(getBitByteValue(bytes, offset, bit, width, unsigned)).toBe(value);
  });
});
