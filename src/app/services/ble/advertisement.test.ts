import { describe, expect, it } from 'vitest';
import { AdvertisedMonitor, iosAdvertisement, legacyName, manufacturerData, rawAdvertisement } from '../../../../testing/ble/fixtures';
import { decodeAdvertisement, LEGACY_STATUS_UUID } from './advertisement';

const NOW = 1_800_000_000;
const d520: AdvertisedMonitor = { model: 20, bootloaderVersion: 4, firmwareVersion: 78, serialNumber: 12345, flags: 0xa1 };

// A D520 (model 20, bootloader 4) with flags 0xA1, firmware 78 and serial 12345, written out by hand.
const GOLDEN_RAW = '020106' + '1107' + '000000000000' + '0400' + '1400' + 'b703' + '4e525654' + '09ff' + '4e54a14e00393000';

describe('advertisement decode', () => {
  it('decodes a golden raw record byte for byte, and the fixture builder makes the same bytes', () => {
    const bytes = Uint8Array.from(GOLDEN_RAW.match(/../g)!.map((h) => parseInt(h, 16)));
    expect(bytes).toHaveLength(31);
    expect(rawAdvertisement(d520)).toEqual(bytes);
    const record = decodeAdvertisement({ id: 'A', name: 'x', rssi: -61, advertising: bytes.buffer }, NOW);
    expect(record).toMatchObject({
      complete: true, model: 20, bootloaderVersion: 4, firmwareVersion: 78, serialNumber: 12345, displayName: 'D520-0012345',
      bootloaderRunning: true, newDataAvailable: true, flightInProgress: true, batteryLow: false, baseKey: 40,
      serviceUUID: '5456524e-03b7-0014-0004-000000000000',
      statusUUID: '5456524e-03b7-0014-0004-000000000001',
      commandUUID: '5456524e-03b7-0014-0004-000000000002',
      commandLargeUUID: '5456524e-03b7-0014-0004-000000000003',
      id: 'A', rssi: -61, seenAt: NOW,
    });
  });

  it('decodes the 62-byte form like the 31-byte one, the iOS record like both', () => {
    const raw31 = decodeAdvertisement({ id: 'A', rssi: -50, advertising: rawAdvertisement(d520, 31) }, NOW);
    const raw62 = decodeAdvertisement({ id: 'A', rssi: -50, advertising: rawAdvertisement(d520, 62) }, NOW);
    const ios = decodeAdvertisement({ id: 'A', rssi: -50, advertising: iosAdvertisement(d520) }, NOW);
    const pick = ({ model, bootloaderVersion, firmwareVersion, serialNumber, displayName, baseKey }: typeof raw31) =>
      ({ model, bootloaderVersion, firmwareVersion, serialNumber, displayName, baseKey });
    expect(pick(raw62)).toEqual(pick(raw31));
    expect(pick(ios)).toEqual(pick(raw31));
    expect(ios.serviceUUID).toBe('5456524E-03B7-0014-0004-000000000000');
    expect(ios.statusUUID).toBe('5456524E-03B7-0014-0004-000000000001');
  });

  it('adds the serial number high nibble and keeps seven digits in the display name', () => {
    const big = { ...d520, serialNumber: 3 * 2 ** 24 + 12345 };
    expect(manufacturerData(big)[4] >> 4).toBe(3);
    const record = decodeAdvertisement({ id: 'A', rssi: -50, advertising: rawAdvertisement(big) }, NOW);
    expect(record.serialNumber).toBe(50343993);
    expect(record.displayName).toBe('D520-0343993');
  });

  it('recognises an older monitor by its name and gives it the fixed layout', () => {
    const record = decodeAdvertisement({ id: 'B', name: legacyName('K340', 12345), rssi: -70, advertising: [2, 1, 6] }, NOW);
    expect(record).toMatchObject({ complete: true, model: 11, bootloaderVersion: 1, serialNumber: 12345, displayName: 'K340-0012345', statusUUID: LEGACY_STATUS_UUID });
  });

  it.each([
    ['30 raw bytes', { advertising: rawAdvertisement(d520).slice(0, 30) }],
    ['32 raw bytes', { advertising: Uint8Array.from([...rawAdvertisement(d520), 0]) }],
    ['a wrong product letter', { advertising: Uint8Array.from(rawAdvertisement(d520), (b, i) => (i === 17 ? 0 : b)) }],
    ['an iOS entry in lower case', { advertising: { ...iosAdvertisement(d520), kCBAdvDataServiceUUIDs: ['5456524e-03b7-0014-0004-000000000000'] } }],
    ['two iOS services', { advertising: { ...iosAdvertisement(d520), kCBAdvDataServiceUUIDs: ['5456524E-03B7-0014-0004-000000000000', '180D'] } }],
    ['short iOS manufacturer data', { advertising: { ...iosAdvertisement(d520), kCBAdvDataManufacturerData: new Uint8Array([1, 2, 3]).buffer } }],
    ['iOS service with a non-hex model', { advertising: { ...iosAdvertisement(d520), kCBAdvDataServiceUUIDs: ['5456524E-03B7-00ZZ-0004-000000000000'] } }],
    ['a foreign name', { name: 'Polar H10 1234567' }],
    ['a name whose serial is not digits', { name: 'K340-00123x5' }],
    ['a name with a lower-case letter', { name: 'k340-0012345' }],
  ])('skips %s', (_, fields) => {
    const record = decodeAdvertisement({ id: 'C', rssi: -50, ...fields }, NOW);
    expect(record.complete).toBe(false);
    expect(Number.isNaN(record.serialNumber)).toBe(false);
  });

  it('leaves an unlisted model as Unknown', () => {
    const record = decodeAdvertisement({ id: 'A', rssi: -50, advertising: rawAdvertisement({ ...d520, model: 77 }) }, NOW);
    expect(record.complete).toBe(true);
    expect(record.displayName).toBe('Unknown');
  });
});
