/*
 * Drives the offline queue through a started service on fake timers, from queueing a write to its
 * delivery, its wait or its drop. The first group runs replay steps by hand against canned HTTP
 * answers, the second sends to an in-process server double that can be cut off or made faulty, and
 * the third lets the service's own heartbeat run. Results are read from the queue in memory, its
 * stored copy, the requests sent and the popup texts. Time moves only when a test moves it, so
 * gaps and time-outs can be checked to the second.
 */
import { describe, expect, it, vi } from 'vitest';
import { startService, testConfigFile, useQuietFakeTimers } from '../../../../../testing/common-service';
import { DoubleLink, inProcessDouble } from '../../../../../testing/double-http-port';
import { TestPorts, testPorts } from '../../../../../testing/fake-ports';
import { AIRCRAFT_ID as AIRCRAFT_1, USER_ID as USER_A } from '../../../../../testing/records';
import { Json } from '../../../../../server-double/types';
import { HttpResult } from '../../../platform/http.port';
import { LzService } from '../../compress/lz.service';
import { NULLUUID } from '../../records/records';
import { TavrinConfig } from '../config';
import { QueueEntry, RETRY_GAP_MS } from './offline-queue';
import { changesFailingText, CHANGES_WAITING_TEXT, QUEUE_NOT_STORED_TEXT } from './offline-replay';
import { TavrinCommonService } from '../tavrin-common.service';

const lz = new LzService();
const API = 'https://double.test/api/v3/';
const ok = (fields: Record<string, unknown> = {}): HttpResult => ({ status: 200, json: { server_available: true, error: '', ...fields } });
/**
 * Unpacks the stored copy, which is what a restart would load. It can differ from the queue in
 * memory, since a login token left on a request by a replay is not stored.
 */
const storedQueue = (ports: { storage: { getItem(k: string): string | null } }) =>
  lz.decompressObject<QueueEntry[]>(ports.storage.getItem('offline_api_queue') ?? '');
/**
 * The number fills a four-digit group, so 7 becomes 0007. The fixed prefix lets the server checks
 * further down tell these logs from others.
 */
const offlineId = (n: number) => `AAAAAAAA-4444-4000-${String(n).padStart(4, '0')}-001798000000`;

/**
 * The time-outs set here are the base of the clock steps in the tests: 2 s for an ordinary call
 * and 8 s for deviceDatabaseSave.
 */
async function queueService(file: TavrinConfig = testConfigFile({ api_timeout_ms: 2000, device_database_save_timeout_ms: 8000 })) {
  const started = await startService(file);
  const { service } = started;
  service.currentUserUUID = USER_A;
  // Sets the session directly instead of logging in. Without it the replay would wait, as it does
  // for a signed-out user.
  Object.assign(service.state, { authenticated: true, auth_user_token: 'tok-secret', auth_user_api_url: file.apiURL });
  return started;
}

/** One heartbeat tick's worth: the clock moves on and one replay step runs. */
async function tick(service: TavrinCommonService, ms = 1000) {
  // The replay step judges gaps and time-outs by this clock, so it is set before the step runs.
  // The wait comes last and lets the answer arrive, so the next step sees the time that has
  // passed.
  service.state.current_time_ms = Date.now();
  service.offlineApiProcess();
  await vi.advanceTimersByTimeAsync(ms);
}

