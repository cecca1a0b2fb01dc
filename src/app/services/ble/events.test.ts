import { describe, expect, it } from 'vitest';
import { advanceUntil, linkedBleHarness } from '../../../../testing/ble/harness';

describe('typed provider events', () => {
  it('lets a handler read each payload after testing type, subtype and success, with no cast', () => {
    const h = linkedBleHarness({ esn: 4321 });
    const serials: (number | undefined)[] = [];
    const stops: { missedCount: number; hexDigits: number }[] = [];
    let failedReads = 0;
    h.provider.setCallback((type, subtype, payload) => {
      if (type === 'readstatus' && subtype === 'readstatus') {
        if (payload.success) serials.push(payload.status.esn);
        else failedReads += payload.attempts;
      }
      if (type === 'readdatabase' && subtype === 'stop' && payload.success) {
        stops.push({ missedCount: payload.missedCount, hexDigits: payload.data.length });
      }
    }, 0);
    h.clock.advance(2000);
    expect(h.provider.readDatabase(600, 603)).toBe(true);
    advanceUntil(h.clock, () => stops.length > 0, 60_000, 500);
    expect(serials.length).toBeGreaterThan(1);
    expect(new Set(serials)).toEqual(new Set([4321]));
    expect(failedReads).toBe(0);
    expect(stops).toEqual([{ missedCount: 0, hexDigits: 4 * 32 }]);
  });
});
