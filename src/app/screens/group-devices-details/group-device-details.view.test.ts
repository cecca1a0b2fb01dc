/*
 * Renders the details screen for one device record and checks which panels and texts appear for a
 * given battery level, model, state and firmware version. Every case goes through render, which
 * makes the record the group's sole device, names it by serial in page argument A and, for a live
 * case, adds a decoded status before the DOM is queried.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceRecord, PACKAGED_FIRMWARE_FILES } from '../../../../testing/device-screens';
import { renderScreen } from '../../../../testing/screen-test-bed';
import { DeviceStatus } from '../../services/ble/status-frame';
import { DeviceObject } from '../../services/records/records';
import { DeviceScreensModule } from '../device-screens.module';
import { GroupDeviceDetails } from './group-device-details.component';

afterEach(() => vi.restoreAllMocks());

/** A decoded status as the live panels read it. */
const status = (fields: Partial<DeviceStatus>): DeviceStatus => ({
  complete: true, lastReadAt: 1, crc_is_valid: true, model: 20, state: 20, bootloaderVersion: 4, firmwareVersion: 76,
  landingHobbs: 42, upTime: 5400, onTime: 7200, engineHobbs: 36_000, airHobbs: 18_000, batteryMV: 3950, gpsIsOn: 0, ...fields,
});

/** The screen over a record, with the link up (or not) and this last status. */
async function render(device: Partial<DeviceObject>, live: Partial<DeviceStatus> | null) {
  const record = deviceRecord(device);
  const rendered = await renderScreen(GroupDeviceDetails, DeviceScreensModule, {
    config: { firmwareFiles: PACKAGED_FIRMWARE_FILES },
    prepare: (service) => {
      service.currentUserAccessLevel = 65535;
      service.currentGroupDetails = { ...service.currentGroupDetails, id: 'g1', devices: [record], users: [] };
      service.state.currentPageArgA = record.sn;
    },
  });
  const { fixture, screen, root } = rendered;
  // An empty object still counts as live and gives the connected screen with the default status;
  // null alone leaves the link down and the status unset.
  if (live) {
    screen.tavrinBLE.state.deviceConnected = true;
    screen.deviceStatus = status(live);
  }
  // The link and status are set after renderScreen has returned, so the template needs this pass
  // before the queries can see them.
  fixture.detectChanges();
  const shown = (selector: string) => root.querySelector(selector) !== null;
  const text = (selector: string) => root.querySelector(selector)?.textContent?.trim();
  return { ...rendered, shown, text };
}

describe('GroupDeviceDetails view', () => {
  // The two values sit on either side of the limit: 30 still reads as low, 31 is the first good
  // one.
  it.each([
    ['battery 30 % while not connected', 30, 'Low'],
    ['battery 31 % while not connected', 31, 'Good'],
  ])('%s reads %s', async (_name, bl, battery) => {
    const { text, shown } = await render({ bl }, null);
    expect(text('#device-battery')).toBe(battery);
    expect([shown('#device-settings'), shown('#device-connecting')]).toEqual([false, false]);
  });

  it('a tracker shows no aircraft row, status panel or database column, but its settings and firmware', async () => {
    const { shown } = await render({ mk: 'Tracker', mn: 100 }, { model: 100, bootloaderVersion: 3 });
    expect(['#device-aircraft', '#device-status', '#device-database', '#device-settings', '#device-firmware-panel'].map(shown))
      .toEqual([false, false, false, true, true]);
  });

  it.each([200, 201])('in bootloader state %s only the firmware column and the database heading with its date remain', async (state) => {
    // Only the state is overridden; model 20 and firmware 76 keep their defaults, so the missing
    // panels follow from the state alone.
    const { shown, text } = await render({}, { state });
    expect(['#device-settings', '#device-sensors', '#firmware-installed', '#device-database-sync', '#device-status'].map(shown))
      .toEqual([false, false, false, false, false]);
    expect([shown('#device-firmware-upgrade'), text('#device-state')]).toEqual([true, state === 200 ? 'Bootloader' : 'Bootloader Command']);
  });

  it('shows landings as a count and the hour counters with one decimal', async () => {
    const { text, root } = await render({}, {});
    expect(text('#device-landings')).toBe('42');
    // The default upTime of 5400 seconds divided by 3600 gives 1.5.
    expect(root.querySelector('#device-database')?.textContent).toContain('1.5 hours');
    // The expected 78 differs from the installed 76 in the default status, so showing the
    // installed version here would fail.
    expect(text('#firmware-latest')).toBe('78');
  });

  it.each([
    [50, false],
    [51, true],
  ])('firmware %s: light rows shown %s', async (firmwareVersion, lights) => {
    const { root } = await render({}, { firmwareVersion });
    // If the settings panel were missing, the chain would give undefined and not false, so the
    // firmware 50 case cannot pass on an absent panel.
    expect(root.querySelector('#device-settings')?.textContent?.includes('Lights steady')).toBe(lights);
  });
});
