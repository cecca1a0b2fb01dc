/*
 * Checks a group's device list at three levels: the mark and sighting functions alone, the
 * component with simulated monitors on a fake clock, and the rendered screen with scripted server
 * replies. The first level passes the time in as an argument, while the second moves the clock by
 * hand, because both the provider's start and a device's range depend on elapsed time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useQuietFakeTimers } from '../../../../testing/common-service';
import { deviceRecord, deviceScreenHarness, PACKAGED_FIRMWARE_FILES, DeviceScreenHarness } from '../../../../testing/device-screens';
import { answerCalls, clickOn, errorReply, okReply, renderScreen, settle } from '../../../../testing/screen-test-bed';
import { DeviceObject } from '../../services/records/records';
import { DeviceScreensModule } from '../device-screens.module';
import { deviceMarks, SightingIndex } from './device-list';
import { ADD_DEVICE_TIMED_OUT_TEXT, GroupDevicesComponent, PROVIDER_ON_DELAY_MS } from './group-devices.component';

/**
 * Counted in seconds, the unit in which lastSeen is compared.
 */
const NOW = 1_800_000_000;

describe('device marks', () => {
  // A charge of 0 and a missing one, which converts to NaN, both count as no reading and set
  // neither mark, so such a device is not reported as low.
  it.each([
    ['battery 31', { bl: 31 }, { batteryGood: true, batteryLow: false }],
    ['battery 30', { bl: 30 }, { batteryGood: false, batteryLow: true }],
    ['battery 0', { bl: 0 }, { batteryGood: false, batteryLow: false }],
    ['no battery', { bl: undefined }, { batteryGood: false, batteryLow: false }],
  ])('%s', (_name, fields, marks) => {
    expect(deviceMarks(deviceRecord(fields as Partial<DeviceObject>), 78, NOW)).toMatchObject(marks);
  });

  // The two marks follow different rules: the narrow one compares fc with fw, the table one
  // compares the latest version with fw. In the last row 58 is not below 54 and -1 is not above
  // 54, so both stay off.
  it.each([
    ['fc below fw, latest above fw', { fc: 54, fw: 58 }, 78, { firmwareUpgradeNarrow: true, firmwareUpgradeTable: true }],
    ['fc at fw, latest at fw', { fc: 78, fw: 78 }, 78, { firmwareUpgradeNarrow: false, firmwareUpgradeTable: false }],
    ['a model without a latest row', { fc: 58, fw: 54 }, -1, { firmwareUpgradeNarrow: false, firmwareUpgradeTable: false }],
  ])('firmware: %s', (_name, fields, latest, marks) => {
    expect(deviceMarks(deviceRecord(fields), latest, NOW)).toMatchObject(marks);
  });

  // The comparison is strict: a sighting at NOW - 10 equals the limit and is already out of range.
  it.each([
    ['seen 9 s ago', NOW - 9, true],
    ['seen 10 s ago', NOW - 10, false],
    ['never seen', undefined, false],
  ])('in range when %s', (_name, lastSeen, inRange) => {
    expect(deviceMarks(deviceRecord({ lastSeen }), 78, NOW).inRange).toBe(inRange);
  });
});

describe('sightings by the three serial forms', () => {
  // The serial 0012345 is indexed as the number 12345, while ABC is not numeric and can be found
  // by name only.
  const devices = [
    deviceRecord({ id: 'a', es: '0012345', mo: 'D520' }),
    deviceRecord({ id: 'b', es: '1000002', mo: 'D510' }),
    deviceRecord({ id: 'c', es: 'ABC', mo: 'K340' }),
  ];
  // Each matching row hits through one form only: the name TAVRIN is no key in the index, and
  // serial number 0 belongs to none of these devices.
  it.each([
    ['a serial number of the same value as a text with leading zeros', { serialNumber: 12345, name: 'TAVRIN' }, ['a']],
    ['the model text and serial joined', { serialNumber: 0, name: 'D510-1000002' }, ['b']],
    ['the older K340 name', { serialNumber: 0, name: 'K340-ABC' }, ['c']],
    ['nothing of the group', { serialNumber: 999, name: 'E610-0000999' }, []],
  ])('%s', (_name, record, seen) => {
    // The devices are copied for each row because sight writes lastSeen into the objects it
    // matches, which would otherwise carry over to the next row.
    const index = new SightingIndex(devices.map((d) => ({ ...d })));
    expect(index.sight(record, NOW).map((d) => d.id)).toEqual(seen);
  });
});

