/*
 * Runs the details screen against a simulated monitor and checks what reaches the monitor, the
 * upload queue and the popups. A test opens the screen, which links and reads a status, then
 * changes the editor, the monitor or its faults and moves the harness clock so that the provider
 * can act. The harness is shared through one variable that has to be assigned before the helpers
 * are used. Tests choose the plan with care, because a listed plan can start a settings write of
 * its own beside the user's. The firmware tests also have to let the image's promise settle before
 * moving the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firmwareImage } from '../../../../testing/ble/firmware-images';
import { useQuietFakeTimers } from '../../../../testing/common-service';
import { SimulatedMonitor } from '../../../../testing/ble/simulated-monitor';
import { deviceRecord, deviceScreenHarness, DeviceScreenHarness } from '../../../../testing/device-screens';
import { DeviceObject } from '../../services/records/records';
import { GroupDeviceDetails, STATUS_DUMP_PERIOD_S, TEXTS } from './group-device-details.component';

const WRITECONFIG = 101;

let h: DeviceScreenHarness;
afterEach(() => vi.restoreAllMocks());

/** The details of a device whose monitor is in range with these status values, linked and read once. */
async function openDetails(device: Partial<DeviceObject> = {}, values: Partial<SimulatedMonitor['status']> = {}) {
  const record = deviceRecord(device);
  h = await deviceScreenHarness({ devices: [record] });
  // Rate 1 is what 'private' keeps, so a test of that plan sees no rate correction unless it
  // passes another rate here.
  const monitor = h.addMonitor(record, { reportingRate: 1, firmwareVersion: 76, ...values });
  h.service.state.currentPage = 'group-devices-details';
  // Must be set before ngOnInit, which looks the record up by this serial number; with no match
  // the screen would connect with an empty record.
  h.service.state.currentPageArgA = record.sn;
  const screen = h.screen(() => new GroupDeviceDetails(h.service, h.provider));
  screen.ngOnInit();
  h.advance(1500);
  return { screen, monitor, record };
}

/**
 * Holds the plan's automatic writes as well as the user's saves, since both go out through
 * writeConfig. Tests that want the user's alone use a plan with no rate, such as 'special'.
 */
const settingsWrites = (monitor: SimulatedMonitor) => monitor.received.filter((frame) => frame.code === WRITECONFIG);

