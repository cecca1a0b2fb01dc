/*
 * Checks the device screen's decisions as pure functions, with no component or link involved: the
 * rate to write, the badge, the refusal while tracking, and the firmware offer. Rows of a table
 * are turned into status records by one helper and passed straight to the rule. Expected results
 * are literals, so a changed entry in the plan or state tables fails a named row.
 */
import { describe, expect, it } from 'vitest';
import { PACKAGED_FIRMWARE_FILES } from '../../../../testing/device-screens';
import { DeviceStatus } from '../../services/ble/status-frame';
import { busyTracking, rateToWrite, stateBadge } from './device-rules';
import { firmwareOptions, preselectedFirmware } from './firmware-choice';

/**
 * Complete by default, since an incomplete record gives no badge and no refusal whatever its
 * state; the spread comes last so that a case can override it.
 */
const status = (fields: Partial<DeviceStatus>): DeviceStatus => ({ complete: true, lastReadAt: 1, ...fields });

describe('the plan keeps the reporting rate', () => {
  // A written 0 differs from null: 'paused' at rate 0 with the simulator on already has its rate,
  // so the device's own 0 is written to switch the simulator off.
  it.each([
    ['private', 2, 0, 1], ['commercial', 1, 0, null], ['track_lite', 3, 0, 1], ['track_unlim', 0, 0, 1],
    ['log_lite', 1, 0, 3], ['log_unlim', 3, 0, null], ['flightonly', 2, 0, 3],
    ['paused', 1, 0, 0], ['paused', 0, 1, 0], ['paused', 0, 0, null],
    ['a plan of its own', 2, 0, null], ['a plan of its own', 2, 1, 2], [undefined, 1, 0, null],
  ])('plan %s, device rate %s, simulator %s: writes %s', (plan, rate, simulator, written) => {
    expect(rateToWrite(status({ configReportingRate: rate, configSimulatorEnabled: simulator }), plan)).toBe(written);
  });

  // Rate 1 already suits 'private', so the 1 returned here can come only from the simulator check.
  it.each(['configSimulatorTenX', 'configSimulatorRotateAircraft'])('%s on is switched off at the same rate', (key) => {
    expect(rateToWrite(status({ configReportingRate: 1, [key]: 1 }), 'private')).toBe(1);
  });
});

describe('the state badge', () => {
  // State 30 is decided by flags, with eventSOS tested first: engineOn together with eventSOS
  // gives SOS, not Taxi.
  it.each([
    [{ state: 0 }, 'Startup', 'danger'], [{ state: 10 }, 'Sleep', 'neutral'], [{ state: 20 }, 'Awake', 'info'],
    [{ state: 30, engineOn: 1 }, 'Taxi', 'info'], [{ state: 30, inFlight: 1 }, 'Glide', 'info'],
    [{ state: 30, engineOn: 1, inFlight: 1 }, 'Flight', 'info'], [{ state: 30, engineOn: 1, eventSOS: 1 }, 'SOS', 'danger'],
    [{ state: 100 }, 'Command', 'warning'], [{ state: 200 }, 'Bootloader', 'warning'], [{ state: 201 }, 'Bootloader Command', 'warning'],
    [{ state: 250 }, 'Goto Bootloader', 'warning'], [{ state: 253 }, 'Hardware Test/Reset', 'warning'],
    [{ state: 254 }, 'Reboot', 'warning'], [{ state: 11 }, 'Bootloader?', 'danger'],
  ])('%j shows %s', (fields, text, style) => {
    expect(stateBadge(status(fields))).toEqual({ text, style });
  });

  // State 40 blocks changes yet has no badge, and 30 without any flag falls through to null.
  it.each([[{ state: 40 }], [{ state: 30 }], [{ state: 77 }]])('%j shows none', (fields) => {
    expect(stateBadge(status(fields))).toBeNull();
  });
});

describe('changes refused while tracking', () => {
  // The SOS flag refuses even in state 20, while model 100 returns false before state or flag is
  // looked at.
  it.each([
    [{ model: 20, state: 30 }, true], [{ model: 20, state: 40 }, true], [{ model: 20, state: 20, eventSOS: 1 }, true],
    [{ model: 20, state: 20 }, false], [{ model: 100, state: 30 }, false], [{ model: 100, state: 40, eventSOS: 1 }, false],
  ])('%j: %s', (fields, refused) => {
    expect(busyTracking(status(fields))).toBe(refused);
  });

  it('before the first status read nothing is refused', () => {
    expect(busyTracking({ complete: false, lastReadAt: 0 })).toBe(false);
  });
});

describe('the firmware choice', () => {
  const own = { ft: 'Our build', fw: '0001000100010000\n1000' };
  // The preselection ignores the group image, so it stays null where that image is the sole offer.
  it.each([
    ['a D520 with bootloader 4', 20, 4, {}, ['Halvex D520 : v78', 'Halvex D520 : v76'], 'D520-04-0078.txt'],
    ['a D520 with bootloader 3 and a group image', 20, 3, own, ['Our build'], null],
    ['a D520 with bootloader 3, no group image', 20, 3, {}, [], null],
    ['a group whose title is empty', 20, 3, { ft: '', fw: own.fw }, [], null],
    ['a tracker with bootloader 3', 100, 3, {}, ['Tracker E610 : v26', 'Tracker E610 : v16'], 'E610-03-0026.txt'],
    ['a D510 (model 10) with bootloader 1, and the group image last', 10, 1, own, ['Halvex D510 : v58', 'Halvex D510 : v54', 'Our build'], 'D510-01-0058.txt'],
  ])('%s', (_name, model, bootloader, group, offered, preselected) => {
    expect(firmwareOptions(PACKAGED_FIRMWARE_FILES, model, bootloader, group).map((o) => o.text)).toEqual(offered);
    expect(preselectedFirmware(PACKAGED_FIRMWARE_FILES, model, bootloader)).toBe(preselected);
  });
});
