/*
 * Drives the `DeviceNearby` panel with a simulated monitor and a clock stepped by hand, from
 * switching Bluetooth on, through offering a download, to the log entries it queues. `openPanel`
 * sets up the service and panel, `monitorWithRecords` fills a monitor's memory, and `download`
 * presses the button and runs time on; other tests hand messages straight to `deviceBLECallback`.
 * A rule that runs through the download tests: the monitor's new-data flag is cleared after a
 * complete read whose logs were stored, and stays set when pages are missing or the queue cannot
 * be stored, so the flights can be read again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encodeFlightRecord, flightFields, FlightRecordFields, slotPage } from '../../../../testing/ble/flight-records';
import { deviceRecord, deviceScreenHarness, DeviceScreenHarness } from '../../../../testing/device-screens';
import { USER_ID } from '../../../../testing/records';
import { DeviceScanRecord } from '../../services/ble/advertisement';
import { TavrinConfig } from '../../services/common/config';
import { QUEUE_NOT_STORED_TEXT } from '../../services/common/sync/offline-replay';
import { AircraftObject, DeviceObject, LogObject, logObject } from '../../services/records/records';
import { DeviceNearby, DOWNLOAD_FAILED_TEXT, downloadedText } from './device-nearby.component';
import { DeviceStatus } from '../../services/ble/status-frame';

const AIRCRAFT_ID = '00000016-4444-2000-0000-000000000016';
const PILOT = { id: USER_ID, fn: 'Dana Pilot', crewID: '1234567' };

/**
 * Replaced by each `openPanel` call. The helpers below read it, so a test has to open the panel
 * before it adds a monitor or advances time.
 */
let h: DeviceScreenHarness;
afterEach(() => vi.restoreAllMocks());

/** A signed-in service whose current aircraft carries this device, and its panel started. */
async function openPanel(options: {
  /**
   * `dId` overrides the device the aircraft points at; an id that is not among the harness's
   * devices gives a panel without a device.
   */
  device?: Partial<DeviceObject>; access?: number; config?: TavrinConfig; logs?: LogObject[]; dId?: string;
} = {}) {
  // Firmware 59 is the lowest version the tests below find switched on, so a panel opened without
  // options is ready to scan.
  const device = deviceRecord({ fw: 59, ...options.device });
  h = await deviceScreenHarness({ devices: [device], access: options.access, config: options.config, users: [PILOT] });
  const aircraft = { ...h.service.currentAircraftDetails, id: AIRCRAFT_ID, gId: h.service.currentGroupUUID, tn: 'C-GNRD', dId: options.dId ?? device.id, logs: options.logs ?? [] } as AircraftObject;
  // The fleet and the current details share one object, so the logs a download adds can be read
  // from the returned `aircraft`.
  h.service.allAircraft = [aircraft];
  h.service.currentAircraftUUID = AIRCRAFT_ID;
  h.service.currentAircraftDetails = aircraft;
  const panel = h.screen(() => new DeviceNearby(h.service, h.provider));
  // Called by hand because the panel is built directly, without a template to start it.
  panel.ngOnInit();
  return { panel, device, aircraft };
}

/** A monitor of the device with new data, its ten latest records (flight numbers up to `current`) in memory. */
function monitorWithRecords(device: DeviceObject, current: number, fields: (id: number) => Partial<FlightRecordFields> | null) {
  const monitor = h.addMonitor(device, { newDataFlag: 1, currentFlightId: current, firmwareVersion: 78 });
  const now = Math.floor(h.clock.nowMs() / 1000);
  // Covers at most ten flight numbers: `current` 3 gives 0 to 3, and 20 gives 11 to 20. The page
  // bound ends the loop before a record whose following slot would begin past page 32768.
  for (let id = Math.max(0, current - 9); id <= current && slotPage(id + 1) <= 32768; id += 1) {
    const overrides = fields(id);
    // Records lie an hour apart, the newest one hour before now: with `current` 3, record 3 is
    // stamped 3600 seconds back and record 0 four hours back. A null from `fields` leaves 128 zero
    // bytes in the slot, which must not become a log.
    if (overrides) monitor.memory.place(slotPage(id), encodeFlightRecord(flightFields(now - 3600 * (current - id + 1), { id, ...overrides })));
    else monitor.memory.place(slotPage(id), new Uint8Array(128));
  }
  return monitor;
}