describe('GroupDeviceDetails linking and status', () => {
  it('connects to the record of argument A and shows the live status', async () => {
    const { screen } = await openDetails({}, { temperature: 23 });
    expect(screen.currentDevice.sn).toBe('D520-1000005');
    // liveStatus is null unless the link is up and a frame was decoded, so these values prove
    // both.
    expect([screen.connected, screen.liveStatus?.temperature, screen.liveStatus?.configReportingRateText]).toEqual([true, 23, '5 minutes']);
  });

  it('queues the first valid status frame as a type 2 upload, the next no earlier than 300 s later', async () => {
    const { record } = await openDetails();
    const dumps = () => h.queued('deviceDatabaseSave').map((e) => e.postData);
    // The size counts hex digits, not bytes: 256 digits are 128 bytes.
    expect(dumps()).toEqual([expect.objectContaining({ type: 2, deviceUUID: record.id, firmware: 76, batteryMV: 3950, size: 256 })]);
    expect(String(dumps()[0]['raw'])).toMatch(/^[0-9a-f]{256}$/);
    // The first dump fell within the 1.5 s of opening, so 298 s more stays short of the 300 s
    // limit, and the next 4 s pass it.
    h.advance((STATUS_DUMP_PERIOD_S - 2) * 1000, 1000);
    expect(dumps()).toHaveLength(1);
    h.advance(4000, 1000);
    expect(dumps()).toHaveLength(2);
  });

  it('a frame with a bad CRC updates the panels but is neither dumped nor acted on', async () => {
    h = await deviceScreenHarness({ devices: [deviceRecord({ sp: 'private' })] });
    const monitor = h.addMonitor(deviceRecord(), { reportingRate: 2, temperature: 31 });
    // Set before ngOnInit, which is why openDetails is not used: its first read would already have
    // been a valid one. Rate 2 under 'private' would normally cause a write, so its absence below
    // comes from the CRC check.
    monitor.faults.corruptCrc = true;
    h.service.state.currentPageArgA = 'D520-1000005';
    const screen = h.screen(() => new GroupDeviceDetails(h.service, h.provider));
    screen.ngOnInit();
    h.advance(3000);
    expect(screen.liveStatus?.temperature).toBe(31);
    expect(h.queued('deviceDatabaseSave')).toEqual([]);
    expect(settingsWrites(monitor)).toEqual([]);
    // The editor loads from the last valid status, and none has arrived, so it opens empty
    // although the panel shows 31 degrees.
    screen.settingsSelect();
    expect(screen.settingsValues).toEqual({});
  });

  // Rate 2 differs from the plan's 1, so a write would be due; statusRead skips the rate keeping
  // for these two states.
  it.each([
    ['bootloader', 200],
    ['bootloader command mode', 201],
  ])('in its %s state the device is never written to', async (_name, state) => {
    const { monitor, screen } = await openDetails({ sp: 'private' }, { reportingRate: 2, state });
    h.advance(3000);
    expect(settingsWrites(monitor)).toEqual([]);
    expect(screen.inBootloader).toBe(true);
  });

  it('keeps a device of plan "private" at rate 2 on rate 1 until it reports 1', async () => {
    const { monitor } = await openDetails({ sp: 'private' }, { reportingRate: 2 });
    h.advance(6000);
    expect(monitor.status.reportingRate).toBe(1);
    // Once the device reports 1, rateToWrite gives null, so the count has to stand still however
    // many reads follow.
    const count = settingsWrites(monitor).length;
    h.advance(5000);
    expect(settingsWrites(monitor)).toHaveLength(count);
  });

  // The rate already matches the plan, so the simulator flags cause this write. It carries the
  // device's own rate 0, which must not be mistaken for "no write".
  it('a "paused" device at rate 0 with its simulator on is written at rate 0 with every simulator setting 0', async () => {
    const { monitor } = await openDetails({ sp: 'paused' }, { reportingRate: 0, simulatorEnabled: 1, simulatorTenX: 1, simulatorRotateAircraft: 1 });
    h.advance(6000);
    expect(monitor.status).toMatchObject({ reportingRate: 0, simulatorEnabled: 0, simulatorTenX: 0, simulatorRotateAircraft: 0, simulatorHoursBetween: 0 });
  });

  it('a plan of its own with the simulator off: no write ever', async () => {
    const { monitor } = await openDetails({ sp: 'special' }, { reportingRate: 2 });
    h.advance(5000);
    expect(settingsWrites(monitor)).toEqual([]);
  });

  it('leaving drops the link, and switches the provider off unless the next page is a device page', async () => {
    const { screen } = await openDetails();
    // ngOnDestroy takes currentPage as the page being opened, so it is set before the call. A
    // device page keeps the provider on for its own use; the link drops in both cases.
    h.service.state.currentPage = 'group-devices-details';
    screen.ngOnDestroy();
    expect([h.provider.state.deviceConnected, h.provider.state.bleOn]).toEqual([false, true]);
    const again = h.screen(() => new GroupDeviceDetails(h.service, h.provider));
    again.ngOnInit();
    h.service.state.currentPage = 'aircraft';
    again.ngOnDestroy();
    expect(h.provider.state.bleOn).toBe(false);
  });
});

