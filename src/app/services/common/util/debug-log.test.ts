import { describe, expect, it, vi } from 'vitest';
import { startService, testConfigFile, useQuietFakeTimers } from '../../../../../testing/common-service';
import { USER_ID } from '../../../../../testing/records';
import { STORAGE_KEYS } from '../storage/storage-keys';

describe('debug log', () => {
  const consoleLines: unknown[] = [];
  useQuietFakeTimers(consoleLines);

  it.each([
    [-1, -2, true],
    [-1, -1, true],
    [-1, 0, false],
    [5, 5, true],
    [5, 6, false],
  ])('at threshold %d a line of level %d is written and queued: %s', async (threshold, level, written) => {
    const { service } = await startService(testConfigFile({ debugLevel: threshold }));
    service.state.debugMessages.length = 0;
    consoleLines.length = 0;
    expect(service.debugLog('TavrinCommonService.test : line', level)).toBe(written);
    expect(consoleLines).toEqual(written ? ['TavrinCommonService.test : line'] : []);
    expect(service.state.debugMessages).toEqual(written ? ['TavrinCommonService.test : line'] : []);
  });

  it('with remote debugging off writes to the console only and never posts', async () => {
    const { service, ports } = await startService(testConfigFile({ debugRemoteEnabled: false }));
    service.state.debugMessages.length = 0;
    expect(service.debugLog('A.b : c', 0)).toBe(true);
    expect(consoleLines).toContain('A.b : c');
    expect(service.state.debugMessages).toEqual([]);
    service.debugRemote();
    vi.advanceTimersByTime(20_000);
    expect(ports.http.posts).toEqual([]);
  });

  it('flushes the queue every 5 seconds with who and where the app is, and skips an empty queue', async () => {
    const { service, ports } = await startService();
    service.state.debugMessages.length = 0;
    service.currentUserUUID = USER_ID;
    service.state.platform = 'android';
    service.state.running_in_background = true;
    service.debugRemote();
    expect(ports.http.posts).toEqual([]);
    service.debugLog('first', 1);
    service.debugLog({ cmd: 'sync' }, 1);
    vi.advanceTimersByTime(4999);
    expect(ports.http.posts).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(ports.http.posts).toHaveLength(1);
    expect(ports.http.posts[0]).toMatchObject({
      url: 'https://api.prod.test/api/v3/debugConsole',
      body: {
        userUUID: USER_ID, groupUUID: service.NULLUUID, appVersion: '2.2.68_1655302703',
        platform: 'android', background: true, lines: ['first', { cmd: 'sync' }],
      },
    });
    expect(service.state.debugMessages).toEqual([]);
    service.debugLog('second', 1);
    service.debugRemote();
    expect(ports.http.posts).toHaveLength(2);
    vi.advanceTimersByTime(5000);
    expect(ports.http.posts, 'the earlier flush was cancelled and the empty queue sends nothing').toHaveLength(2);
  });

  it('never lets the five secrets of a sync reply reach the console or the server, and leaves the reply whole', async () => {
    const { service, ports } = await startService();
    service.state.auth_user_token = 'session-token-in-use';
    const reply = {
      auth_user_token: 'fresh-token-9f8e', error: '',
      syncProfile: { id: 'u', fn: 'Dana', oldPassword: 'old-pass-1' },
      syncGroups: [{ id: '00000001-4444-1100-0000-000000000001', ap: 'api-key-77', bk: 'card-key-55', ti: 'Northwind',
        devices: [{ id: 'd', ke: 'device-key-33', sn: '2000-1234567' }] }],
      request: { password: 'pass-word-11', note: 'sent with session-token-in-use' },
    };
    const secrets = ['fresh-token-9f8e', 'old-pass-1', 'api-key-77', 'card-key-55', 'device-key-33', 'pass-word-11', 'session-token-in-use'];
    const before = structuredClone(reply);
    service.debugLog(reply, 5);
    service.cacheDelaySave('group_00000001-4444-1100-0000-000000000001', reply.syncGroups[0]);
    service.debugRemote();
    const out = JSON.stringify([consoleLines, ports.http.posts.map((p) => p.body)]);
    for (const secret of secrets) expect(out, secret).not.toContain(secret);
    expect(out).toContain('Northwind');
    expect(reply).toEqual(before);
    vi.advanceTimersByTime(100);
    const stored = service.lz.decompressObject<Record<string, unknown>>(
      ports.storage.getItem('group_00000001-4444-1100-0000-000000000001') ?? '',
    );
    expect(stored).toMatchObject({ ap: 'api-key-77', bk: 'card-key-55', devices: [{ ke: 'device-key-33' }] });
  });

  it('writes a stored session by key name only', async () => {
    const { service } = await startService();
    service.state.auth_user_token = 'stored-token-123';
    service.debugLog(`TavrinCommonService.cacheLoad : ${STORAGE_KEYS.authUserToken.name} = ${service.state.auth_user_token}`, 3);
    expect(JSON.stringify(consoleLines)).not.toContain('stored-token-123');
    expect(JSON.stringify(service.state.debugMessages)).toContain('auth_user_token');
  });
});