describe('GroupDevicesComponent and the provider', () => {
  let h: DeviceScreenHarness;
  useQuietFakeTimers();
  beforeEach(async () => {
    // The second device has model number 100, the one the list hides while out of range.
    h = await deviceScreenHarness({
      devices: [deviceRecord(), deviceRecord({ id: 't', mk: 'Tracker', mo: 'E610', mn: 100, es: '1000004', sn: 'E610-1000004' })],
    });
  });

  function start(): GroupDevicesComponent {
    h.service.state.currentPage = 'group';
    const screen = h.screen(() => new GroupDevicesComponent(h.service, h.provider));
    screen.ngOnInit();
    return screen;
  }

  it('installs its handler at once and switches the provider on 500 ms later', () => {
    start();
    expect(h.provider.state.bleOn).toBe(false);
    // Stopping one millisecond short and then adding it pins the delay exactly: still off at 499
    // ms, on at 500.
    vi.advanceTimersByTime(PROVIDER_ON_DELAY_MS - 1);
    expect(h.provider.state.bleOn).toBe(false);
    vi.advanceTimersByTime(1);
    expect(h.provider.state.bleOn).toBe(true);
  });

  it('marks a monitor in range; a tracker shows while heard and goes 10 s after', () => {
    const screen = start();
    vi.advanceTimersByTime(PROVIDER_ON_DELAY_MS);
    const monitor = h.addMonitor(deviceRecord());
    const tracker = h.addMonitor(deviceRecord({ mn: 100, es: '1000004' }), { bootloaderVersion: 3 });
    const listed = () => screen.rows.map((row) => [row.device.sn, row.marks.inRange]);
    // Nothing has been heard yet, so the monitor is listed as out of range and the tracker is left
    // out altogether.
    expect(listed()).toEqual([['D520-1000005', false]]);
    h.advance(1000);
    expect(listed()).toEqual([['D520-1000005', true], ['E610-1000004', true]]);
    tracker.walkAway();
    // The tracker's last sighting is now at least 10 s old, which drops its row, while the monitor
    // is still being heard and stays in range.
    h.advance(10_000);
    expect(listed()).toEqual([['D520-1000005', true]]);
    monitor.walkAway();
    h.advance(10_000);
    // Unlike the tracker, a silent monitor keeps its row and only loses the in-range mark.
    expect(listed()).toEqual([['D520-1000005', false]]);
  });

  it.each([
    ['the device details page', 'group-devices-details', true],
    ['any other page', 'aircraft', false],
  ])('leaving for %s leaves the provider on: %s', (_name, page, on) => {
    const screen = start();
    vi.advanceTimersByTime(PROVIDER_ON_DELAY_MS);
    // The new page has to be set before ngOnDestroy runs, since the page being opened decides
    // whether the provider stays on.
    h.service.state.currentPage = page;
    screen.ngOnDestroy();
    expect(h.provider.state.bleOn).toBe(on);
  });

  it('a click opens the details page with the serial as argument A', () => {
    const screen = start();
    // The click passes the record's id, but the page argument carries its sn.
    screen.deviceConnect('t');
    expect([h.service.state.currentPage, h.service.state.currentPageArgA]).toEqual(['group-devices-details', 'E610-1000004']);
  });
});

describe('GroupDevicesComponent screen', () => {
  afterEach(() => vi.restoreAllMocks());

  // The default device separates the two firmware rules: fc equals fw at 54, so only the table's
  // comparison with the latest version gives an upgrade mark. Its charge of 30 is the highest that
  // still counts as low.
  async function render(access: number, devices: DeviceObject[] = [deviceRecord({ bl: 30, fw: 54, fc: 54 })]) {
    const rendered = await renderScreen(GroupDevicesComponent, DeviceScreensModule, {
      config: { firmwareFiles: PACKAGED_FIRMWARE_FILES },
      prepare: (service) => {
        service.state.authenticated = true;
        service.state.connected = true;
        service.currentUserAccessLevel = access;
        service.currentGroupDetails = { ...service.currentGroupDetails, id: 'g1', devices, users: [] };
      },
    });
    return rendered;
  }

  it('shows only "Access denied." to a user who is not an administrator', async () => {
    const { root } = await render(2);
    // The text of the whole root is compared, so anything else rendered beside the message would
    // fail the test.
    expect(root.textContent?.trim()).toBe('Access denied.');
  });

  it('lists a device with its marks and the app-required panel without the native bridge', async () => {
    const { root } = await render(65535);
    // The query is limited to the table because the narrow rows decide their firmware mark
    // differently.
    const titles = [...root.querySelectorAll('.device-table .mark')].map((m) => m.getAttribute('title'));
    expect(titles).toEqual(['Battery is low', 'Firmware upgrade available', 'Device not in range']);
    expect(root.querySelector('.device-table .device-aircraft')?.textContent?.trim()).toBe('Unknown');
    expect(root.querySelector('#devices-app-required')?.textContent).toContain('A smartphone or tablet running our app is required to connect.');
  });

  it('adds a device with the plan "private" unless one is picked, then syncs', async () => {
    const { fixture, root, ports } = await render(65535);
    const calls: Array<[string, Record<string, unknown>]> = [];
    answerCalls(ports, (call, request) => {
      calls.push([call, request]);
      // Every call other than the add gets a successful reply with empty sync data, so the sync
      // that follows can finish.
      return call === 'groupAddDevice' ? okReply() : okReply({ syncProfile: {}, syncGroups: [], syncAircraft: [] });
    });
    clickOn(fixture, '#devices-add');
    fixture.componentInstance.addDeviceForm.serialNumber = 'D520-1000009';
    fixture.componentInstance.addGroupDeviceSave();
    await settle(fixture);
    // The test sets only the serial number, so the plan in the request must come from the form's
    // default.
    expect(calls[0]).toEqual(['groupAddDevice', expect.objectContaining({ groupUUID: 'g1', serialNumber: 'D520-1000009', servicePlan: 'private' })]);
    expect(calls[1][0]).toBe('sync');
    expect(root.querySelector('#devices-add-form')).toBeNull();
  });

  // An undefined reply stands for a call that got no answer, which has to show the component's own
  // time-out text because there is no server message to pass on.
  it.each([
    ['the server\'s error', errorReply('This device is already registered.'), 'This device is already registered.'],
    ['no reply', undefined, ADD_DEVICE_TIMED_OUT_TEXT],
  ])('a failed add shows %s and keeps the form', async (_name, reply, text) => {
    const { fixture, root, ports, service } = await render(65535);
    answerCalls(ports, () => reply);
    clickOn(fixture, '#devices-add');
    const screen = fixture.componentInstance;
    screen.addDeviceForm.serialNumber = 'D520-1000002';
    screen.addGroupDeviceSave();
    await settle(fixture);
    expect(service.state.popupErrorText).toBe(text);
    expect(root.querySelector('#devices-add-form')).not.toBeNull();
    // The working text must be cleared after a failure too, not just after a successful add.
    expect(service.state.popupWorkingText).toBeNull();
  });
});