describe('GroupDeviceDetails settings editor', () => {
  it('saves the edited values in the fixed order, then notifies and closes', async () => {
    const { screen, monitor } = await openDetails({ sp: 'private' });
    screen.settingsSelect();
    // Stands in for the template's inputs. settingsChange then reads the aircraft type and
    // overwrites both sensitivities, which is where the 9 and 3 below come from.
    Object.assign(screen.settingsValues, { configMinG: -2.4, configMaxDescent: -3000, configAircraftType: 1 });
    screen.settingsChange();
    screen.settingsSave();
    expect(h.service.state.popupWorkingText).toBe(TEXTS.saving);
    // Small steps stop right after the notification, so currentTime is still the second in which
    // the save set the next dump time. One long advance would break the comparison below.
    for (let i = 0; i < 20 && h.service.state.popupNotificationText === null; i += 1) h.advance(250);
    expect(screen.device_status_dump_after).toBe(h.service.state.currentTime + 4);
    const frame = settingsWrites(monitor).at(-1)!.data;
    // The minimum G travels as tenths in one signed byte: -2.4 becomes -24, stored as 232, and 232
    // - 256 gives -24 again. The descent is sent as hundreds without its sign, so -3000 becomes
    // 30. Engine sensitivity sits in the low four bits of byte 4, wakeup sensitivity in bits 1 to
    // 4 of byte 2.
    expect([frame[7] - 256, frame[12], frame[4] & 15, frame[2] >> 1 & 15]).toEqual([-24, 30, 9, 3]);
    expect(monitor.status).toMatchObject({ minGTenths: -24, maxDescentHundreds: 30, aircraftType: 1, engineSensitivity: 9, movementSensitivity: 3 });
    expect(h.service.state.popupNotificationText).toBe(TEXTS.saved);
    expect([screen.settingsEnabled, h.service.state.popupWorkingText]).toEqual([false, null]);
  });

  it.each([
    ['Fixed propeller', 0, 6, 4, 'Stall (Vs0)'],
    ['Helicopter', 1, 9, 3, 'Torque event'],
    ['Fixed jet', 3, 1, 1, 'Stall (Vs0)'],
  ])('picking %s applies its preset', async (_name, airframe, engine, wakeup, stallLabel) => {
    const { screen } = await openDetails();
    screen.settingsSelect();
    // The type has to be in place before settingsChange, which picks the preset by it; the stall
    // label depends on the same value.
    screen.settingsValues.configAircraftType = airframe;
    screen.settingsChange();
    expect([screen.settingsValues.configEngineSensitivity, screen.settingsValues.configMovementSensitivity]).toEqual([engine, wakeup]);
    expect(screen.rowLabel('stall', 'Stall (Vs0)')).toBe(stallLabel);
  });

  it('below firmware 51 the light rows are hidden, yet the loaded light values are written back', async () => {
    const { screen, monitor } = await openDetails({ sp: 'special' }, { firmwareVersion: 50, indicatorsSteady: 1, indicatorsDisableAutoOff: 1 });
    screen.settingsSelect();
    expect(screen.lightsShown).toBe(false);
    screen.settingsSave();
    h.advance(3000);
    // 0x41 covers bits 0 and 6; comparing with the whole mask requires both light values, where a
    // plain truth test would pass with one. Hiding the rows does not drop the values, because a
    // save sends what the editor loaded.
    expect(settingsWrites(monitor).at(-1)!.data[2] & 0x41).toBe(0x41);
  });

  it('the automatic rate write neither closes the editor nor claims the user\'s save', async () => {
    const { screen, monitor } = await openDetails({ sp: 'private' }, { reportingRate: 2 });
    // The first status read started the plan's write; the user opens the editor while it runs.
    screen.settingsSelect();
    h.advance(4000);
    expect(monitor.status.reportingRate).toBe(1);
    // The write's events belong to the plan, so settingsEvent returns before it reaches a popup or
    // closes the editor.
    expect([screen.settingsEnabled, h.service.state.popupNotificationText, h.service.state.popupErrorText]).toEqual([true, null, null]);
  });

  it('keeps the plan\'s rate while the editor is open, from valid frames only, and the user\'s save still closes it', async () => {
    const { screen, monitor } = await openDetails({ sp: 'private' }, { reportingRate: 1 });
    screen.settingsSelect();
    screen.settingsValues.configMaxG = 5;
    monitor.status.reportingRate = 2;
    // The fault goes in before the clock moves, so that no valid frame can carry the new rate 2.
    monitor.faults.corruptCrc = true;
    h.advance(3000);
    expect(settingsWrites(monitor), 'a frame with a bad checksum starts no write').toEqual([]);
    expect(screen.liveStatus?.configReportingRate, 'yet it is shown').toBe(2);
    monitor.faults.corruptCrc = false;
    h.advance(4000);
    expect(monitor.status.reportingRate).toBe(1);
    // The plan's write is built from the last valid status, not from the editor, so the unsaved 5
    // is neither sent nor lost.
    expect([screen.settingsEnabled, screen.settingsValues.configMaxG, h.service.state.popupNotificationText, h.service.state.popupErrorText])
      .toEqual([true, 5, null, null]);
    const planWrites = settingsWrites(monitor).length;
    expect(planWrites).toBeGreaterThan(0);
    screen.settingsSave();
    for (let i = 0; i < 20 && h.service.state.popupNotificationText === null; i += 1) h.advance(250);
    // 5 G is held as 50 tenths, which shows that the closing save was the user's and not another
    // plan write.
    expect([h.service.state.popupNotificationText, screen.settingsEnabled, monitor.status]).toEqual([TEXTS.saved, false, expect.objectContaining({ maxGTenths: 50 })]);
  });

  it('a save refused by the provider shows the error and keeps the editor open with the user\'s values', async () => {
    const { screen } = await openDetails({ sp: 'special' });
    screen.settingsSelect();
    screen.settingsValues.configMaxG = 9;
    // The refusal arrives inside this call, so the clock need not move. The running write is not
    // recorded yet at that point; settingsEvent finds the owner through startingWrite instead.
    screen.settingsSave();
    expect([h.service.state.popupErrorText, screen.settingsEnabled, screen.settingsValues.configMaxG]).toEqual([TEXTS.saveFailed, true, 9]);
  });

  it('a failed attempt that a retry recovers shows no error', async () => {
    const { screen, monitor } = await openDetails({ sp: 'special' });
    screen.settingsSelect();
    // Writes fail for 1.2 s and then work, leaving the provider's retry to finish. The screen
    // shows a result when the write ends or its start is refused, so a failed attempt in between
    // stays silent.
    monitor.faults.writeFails = true;
    screen.settingsSave();
    h.advance(1200);
    monitor.faults.writeFails = false;
    h.advance(4000);
    expect([h.service.state.popupErrorText, h.service.state.popupNotificationText]).toEqual([null, TEXTS.saved]);
  });

  it.each([
    ['settingsSelect', TEXTS.settingsRefused],
    ['firmwareSelect', TEXTS.firmwareRefused],
    ['databaseSyncSelect', TEXTS.databaseRefused],
  ] as const)('%s is refused while a monitor tracks', async (operation, text) => {
    const { screen } = await openDetails({}, { state: 30 });
    screen[operation]();
    expect(h.service.state.popupErrorText).toBe(text);
    expect([screen.settingsEnabled, screen.firmwareUpgradeEnabled, screen.databaseSyncEnabled]).toEqual([false, false, false]);
  });

  it('a lost link closes the editor and a dialog in its choice phase', async () => {
    const { screen, monitor } = await openDetails();
    screen.settingsSelect();
    // The download dialog is open but not started: no status text and no blocks read. That is the
    // condition under which closeIdleFlows shuts it; a running download would stay open.
    screen.databaseSyncSelect();
    monitor.walkAway();
    h.advance(500);
    expect([screen.settingsEnabled, screen.databaseSyncEnabled]).toEqual([false, false]);
  });
});