/** Presses Download once the offer shows and runs until the panel is idle again. */
function download(panel: DeviceNearby): void {
  // Waits up to 10 simulated seconds for the offer, since it depends on an advertisement being
  // received.
  for (let i = 0; i < 40 && !panel.device_has_flights; i += 1) h.advance(250);
  expect(panel.device_has_flights).toBe(true);
  panel.flightDataGet();
  // An empty status marks the end of a run, successful or failed. At least four steps, one second,
  // pass even if the status is already empty, and the limit of 200 steps keeps a stuck run from
  // looping for ever.
  for (let i = 0; i < 200 && (panel.display_status !== '' || i < 4); i += 1) h.advance(250);
}

/**
 * These defaults meet each condition for an offer, so every row of the offer table fails or passes
 * through the one field it changes.
 */
const scan = (fields: Partial<DeviceScanRecord>) => ({
  success: true,
  device: { serialNumber: 1000005, model: 20, rssi: -60, newDataAvailable: true, flightInProgress: false, ...fields } as DeviceScanRecord,
});

describe('DeviceNearby switching on', () => {
  // Autosync needs firmware 59, the configuration setting and one of the two log rights. `1 << 5`
  // sets a single bit (32), showing that the maintenance right is enough without the other.
  it.each([
    ['firmware 59 with autosync', { fw: 59 }, {}, undefined, true],
    ['firmware 58', { fw: 58 }, {}, undefined, false],
    ['autosync off', { fw: 59 }, { device_autosync_enabled: false }, undefined, false],
    ['neither log right', { fw: 59 }, {}, 2, false],
    ['only the maintenance-log right', { fw: 59 }, {}, 1 << 5, true],
  ])('%s: on %s', async (_name, device, config, access, on) => {
    await openPanel({ device, config, access });
    expect(h.provider.state.bleOn).toBe(on);
  });

  it('a device record not found keeps it off, and destroying switches the provider off all the same', async () => {
    const { panel } = await openPanel({ dId: '00000009-4444-3000-0000-000000000009' });
    expect([panel.device, h.provider.state.bleOn]).toEqual([null, false]);
    // Switched on from outside the panel, which never did so itself. Destroying must not depend on
    // who switched it on, or the radio would stay on after the screen is left.
    h.provider.on('android');
    panel.ngOnDestroy();
    expect(h.provider.state.bleOn).toBe(false);
  });
});

describe('DeviceNearby offer', () => {
  // The signal minimum is exclusive: -83 is accepted and -84 is not.
  it.each([
    ['rssi -83', { rssi: -83 }, true],
    ['rssi -84 (the minimum itself)', { rssi: -84 }, false],
    ['a flight in progress', { flightInProgress: true }, false],
    ['model 11', { model: 11 }, false],
    ['another serial', { serialNumber: 1000006 }, false],
    ['no new data', { newDataAvailable: false }, false],
  ])('%s: offered %s', async (_name, fields, offered) => {
    const { panel } = await openPanel();
    panel.deviceBLECallback('scan', 'found', scan(fields));
    expect(panel.device_has_flights).toBe(offered);
  });

  it('an advertisement without new data does not withdraw an offer; a scan that failed is ignored', async () => {
    const { panel } = await openPanel();
    panel.deviceBLECallback('scan', 'found', scan({}));
    // Advertisements keep arriving, so one without new data must leave the offer standing.
    panel.deviceBLECallback('scan', 'found', scan({ newDataAvailable: false }));
    panel.deviceBLECallback('scan', 'found', { success: false, attempts: 0 });
    expect(panel.device_has_flights).toBe(true);
  });
});