describe('offline queue', () => {
  const lines: unknown[] = [];
  // Log output is gathered in this list, which the drop test searches for the reason.
  useQuietFakeTimers(lines);

  it('queues with distinct increasing ids, marks the request and stores the queue at once, without sending', async () => {
    const { service, ports } = await queueService();
    const requests = [{ n: 1 }, { n: 2 }, { n: 3 }] as Record<string, unknown>[];
    requests.forEach((r, n) => service.offlineApiAddCall('logCreate', r, n === 0 ? offlineId(1) : null));
    // Faked time stands still between the three calls, so the ids have to climb by counting on
    // from the previous one, not by the clock.
    const ids = service.apiBackgroundCallCache.map((e) => Number(e._id));
    expect(ids[1]).toBeGreaterThan(ids[0]);
    expect(ids[2]).toBeGreaterThan(ids[1]);
    expect(requests.map((r) => r['created_offline_id'])).toEqual([offlineId(1), NULLUUID, NULLUUID]);
    expect(requests.every((r) => r['created_offline'] === true)).toBe(true);
    expect(storedQueue(ports)).toEqual(service.apiBackgroundCallCache);
    expect(service.apiBackgroundCallCache[0]).toMatchObject({ cmd: 'logCreate', attempts: 10, userUUID: USER_A, createdAt: service.state.currentTime });
    expect(ports.http.posts).toEqual([]);
  });

  it('keeps a write the phone could not store in memory and tells the user', async () => {
    const { service, ports } = await queueService();
    // With no room in the fake storage, saving the queue fails. The entry must stay in memory all
    // the same, or the write would be lost before a replay could send it.
    ports.storage.quota = 0;
    service.offlineApiAddCall('logCreate', { n: 1 });
    expect(service.apiBackgroundCallCache).toHaveLength(1);
    expect(service.state.popupErrorText).toBe(QUEUE_NOT_STORED_TEXT);
  });

  it('replays one call per tick, oldest first, stores no token and makes the next tick sync', async () => {
    const { service, ports } = await queueService();
    let answer!: (r: HttpResult) => void;
    // The answer is held back until the test releases it, so the second tick finds the first
    // replay still running and must not send another.
    ports.http.answer = () => new Promise((resolve) => (answer = resolve));
    for (const n of [1, 2, 3]) service.offlineApiAddCall('logCreate', { n });
    // A value other than 0, so that the reset by the landed replay can be seen. With the mark at 0
    // the next sync is due at once.
    service.state.sync_last_process_ms = 12345;
    await tick(service);
    await tick(service);
    expect(ports.http.posts.map((p) => (p.body as Json)['n'])).toEqual([1]);
    expect(ports.http.posts[0].body).toMatchObject({ auth_user_token: 'tok-secret' });
    // The token was on the request that went out, yet the stored copy must not contain it.
    expect(JSON.stringify(storedQueue(ports))).not.toContain('tok-secret');
    answer(ok());
    // Moving time by 0 ms runs the waiting promise callbacks without starting another tick.
    await vi.advanceTimersByTimeAsync(0);
    expect([service.apiBackgroundCallCache.length, service.state.sync_last_process_ms]).toEqual([2, 0]);
    await tick(service);
    expect(ports.http.posts.map((p) => (p.body as Json)['n'])).toEqual([1, 2]);
  });

  it('waits while signed out, as after an expired session, so no attempt is spent on a call without a token', async () => {
    const { service, ports } = await queueService();
    ports.http.answer = async () => ok({ error: 'Your session has ended, please log in again.', auth_user_success: 0 });
    service.offlineApiAddCall('logCreate', { n: 1 });
    Object.assign(service.state, { authenticated: false, auth_user_token: '', currentPage: 'login' });
    // Twelve ticks are more than the ten attempts an entry has, so a queue that went on sending
    // while signed out would have dropped it by now.
    for (let n = 0; n < 12; n++) await tick(service);
    expect(ports.http.posts).toEqual([]);
    expect(service.apiBackgroundCallCache.map((e) => e.attempts)).toEqual([10]);
    ports.http.answer = async () => ok();
    Object.assign(service.state, { authenticated: true, auth_user_token: 'tok-secret' });
    await tick(service);
    expect(ports.http.posts.map((p) => (p.body as Json)['n'])).toEqual([1]);
    expect(service.apiBackgroundCallCache).toEqual([]);
  });

  it('sends a refused call again at the next tick and drops it after the tenth, telling the user; the ninth leaves one attempt stored', async () => {
    const { service, ports } = await queueService();
    // Only the first entry is refused; the second would succeed, which shows whether the head
    // holds it back.
    ports.http.answer = async (_url, body) => ((body as Json)['n'] === 1 ? ok({ error: 'Aircraft is locked' }) : ok());
    service.offlineApiAddCall('logCreate', { n: 1 }, offlineId(1));
    service.offlineApiAddCall('logCreate', { n: 2 });
    service.state.sync_last_process_ms = 12345;
    for (let n = 0; n < 9; n++) await tick(service);
    // A refusal costs one attempt and the new count is stored, so 10 - 9 = 1 is left and a restart
    // would not give the entry its attempts back.
    expect(storedQueue(ports)[0].attempts).toBe(1);
    // No "tries again later" notice: a refusal is settled within seconds.
    expect([service.state.popupErrorText, service.state.popupNotificationText]).toEqual([null, null]);
    // The tenth refusal uses up the last attempt. The entry behind it moves to the head with its
    // own ten attempts untouched, and the sync mark goes back to 0 as it does after a delivery.
    await tick(service);
    expect(service.apiBackgroundCallCache.map((e) => [e.postData['n'], e.attempts])).toEqual([[2, 10]]);
    expect(service.state.popupErrorText).toMatch(/^A new log made on .* was dropped: Aircraft is locked$/);
    expect(service.state.sync_last_process_ms).toBe(0);
    expect(lines).toContainEqual(expect.objectContaining({ message: expect.stringContaining('dropped'), reason: 'Aircraft is locked' }));
    await tick(service);
    expect(ports.http.posts.map((p) => (p.body as Json)['n'])).toEqual([...Array(10).fill(1), 2]);
    expect(service.apiBackgroundCallCache).toEqual([]);
  });

  const timeOut: HttpResult = { status: 0, failure: 'timeout' };
  // The columns are the attempts left, the answer to the replayed call and the answer to the
  // connection check. A failure that may pass costs an attempt only if the check finds the server
  // answering, so the same time-out ends with 0 attempts in the second row and 10 in the last.
  // HTTP 404 is a refusal.
  it.each([
    ['HTTP 500 while the server answers the connection check', 0, { status: 500, text: 'oops' }, ok()],
    ['a time-out while the server answers the connection check', 0, timeOut, ok()],
    ['HTTP 404', 0, { status: 404, text: '' }, ok()],
    ['a time-out while the connection check fails too', 10, timeOut, timeOut],
  ] as const)('%s, ten times over, leaves %d attempts', async (_what, left, result, check) => {
    const { service, ports } = await queueService();
    ports.http.answer = async (url) => (url.endsWith('checkConnection') ? check : result) as HttpResult;
    service.offlineApiAddCall('logCreate', { n: 1 });
    for (let n = 0; n < 10; n++) {
      // A failed connection check marks the service as offline, which would hold back the next
      // replay; setting this by hand gives ten sends in a row.
      service.state.connected = true;
      // The clock moves by the full retry gap, so the entry is due again at the next tick.
      await tick(service, RETRY_GAP_MS);
    }
    expect(service.apiBackgroundCallCache.map((e) => e.attempts)).toEqual(left ? [left] : []);
    // Ten outage failures in a row reach TRANSPORT_FAILURES_BEFORE_NOTICE, so the user hears that
    // changes wait although no attempt was spent.
    if (left) expect(service.state.popupNotificationText).toBe(CHANGES_WAITING_TEXT);
    else expect(service.state.popupErrorText).toMatch(/^A new log made on .* was dropped: /);
  });

  it('tells the user why changes wait once a server that answers has failed the head three times', async () => {
    const { service, ports } = await queueService();
    ports.http.answer = async (url) => (url.endsWith('checkConnection') ? ok() : { status: 502, text: '' });
    service.offlineApiAddCall('logCreate', { n: 1 });
    // Two spent attempts stay below ATTEMPTS_BEFORE_NOTICE, which is 3, so there is no notice yet.
    for (let n = 0; n < 2; n++) await tick(service, RETRY_GAP_MS);
    expect(service.state.popupNotificationText).toBeNull();
    await tick(service, RETRY_GAP_MS);
    expect(service.state.popupNotificationText).toBe(changesFailingText('The server answered with HTTP status 502.'));
  });

  it('sends an entry whose failure may pass again 30 s later, and at once when the phone\'s clock was set back past the gap', async () => {
    const { service, ports } = await queueService();
    ports.http.answer = async (url) => (url.endsWith('checkConnection') ? ok() : { status: 500, text: 'oops' });
    // Counts only the replayed call, because the connection checks go through the same port.
    const sends = () => ports.http.posts.filter((p) => p.url.endsWith('logCreate')).length;
    service.offlineApiAddCall('logCreate', { n: 1 });
    // The steps run at 0, 29 and 30 s. The first sends, the second is still inside the 30 s gap,
    // and the third sends again.
    await tick(service, 29_000);
    await tick(service, 1000);
    expect(sends()).toBe(1);
    await tick(service);
    expect(sends()).toBe(2);
    // With the clock a day back, the stored retry time lies about a day ahead. A wait longer than
    // the gap itself can only come from a changed clock, so the entry goes at once instead of
    // being held for that day.
    vi.setSystemTime(Date.now() - 24 * 3600 * 1000);
    await tick(service);
    expect(sends()).toBe(3);
  });

  it('frees a replay that got no answer only after its own time-out plus 3 s, costing no attempt', async () => {
    const { service, ports } = await queueService();
    // This reply counts as no answer: the entry is neither delivered nor charged, and the
    // processing flag stays up until the time limit clears it.
    ports.http.answer = async () => ({ status: 200, json: { server_available: false } });
    service.offlineApiAddCall('deviceDatabaseSave', { n: 1 });
    await tick(service);
    // Puts the service back online, so that the time limit alone decides when the replay is freed.
    service.state.connected = true;
    // The steps run at 0, 1, 6 and 12 s. The limit for this call is 8 s + 3 s = 11 s, so the
    // replay is still held at 6 s and freed at 12 s.
    await tick(service, 5000);
    await tick(service, 6000);
    expect([ports.http.posts.length, service.state.background_api_processing]).toEqual([1, true]);
    await tick(service);
    // Freeing and sending are separate steps: this tick only clears the flag, and the next one
    // sends the entry again.
    expect([ports.http.posts.length, service.state.background_api_processing]).toEqual([1, false]);
    await tick(service);
    expect(ports.http.posts).toHaveLength(2);
    expect(service.apiBackgroundCallCache[0].attempts).toBe(10);
  });

  it('a late answer to a replay already freed touches neither its entry nor the next one', async () => {
    const { service, ports } = await queueService();
    const answers: Array<(r: HttpResult) => void> = [];
    ports.http.answer = () => new Promise((resolve) => answers.push(resolve));
    service.offlineApiAddCall('logCreate', { n: 1 });
    service.offlineApiAddCall('logCreate', { n: 2 });
    // The steps run at 0, 1, 6 and 7 s. The limit here is 2 s + 3 s = 5 s, so the step at 6 s
    // frees the replay and the one at 7 s sends the same entry a second time.
    await tick(service);
    await tick(service, 5000);
    await tick(service);
    await tick(service);
    // This answers the second send, which delivers entry 1 and leaves entry 2 at the head. The
    // refusal of the first send comes afterwards and must not cost the new head an attempt.
    answers[1](ok());
    await vi.advanceTimersByTimeAsync(0);
    answers[0](ok({ error: 'Late refusal' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(service.apiBackgroundCallCache.map((e) => [e.postData['n'], e.attempts])).toEqual([[2, 10]]);
  });
});

describe('offline queue against the server double', () => {
  useQuietFakeTimers();

  const shortTimeouts = testConfigFile({
    apiURL: API, api_timeout_ms: 2000, sync_api_timeout_ms: 3000, check_connection_timeout_ms: 1000,
    device_database_save_timeout_ms: 4000, cache_save_period_ms: 10, debugRemoteEnabled: false,
  });

  function doublePorts() {
    const ports = testPorts();
    // The double and the link share the clock of the ports, so a delayed answer arrives as the
    // test moves the faked time.
    const link = new DoubleLink(inProcessDouble(ports.clock), API, ports.clock);
    ports.http.answer = link.answer;
    ports.http.files.set('./assets/config.json', shortTimeouts);
    return { ...ports, link };
  }

  // Calling this again with the same ports keeps their storage, which is how a restart of the app
  // is played.
  async function start(ports: TestPorts) {
    return (await startService(shortTimeouts, ports)).service;
  }

  // The 0 ms waits let pending answers arrive, so the login is settled before the sync is asked
  // for, and the sync before the caller looks at the signed-in user.
  async function signIn(service: TavrinCommonService, email: string) {
    service.callAPI('authLogin', { email, password: 'any' }, null, true);
    await vi.advanceTimersByTimeAsync(0);
    service.sync(null);
    await vi.advanceTimersByTimeAsync(0);
  }

  // Reads the double's own store, not the app's records, so it shows what really reached the
  // server. Logs without the test prefix are left out.
  const serverLogs = (ports: ReturnType<typeof doublePorts>) =>
    ((ports.link.api.store.aircraftById(AIRCRAFT_1)?.['logs'] as Json[]) ?? [])
      .filter((l) => String(l['id']).startsWith('AAAAAAAA'))
      .sort((a, b) => Number(a['ic']) - Number(b['ic']))
      .map((l) => l['id']);

  // The same id goes into the request and is given as the record created offline. The ha values
  // lie 60 apart, so logs queued at one faked moment still differ.
  const queueLog = (service: TavrinCommonService, n: number) =>
    service.offlineApiAddCall('logCreate', { id: offlineId(n), aId: AIRCRAFT_1, ty: 'f', ha: 1_798_000_000 + n * 60 }, offlineId(n));

  it('keeps a user\'s queued logs through another user\'s session and sends them when that user is back', async () => {
    const ports = doublePorts();
    const service = await start(ports);
    await signIn(service, 'demo@tavrin.test');
    expect(service.currentUserUUID).toBe(USER_A);
    ports.link.reachable = false;
    queueLog(service, 1);
    queueLog(service, 2);
    ports.link.reachable = true;
    await signIn(service, 'mechanic@tavrin.test');
    expect(service.currentUserUUID).toBe('00000002-4444-1000-0000-000000000002');
    // The queue has no head for the second user, so these ticks send nothing and the first user's
    // entries keep their ten attempts.
    for (let n = 0; n < 3; n++) await tick(service);
    expect(storedQueue(ports).map((e) => [e.userUUID, e.attempts])).toEqual([[USER_A, 10], [USER_A, 10]]);
    expect(serverLogs(ports)).toEqual([]);
    await signIn(service, 'demo@tavrin.test');
    // One entry goes out per tick, so three ticks are enough for the two logs.
    for (let n = 0; n < 3; n++) await tick(service);
    expect(serverLogs(ports)).toEqual([offlineId(1), offlineId(2)]);
    expect(service.apiBackgroundCallCache).toEqual([]);
  });

  it('lands 50 logs queued offline exactly once, in order, through a restart and a faulty server', async () => {
    const ports = doublePorts();
    let service = await start(ports);
    await signIn(service, 'demo@tavrin.test');
    ports.link.reachable = false;
    for (let n = 0; n < 25; n++) queueLog(service, n);
    // The link is down, so these ticks deliver nothing. The entries have to outlast them as well
    // as the restart that follows.
    for (let n = 0; n < 5; n++) await tick(service);

    service = await start(ports);
    service.cacheLoad();
    expect(service.apiBackgroundCallCache).toHaveLength(25);
    // These join behind the 25 loaded entries, so the order has to hold across the restart.
    for (let n = 25; n < 50; n++) queueLog(service, n);
    for (let n = 0; n < 5; n++) await tick(service);

    ports.link.reachable = true;
    // The phone tells the app it is online again, which checks the connection, as the heartbeat would.
    service.eventNetworkChange();
    const faults = ports.link.api.faults;
    // A round queues 1 + 1 + 1 + 3 + 1 + 1 = 8 faults. The answer 5000 ms late misses the 2 s
    // time-out, but the one 500 ms late still counts as success, so a round adds 7 failed
    // requests. Taken in order, these fall on one entry, fewer than its ten attempts, so no log is
    // dropped.
    for (let round = 0; round < 4; round++) {
      faults.add('logCreate', { kind: 'http', status: 500, body: 'Internal error' });
      faults.add('logCreate', { kind: 'late', ms: 5000 });
      faults.add('logCreate', { kind: 'drop' });
      faults.add('logCreate', { kind: 'error', text: 'Database busy' }, 3);
      faults.add('logCreate', { kind: 'http', status: 503 });
      faults.add('logCreate', { kind: 'late', ms: 500 });
    }
    // A refusal goes again at the next tick; a failure that may pass waits 30 s.
    for (let n = 0; n < 400 && service.apiBackgroundCallCache.length > 0; n++) await tick(service, 30_000);

    expect(serverLogs(ports)).toEqual(Array.from({ length: 50 }, (_, n) => offlineId(n)));
    // No fault is left over, which proves that the run went through the whole set.
    expect(faults.take('logCreate')).toBeUndefined();
    // Each fault answered one request; every log then had one answer it took as success.
    expect(ports.link.api.requests.filter((r) => r.call === 'logCreate')).toHaveLength(50 + 4 * 7);
    expect(service.apiBackgroundCallCache).toEqual([]);
    expect(storedQueue(ports)).toEqual([]);
  });
});

describe('a queue that cannot jam, on the running heartbeat', () => {
  useQuietFakeTimers();

  // The production base, so that start-up raises no development report.
  const base = 'https://api.prod.test/api/v3/';
  const file = testConfigFile({ apiURL: base, api_timeout_ms: 2000, sync_period_ms: 30000, debugRemoteEnabled: false });
  const emptySync = ok({ syncProfile: {}, syncGroups: [], syncAircraft: [] });

  /** A running service with a signed-in user and three queued logs, over a server the test answers. */
  async function runningQueue(answer: (call: string, n: unknown) => HttpResult | undefined) {
    const ports = testPorts();
    const sent: Array<{ call: string; n: unknown; at: number }> = [];
    // Notes the faked time of a request before answering it, since the gap checks are worked out
    // from these times. Where the test's own answer is undefined, the call succeeds by default.
    ports.http.answer = async (url, body) => {
      const call = url.slice(base.length);
      const n = (body as Json)['n'];
      sent.push({ call, n, at: Date.now() });
      return answer(call, n) ?? (call === 'sync' ? emptySync : ok());
    };
    const { service } = await startService(file, ports, { running: true });
    service.currentUserUUID = USER_A;
    // The expiry lies far ahead, so the session does not end while a test moves the clock by
    // hours.
    Object.assign(service.state, {
      authenticated: true, auth_user_token: 'tok-secret', auth_user_api_url: base, auth_user_expires_at: 4_000_000_000, currentPage: 'aircraft',
    });
    for (const n of [1, 2, 3]) service.offlineApiAddCall('logCreate', { n });
    return { service, ports, sent };
  }

  /** When each log was sent, by its number. */
  const sendsOf = (sent: Array<{ call: string; n: unknown; at: number }>, n: number) =>
    sent.filter((s) => s.call === 'logCreate' && s.n === n).map((s) => s.at);
  // Ten sends give nine gaps, hence the nine values expected below; sends at 0, 1 and 2 s would
  // give 1 and 1.
  const gapsInSeconds = (times: number[]) => times.slice(1).map((at, i) => (at - times[i]) / 1000);

  it('drops a refused head after ten attempts a tick apart, then delivers the rest and syncs within seconds', async () => {
    const { service, sent } = await runningQueue((call, n) => (call === 'logCreate' && n === 1 ? ok({ error: 'Aircraft is locked' }) : undefined));
    await vi.advanceTimersByTimeAsync(20_000);
    const head = sendsOf(sent, 1);
    expect(gapsInSeconds(head)).toEqual(Array(9).fill(1));
    const [second, third] = [sendsOf(sent, 2), sendsOf(sent, 3)];
    // The second log leaves one tick after the head's tenth send, because a step that settles one
    // entry does not send the next.
    expect([second.length, third.length, second[0] - head[9]]).toEqual([1, 1, 1000]);
    // A sync is refused while the user still has queued writes, so none may go out before the
    // third log is sent.
    expect(sent.some((s) => s.call === 'sync' && s.at < third[0])).toBe(false);
    const syncAfter = sent.find((s) => s.call === 'sync' && s.at > third[0]);
    // The landed write sets the sync mark back to 0, so the sync follows within two ticks instead
    // of waiting out the 30 s period.
    expect(syncAfter!.at - third[0]).toBeLessThanOrEqual(2000);
    expect(service.apiBackgroundCallCache).toEqual([]);
    expect(service.state.popupErrorText).toMatch(/^A new log made on .* was dropped: Aircraft is locked$/);
  });

  it('drops a head answered HTTP 500 after ten attempts 30 s apart, about 4.5 minutes, then delivers the rest and syncs', async () => {
    const { service, sent } = await runningQueue((call, n) => (call === 'logCreate' && n === 1 ? { status: 500, text: 'oops' } : undefined));
    // Nine gaps of 30 s make 270 s, so ten minutes leave ample time for the drop, the two other
    // logs and a sync.
    await vi.advanceTimersByTimeAsync(10 * 60 * 1000);
    const head = sendsOf(sent, 1);
    expect(gapsInSeconds(head)).toEqual(Array(9).fill(30));
    const dropped = head[9];
    // Entries 2 and 3 would succeed, yet they wait behind the failing head so that writes land in
    // the order they were made.
    expect(sent.filter((s) => s.call === 'logCreate' && s.n !== 1).map((s) => [s.n, s.at > dropped])).toEqual([[2, true], [3, true]]);
    expect(sent.some((s) => s.call === 'sync' && s.at < dropped)).toBe(false);
    expect(sent.some((s) => s.call === 'sync' && s.at > dropped)).toBe(true);
    expect(service.apiBackgroundCallCache).toEqual([]);
    expect(service.state.popupErrorText).toMatch(/^A new log made on .* was dropped: The server answered with HTTP status 500\.$/);
  });

  it('spends no attempt through a two-hour outage and delivers everything once the server is back', async () => {
    let outage = true;
    // The flag is read anew for a request, so changing it later brings the server back under the
    // same running service.
    const { service, ports, sent } = await runningQueue(() => (outage ? { status: 0, failure: 'network' } : undefined));
    await vi.advanceTimersByTimeAsync(2 * 60 * 60 * 1000);
    // Network failures during an outage cost no attempt, so two hours of them leave the stored
    // counts at ten.
    expect(storedQueue(ports).map((e) => e.attempts)).toEqual([10, 10, 10]);
    expect(service.state.connected).toBe(false);
    outage = false;
    const back = Date.now();
    await vi.advanceTimersByTimeAsync(60 * 1000);
    // Sends from the outage are filtered out by time. What remains must be the three logs, once
    // and in order, within a minute of the server's return.
    expect(sent.filter((s) => s.call === 'logCreate' && s.at >= back).map((s) => s.n)).toEqual([1, 2, 3]);
    expect(service.apiBackgroundCallCache).toEqual([]);
  });
});