describe('GroupDeviceDetails firmware install', () => {
  useQuietFakeTimers();
  // Its text has to reach 256 characters, or firmwareInstall would turn it away as empty.
  const image = firmwareImage(Array.from({ length: 24 }, (_, i) => 0x1000 + i), 78, 7);

  it('installs the preselected packaged image and reports each phase, then the success', async () => {
    const { screen, monitor } = await openDetails();
    monitor.bootloader.image = image;
    // Served before the install, which fetches this path; the monitor holds the same image to
    // compare the transfer with.
    h.ports.http.files.set('./assets/firmware/D520-04-0078.txt', image.text);
    screen.firmwareSelect();
    expect(screen.firmwareUpgradeFilename).toBe('D520-04-0078.txt');
    // A Set drops repeats and keeps insertion order, so the final comparison checks the order of
    // the phases too.
    const phases = new Set<string>();
    screen.firmwareInstall();
    // The image load is a promise. Advancing by 0 lets its callback run and hand the image to the
    // provider, so "Preparing" can be recorded before the harness clock moves.
    await vi.advanceTimersByTimeAsync(0);
    phases.add(String(screen.firmwareUpgradeStatus));
    for (let i = 0; i < 200 && screen.firmwareUpgradeEnabled; i += 1) {
      h.advance(250);
      // The status returns to null when the dialog closes, and that last step must not count as a
      // phase.
      if (screen.firmwareUpgradeStatus) phases.add(screen.firmwareUpgradeStatus);
    }
    expect([...phases]).toEqual(['Preparing', 'Authenticating', 'Starting bootloader', 'Transfer in progress']);
    expect(h.service.state.popupNotificationText).toBe(TEXTS.firmwareDone);
    expect(monitor.status.firmwareVersion).toBe(78);
  });

  // With no file registered the load rejects, while the 16 characters of the second row load but
  // fall under the 256 minimum. Neither reaches the provider.
  it.each([
    ['a failed GET', undefined, TEXTS.imageFailed],
    ['a short file', '0001000100010000', TEXTS.imageEmpty],
  ])('%s closes the dialog with its error', async (_name, text, error) => {
    const { screen } = await openDetails();
    if (text !== undefined) h.ports.http.files.set('./assets/firmware/D520-04-0078.txt', text);
    screen.firmwareSelect();
    screen.firmwareInstall();
    await vi.advanceTimersByTimeAsync(0);
    expect([screen.firmwareUpgradeEnabled, h.service.state.popupErrorText]).toEqual([false, error]);
  });

  it('a start the provider refuses goes back to the choice with the failure text', async () => {
    const { screen, monitor } = await openDetails();
    h.ports.http.files.set('./assets/firmware/D520-04-0078.txt', image.text);
    screen.firmwareSelect();
    monitor.walkAway();
    h.advance(300);
    // The lost link closed the dialog, so it is opened again. The last status survives the
    // disconnect and still gives the model and bootloader that preselect a file.
    screen.firmwareSelect();
    screen.firmwareInstall();
    await vi.advanceTimersByTimeAsync(0);
    // A refused start clears the phase but leaves the dialog open, unlike a failed stop, which
    // closes it.
    expect([screen.firmwareUpgradeEnabled, screen.firmwareUpgradeStatus, h.service.state.popupErrorText])
      .toEqual([true, null, TEXTS.firmwareFailed(0)]);
  });
});