describe('DeviceNearby download', () => {
  it('a full run queues one logCreate for the one valid record, clears the flag and says so', async () => {
    const { panel, device, aircraft } = await openPanel();
    const monitor = monitorWithRecords(device, 3, (id) => (id === 3 ? { crewIds: [12345, 0, 0, 0] } : null));
    const seen: string[] = [];
    // Digits before a closing bracket become "N", so the many page counts of one read collapse
    // into a single entry. The serial number has no bracket after it and stays as it is.
    const status = () => panel.display_status !== '' && !seen.includes(panel.display_status.replace(/\d+\)/, 'N)')) && seen.push(panel.display_status.replace(/\d+\)/, 'N)'));
    for (let i = 0; i < 40 && !panel.device_has_flights; i += 1) h.advance(250);
    panel.flightDataGet();
    status();
    for (let i = 0; i < 200 && (panel.display_status !== '' || i < 4); i += 1) {
      // Steps of 50 ms instead of the 250 in `download`, so that short phases are caught in
      // `seen`.
      h.advance(50, 50);
      status();
    }
    expect(seen).toEqual([
      'Connecting to D520-1000005', 'Reading status of D520-1000005', 'Requesting recent flights on D520-1000005',
      'Authenticating with D520-1000005', 'Reading data (page N) on D520-1000005', 'Resetting flag on D520-1000005',
    ]);
    // One request covers all four slots, the blank ones included; sorting out the valid record
    // happens after the read.
    expect(monitor.memory.requests.map((r) => [r.first, r.last])).toEqual([[512, 544]]);
    const creates = h.queued('logCreate');
    expect(creates).toHaveLength(1);
    // Crew id 12345 is resolved to the pilot whose `crewID` is "1234567", giving both `paId` and
    // `pa`. `tt` 450.5 is the mean of `et` 600 and `at` 301. For a new log the offline id equals
    // its own id.
    expect(creates[0].postData).toMatchObject({ in: 3, et: 600, at: 301, tt: 450.5, paId: PILOT.id, pa: 'Dana Pilot', da: 'OFFLINE',
      offline_depature_latitude: 473_977_000, offline_depature_longitude: -85_456_000, created_offline_id: creates[0].postData['id'] });
    // `toBe` asks for the same object: the log shown in the list and the one waiting in the queue
    // are not copies.
    expect(aircraft.logs[0]).toBe(creates[0].postData);
    expect(h.service.state.popupNotificationText).toBe(downloadedText(1));
    expect([monitor.status.newDataFlag, panel.device_has_flights, h.provider.state.deviceConnected]).toEqual([0, false, false]);
  });

  it('a second run queues nothing and still clears the flag', async () => {
    const { panel, device } = await openPanel();
    const monitor = monitorWithRecords(device, 3, () => ({}));
    download(panel);
    expect(h.queued('logCreate')).toHaveLength(4);
    // The first run cleared the flag, so it is set again to bring back the offer. The monitor's
    // four records are unchanged, and the count must stay at 4 because their logs exist already.
    monitor.status.newDataFlag = 1;
    // Cleared so that the text checked at the end can only come from the second run.
    h.service.state.popupNotificationText = null;
    download(panel);
    expect(h.queued('logCreate')).toHaveLength(4);
    expect([h.service.state.popupNotificationText, monitor.status.newDataFlag]).toEqual([downloadedText(0), 0]);
  });

  it('an in-flight log is completed as a logUpdate under the decoded record\'s new id', async () => {
    const now = Math.floor(Date.UTC(2027, 0, 15, 12, 0, 0) / 1000);
    // Flight number 3 matches the record, and `if` 1 marks the log as still in flight. `ha` goes
    // back the 3600 seconds that `monitorWithRecords` leaves before the newest record, and 700
    // more.
    const inFlight = { ...logObject(now), id: 'AAAAAAAA-4444-4000-0001-000000000001', in: 3, if: 1, st: 1, ha: now - 3600 - 600 - 100 };
    const { panel, device } = await openPanel({ logs: [inFlight] });
    monitorWithRecords(device, 3, (id) => (id === 3 ? {} : null));
    download(panel);
    const updates = h.queued('logUpdate');
    expect(updates).toHaveLength(1);
    // The log keeps the id it had, so the update reaches the existing entry; the id made for the
    // decoded record travels in `created_offline_id`.
    expect(updates[0].postData).toMatchObject({ id: inFlight.id, if: 0, et: 600 });
    expect(updates[0].postData['created_offline_id']).toMatch(/^AAAAAAAA-4444-2200-/);
    expect(h.queued('logCreate')).toEqual([]);
  });

  it('pages missing within the slack: the whole records are queued and counted, the flag and the offer stay', async () => {
    const { panel, device } = await openPanel();
    const monitor = monitorWithRecords(device, 3, () => ({}));
    // The lost page lies inside record 1, so only that record is incomplete: 0, 2 and 3 are queued
    // and the flag stays at 1 for another read.
    monitor.memory.faults.dropPages = new Set([slotPage(1) + 2]);
    download(panel);
    expect(h.queued('logCreate').map((e) => e.postData['in']).sort()).toEqual([0, 2, 3]);
    expect([monitor.status.newDataFlag, panel.device_has_flights, h.service.state.popupErrorText]).toEqual([1, true, null]);
    expect(h.service.state.popupNotificationText).toBe(
      'Downloaded and updated 3 new flight logs Some flight data did not arrive and will be read again at the next download.');
    expect(h.provider.state.deviceConnected).toBe(false);
  });

  it('a monitor whose status checksum keeps failing is given up after three frames with the failure text', async () => {
    const { panel, device } = await openPanel();
    const monitor = monitorWithRecords(device, 3, () => ({}));
    monitor.faults.corruptCrc = true;
    download(panel);
    expect([panel.display_status, h.service.state.popupErrorText, h.provider.state.deviceConnected]).toEqual(['', DOWNLOAD_FAILED_TEXT, false]);
    // No memory request was made: the panel reads no flights before it has a status with a valid
    // checksum.
    expect([monitor.memory.requests, h.queued('logCreate'), panel.device_has_flights]).toEqual([[], [], true]);
  });

  it('only three failed status checksums in a row end the link; a good frame between starts the count again', async () => {
    const { panel } = await openPanel();
    const frame = (valid: boolean) => ({ success: true as const, attempts: 0, status: { complete: true, crc_is_valid: valid, lastReadAt: 0 } as DeviceStatus });
    panel.flightDataGet();
    // Four of these five frames are bad, but never more than two in a row. The next bad frame is
    // the third in succession and ends the link.
    for (const valid of [false, false, true, false, false]) panel.deviceBLECallback('readstatus', 'readstatus', frame(valid));
    expect(h.service.state.popupErrorText).toBeNull();
    panel.deviceBLECallback('readstatus', 'readstatus', frame(false));
    expect(h.service.state.popupErrorText).toBe(DOWNLOAD_FAILED_TEXT);
  });

  it('a download stalled mid-range fails, queues nothing and keeps the offer', async () => {
    const { panel, device } = await openPanel();
    // Ten records, 11 to 20, make the read long enough for the stall after 20 pages to fall in the
    // middle of it.
    const monitor = monitorWithRecords(device, 20, () => ({}));
    monitor.memory.faults.stallAfterPages = 20;
    download(panel);
    // The stall shows only when a wait runs out, so up to 30 more simulated seconds are allowed
    // for the failure text.
    for (let i = 0; i < 60 && h.service.state.popupErrorText === null; i += 1) h.advance(500);
    expect([h.service.state.popupErrorText, h.queued('logCreate').length, panel.device_has_flights]).toEqual([DOWNLOAD_FAILED_TEXT, 0, true]);
  });

  it('a queue the phone cannot store keeps the logs, shows the core\'s message and leaves the flag set', async () => {
    const { panel, device, aircraft } = await openPanel();
    const monitor = monitorWithRecords(device, 3, (id) => (id === 3 ? {} : null));
    // Set after the panel is open, so that the setup is not affected and the first write to fail
    // belongs to the download.
    h.ports.storage.quota = 0;
    download(panel);
    // The log stays in the aircraft's list although the queue was not stored. The flag must remain
    // at 1, as the monitor still holds the flight if the phone loses it.
    expect([aircraft.logs.length, h.service.state.popupErrorText, monitor.status.newDataFlag]).toEqual([1, QUEUE_NOT_STORED_TEXT, 1]);
  });

  it('a flag reset the provider refuses drops the link with the failure text', async () => {
    const { panel } = await openPanel();
    // Reports a complete read with no page missed while no monitor is connected, so the panel goes
    // on to the flag reset and the provider turns it down. No success text may appear then.
    panel.deviceBLECallback('readdatabase', 'stop', { success: true, attempts: 1, data: '', missedCount: 0, page: 0, pageCount: 0 });
    expect([panel.display_status, h.service.state.popupErrorText, h.service.state.popupNotificationText]).toEqual(['', DOWNLOAD_FAILED_TEXT, null]);
  });

  it('a current flight number past the memory is refused instead of read', async () => {
    const { panel, device } = await openPanel();
    // The number is checked before any page is asked for, so the request list stays empty and the
    // failure text appears at once.
    const monitor = monitorWithRecords(device, 5000, () => null);
    download(panel);
    expect([monitor.memory.requests, h.service.state.popupErrorText]).toEqual([[], DOWNLOAD_FAILED_TEXT]);
  });
});
