/*
 * Checks which group keys reach a phone by running the service against an in-process server
 * double. One account logs in and syncs two groups, and the test then looks at the records in
 * memory and at what was written to storage.
 */
import { describe, expect, it, vi } from 'vitest';
import { startService, testConfigFile, useQuietFakeTimers } from '../../../../testing/common-service';
import { DoubleLink, inProcessDouble } from '../../../../testing/double-http-port';
import { testPorts } from '../../../../testing/fake-ports';
import { GROUP_ID, OTHER_GROUP_ID } from '../../../../testing/records';
import { decompressText } from '../../services/compress/text-codec';

const API = 'https://double.test/api/v3/';

describe('the group keys on a member\'s phone', () => {
  useQuietFakeTimers();

  it('a pilot\'s synced and cached group holds neither the API key nor the card key; an administrator\'s group carries both', async () => {
    const ports = testPorts();
    const link = new DoubleLink(inProcessDouble(ports.clock), API, ports.clock);
    ports.http.answer = link.answer;
    const { service } = await startService(testConfigFile({ apiURL: API, cache_save_period_ms: 10, debugRemoteEnabled: false }), ports);
    service.callAPI('authLogin', { email: 'demo@tavrin.test', password: 'any' }, null, true);
    await vi.advanceTimersByTimeAsync(0);
    service.sync(null);
    // Far beyond the 10 ms cache period set above, so that the cache is written before storage is
    // read.
    await vi.advanceTimersByTimeAsync(1000);
    const group = (id: string) => service.allGroups.find((g) => g.id === id)!;
    expect([group(OTHER_GROUP_ID).ap, group(OTHER_GROUP_ID).bk]).toEqual(['', '']);
    expect([group(GROUP_ID).ap, group(GROUP_ID).bk]).toEqual(['APIKEY1xxxxxxxxxxxxxxxxxxxxxxx', 'cardkey-1']);
    // A key inside a compressed value would escape a text search, so each value is unpacked first;
    // one that does not unpack is searched as it stands.
    const stored = [...ports.storage.data.values()].map((value) => {
      try {
        return decompressText(value);
      } catch {
        return value;
      }
    }).join('\n');
    // Shows that the search can read the cached group; without it the two checks below would pass
    // on empty storage.
    expect(stored).toContain('lakeside Aero Club');
    expect(stored).not.toContain('cardkey-2');
    expect(stored).not.toContain('APIKEY2');
  });
});