describe('GroupDeviceDetails database sync', () => {
  it('reads the whole memory and queues one type 1 upload of it', async () => {
    const { screen, monitor } = await openDetails();
    // Speeds up the simulated link so that 32768 pages fit into the loop's limit of 400 steps of
    // 250 ms, or 100 s.
    h.central.connectionIntervalMs = 1;
    h.central.packetsPerEvent = 64;
    screen.databaseSyncSelect();
    screen.databaseSyncStart();
    expect(screen.databaseSyncStatus).toBe('Preparing');
    let progress = 0;
    for (let i = 0; i < 400 && screen.databaseSyncEnabled; i += 1) {
      h.advance(250);
      // The highest count is kept because closing the dialog sets it back to 0.
      progress = Math.max(progress, screen.databaseSyncBlocksRead);
    }
    expect(progress).toBeGreaterThan(0);
    expect(h.service.state.popupNotificationText).toBe(TEXTS.databaseDone);
    // Status dumps of type 2 share this queue, so they are filtered out before counting.
    const uploads = h.queued('deviceDatabaseSave').map((e) => e.postData).filter((p) => p['type'] === 1);
    expect(uploads).toHaveLength(1);
    // Counted in hex digits: 32768 pages of 32 digits, or 16 bytes each, make 1048576.
    expect(uploads[0]['size']).toBe(1048576);
    expect(uploads[0]['raw']).toBe(monitor.memory.hexOf(0, 32767));
  });

  it('a start the provider refuses goes back to the choice with the failure text', async () => {
    const { screen, monitor } = await openDetails();
    screen.databaseSyncSelect();
    monitor.walkAway();
    h.advance(300);
    // Opened again because losing the link closed it. The start then sets "Preparing" before
    // calling the provider, so the null below shows that the refusal cleared it.
    screen.databaseSyncSelect();
    screen.databaseSyncStart();
    expect([screen.databaseSyncEnabled, screen.databaseSyncStatus, h.service.state.popupErrorText]).toEqual([true, null, TEXTS.databaseFailed]);
  });
});
