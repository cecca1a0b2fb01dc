/*
 * Renders the totals screen on fake ports and checks what it shows for a stored entry, then tests
 * changedKeys on its own. The rendering tests go through renderTotals, which sets the page,
 * answers logGet with the entry and waits before the DOM is read.
 */
import { describe, expect, it } from 'vitest';
import { TestPorts } from '../../../../testing/fake-ports';
import { FLEET, fleetLog, onLogPage } from '../../../../testing/log-fleet';
import { answerCalls, okReply, renderScreen, settle } from '../../../../testing/screen-test-bed';
import { auditObject, GroupObject, LogObject } from '../../services/records/records';
import { LogScreensModule } from '../log-screens.module';
import { changedKeys, TotalLogDetailsComponent } from './total-log-details.component';

async function renderTotals(options: { log?: Partial<LogObject>; group?: Partial<GroupObject>; argB?: unknown } = {}) {
  // Times are in seconds: 14760 / 3600 gives the 4.1 engine hours and 12600 / 3600 the 3.5 air
  // hours expected below. The caller's fields come last and so override these.
  const stored = fleetLog({ ty: 't', to: 1, et: 14760, at: 12600, tt: 14400, ld: 120, pa: '', ...options.log });
  const onPage = onLogPage({ page: 'totalLog', argA: FLEET.log, argB: options.argB, group: options.group });
  const rendered = await renderScreen(TotalLogDetailsComponent, LogScreensModule, {
    prepare: (service) => {
      onPage(service);
      answerCalls(service.ports as TestPorts, (call) => (call === 'logGet' ? okReply({ log: structuredClone(stored) }) : okReply()));
    },
  });
  // Lets the logGet answer arrive and be drawn; the tests query the page right after this.
  await settle(rendered.fixture);
  return rendered;
}

describe('totals log', () => {
  it('shows the totals, "Unassigned" for no mechanic, and every revision row unfiltered', async () => {
    // A tach revision is included although the group's tach is disabled: hiding the tach row must
    // not drop its history.
    const audit = ['engine_start_at', 'tach_seconds', 'remarks'].map((fd) => ({ ...auditObject(), fd, ds: fd, cn: 'Milo' }));
    const { root } = await renderTotals({ log: { audit }, group: { tt: 'disabled' } });
    const text = (selector: string) => root.querySelector(selector)?.textContent;
    expect([text('#total-engine'), text('#total-air'), text('#total-landings'), text('#total-mechanic')])
      .toEqual(['4.1 hours', '3.5 hours', '120', 'Unassigned']);
    expect(root.querySelector('#total-tach'), 'no tach row unless "enabled"').toBeNull();
    expect([...root.querySelectorAll('.revision-notes')].map((e) => e.textContent)).toEqual(['engine_start_at', 'tach_seconds', 'remarks']);
  });

  // The two flags are loading and details. Loading compares only ids, so an answered entry with st
  // 0 ends the loading text too and leaves the screen empty.
  it.each<[string, Partial<LogObject>, unknown, boolean, boolean]>([
    ['an answer with st 0 shows nothing at all', { st: 0 }, undefined, false, false],
    ['argument B hides the details but not the history', {}, 'x', false, false],
    ['an active entry shows its details', {}, undefined, false, true],
  ])('%s', async (_what, log, argB, loading, details) => {
    const { root } = await renderTotals({ log, argB });
    expect(root.querySelector('.log-loading') !== null).toBe(loading);
    expect(root.querySelector('#total-details') !== null).toBe(details);
    // Rows that do not set st leave it undefined here, which counts as expecting the history.
    expect(root.querySelector('.revision-history') !== null).toBe(log.st !== 0);
  });

  it('keeps the loading text while the shown record is another log', async () => {
    const { root, fixture, service } = await renderTotals();
    // Only the page argument moves on; ngOnInit does not run again, so the old record stays and
    // its id no longer matches.
    service.state.currentPageArgA = '00000009-4444-4000-0000-000000000009';
    fixture.detectChanges();
    expect(root.querySelector('.log-loading')?.textContent).toBe('Loading time & count total log...');
  });

  // Comparison is by identity: 3 and '3' differ, and so do two separate empty arrays. An audit
  // array cloned by logEditShow therefore counts as changed even when untouched.
  it.each<[Record<string, unknown>, Record<string, unknown>, string[]]>([
    [{ ld: 3 }, { ld: '3' }, ['ld']],
    [{ ld: 3, audit: [] }, { ld: 3, audit: [] }, ['audit']],
    [{ ds: 'a' }, { ds: 'a' }, []],
  ])('changed keys of %j against %j: %j', (shown, copy, keys) => {
    // The rows list the shown record first, but changedKeys takes the copy first and walks only
    // the copy's keys.
    expect(changedKeys(copy, shown)).toEqual(keys);
  });
});
