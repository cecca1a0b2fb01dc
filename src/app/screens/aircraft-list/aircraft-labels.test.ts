/*
 * Runs the label tables and the battery rule through `aircraftLabels` and `batteryLabel`,
 * comparing text and colour together, then checks the order of the labels and the capitalising of
 * names. A value that names no label is expected as null.
 */
import { describe, expect, it } from 'vitest';
import { NULLUUID } from '../../services/records/records';
import { aircraftLabels, batteryLabel, capitaliseWords } from './aircraft-labels';
import { DEVICE_ID } from '../../../../testing/records';

/**
 * The default level "Unknown" gives no battery label for `DEVICE_ID`, so other kinds are tested
 * without one; `?? null` turns a label not found into the null the tables expect.
 */
const labelOf = (kind: string, fields: Record<string, unknown>, battery: unknown = 'Unknown') =>
  aircraftLabels({ dId: DEVICE_ID, ...fields }, battery).find((l) => l.kind === kind) ?? null;

describe('aircraft status labels', () => {
  it.each([
    [0, 'Stopped', 'grey'], [1, 'In flight', 'blue'], [2, 'SOS', 'red'], ['2', 'SOS', 'red'], [3, null, null], [undefined, null, null],
  ])('status os %j: %j %j', (os, text, colour) => {
    const label = labelOf('status', { os });
    expect(label && [label.text, label.colour]).toEqual(text === null ? null : [text, colour]);
  });

  it.each([[0, 'Ok', 'grey'], [1, 'Attention', 'orange'], [2, null, null], [null, null, null]])('attention ra %j: %j', (ra, text, colour) => {
    const label = labelOf('attention', { ra });
    expect(label && [label.text, label.colour]).toEqual(text === null ? null : [text, colour]);
  });

  // 20 itself is low and 21 is the first good level. The blank text matters because `Number('')`
  // is 0, which would read as low if `numberOf` did not turn it away first.
  it.each([
    [DEVICE_ID, 21, 'Battery good', 'grey'],
    [DEVICE_ID, 20, 'Battery low', 'orange'],
    [DEVICE_ID, '15', 'Battery low', 'orange'],
    [DEVICE_ID, '80', 'Battery good', 'grey'],
    [DEVICE_ID, 'Unknown', null, null],
    [DEVICE_ID, null, null, null],
    [DEVICE_ID, '', null, null],
    [DEVICE_ID, undefined, null, null],
    [NULLUUID, 'Unknown', 'No device', 'grey'],
  ])('battery of device %s at %j: %j', (device, level, text, colour) => {
    const label = batteryLabel(device, level);
    expect(label && [label.text, label.colour]).toEqual(text === null ? null : [text, colour]);
  });

  it.each([[0, 'Maintenance', 'grey'], [1, 'Maintenance', 'orange'], [2, 'Overdue', 'red'], [5, null, null]])(
    'maintenance mr %j: %j %j', (mr, text, colour) => {
      const label = labelOf('maintenance', { mr });
      expect(label && [label.text, label.colour]).toEqual(text === null ? null : [text, colour]);
    });

  it('keeps the order status, attention, battery, maintenance and leaves out what is not named', () => {
    // 9 is not in the status table, so that label drops out and the other three close up in order.
    expect(aircraftLabels({ os: 9, ra: 1, dId: DEVICE_ID, mr: 2 }, 50).map((l) => l.text)).toEqual(['Attention', 'Battery good', 'Overdue']);
  });

  // A word starts at the beginning or after white space, so the hyphen in "c-gdef" leaves its "g"
  // small.
  it.each([['c-gdef', 'C-gdef'], ['C-GABC', 'C-GABC'], ['n123 la', 'N123 La'], ['', ''], [undefined, '']])(
    'capitalises %j as %j', (text, shown) => expect(capitaliseWords(text)).toBe(shown));
});
