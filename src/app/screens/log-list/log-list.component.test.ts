/*
 * Renders the log list inside a small host component, with faked server calls, and checks what it
 * posts, draws and opens. `renderList` puts a test's inputs in `bound`, builds the host from them,
 * lets the screen settle and hands back helpers that look the page up afresh at each call. Entries
 * are made from a running number that shows in their id, so order, gaps and repeats after an
 * appended page can be read off the ids. The cases go from paging through row contents and long
 * lists to the access decision behind opening an entry.
 */
import { Component, NgModule } from '@angular/core';
import { By } from '@angular/platform-browser';
import { describe, expect, it, vi } from 'vitest';
import {
  answerCalls, CallAnswer, clickOn, errorReply, lastRequest, madeByHand, okReply, postedCalls, renderScreen, scrollBodyTo, settle,
} from '../../../../testing/screen-test-bed';
import { startService } from '../../../../testing/common-service';
import { TestPorts } from '../../../../testing/fake-ports';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { GroupObject, LogObject } from '../../services/records/records';
import { LogList } from './log-list.component';
import { LogListModule } from './log-list.module';
import { AIRCRAFT_ID, GROUP_ID, OTHER_GROUP_ID, USER_ID } from '../../../../testing/records';


/** What the host binds, set before each render. */
let bound: Partial<Host> = {};

/**
 * Passes each input on by reference, so the list component works on the very array the test holds
 * and its growth can be checked there.
 */
@Component({
  standalone: false,
  template: `<app-log-list [userUUID]="userUUID" [aircraftUUID]="aircraftUUID" [groupUUID]="groupUUID"
    [includeFlight]="includeFlight" [includeMaintenance]="includeMaintenance" [currentLogs]="logs" />`,
})
class Host {
  userUUID: string | undefined;
  aircraftUUID: string | undefined;
  groupUUID: string | undefined;
  includeFlight: number | undefined;
  includeMaintenance: number | undefined;
  /**
   * A render that binds no `logs` starts from this empty list, which makes the component ask for a
   * first page by itself.
   */
  logs: LogObject[] | undefined = [];
  constructor() {
    // Field initialisers run before the constructor body, so the bound values win over the
    // defaults above. They are in place before the template is first checked, and so before the
    // list's `ngOnInit` reads its inputs.
    Object.assign(this, bound);
  }
}

@NgModule({ declarations: [Host], imports: [LogListModule] })
class HostModule {}

/**
 * `ha` falls by 86400 seconds with each number, so a higher number is an older entry. The times
 * 5400 and 4800 seconds draw as 1.5 and 1.3 hours. `fields` is spread last, so a test can also set
 * a default back to undefined.
 */
const entry = (i: number, fields: Partial<LogObject> = {}) =>
  ({ id: `log-${i}`, st: 1, ty: 'f', ha: 1_798_000_000 - i * 86400, da: 'cykf', aa: 'cyoo', ds: `Entry ${i}`, pa: 'Dana Pilot',
    tn: 'C-GABC', et: 5400, at: 4800, groupUUID: GROUP_ID, ...fields }) as LogObject;
/**
 * `from` is the number of the first entry: `entries(100, 25)` runs from `log-25` to `log-124`, the
 * page that follows `entries(25)`.
 */
const entries = (n: number, from = 0) => Array.from({ length: n }, (_, i) => entry(from + i));

async function renderList(host: Partial<Host>, answer: CallAnswer = () => okReply({ logList: [] })) {
  // Must come before the render, because the host's constructor reads `bound`.
  bound = host;
  const rendered = await renderScreen(Host, HostModule, {
    config: { log_list_number_to_load: 100 },
    // The answer is set up in `prepare` because an empty list sends its first request without any
    // press.
    prepare: (service) => answerCalls(service.ports as TestPorts, answer),
  });
  // An empty list asks for its page on a later turn, so the request and its reply are waited for
  // here.
  await settle(rendered.fixture);
  const list = rendered.fixture.debugElement.query(By.directive(LogList)).componentInstance as LogList;
  const button = () => rendered.root.querySelector<HTMLButtonElement>('.log-more-button');
  const pages = () => postedCalls(rendered.ports).filter((c) => c === 'logListGet').length;
  // The class `log-row` keeps the spacer rows of a long list out of the count.
  const wideRows = () => [...rendered.root.querySelectorAll('.log-list-wide tbody tr.log-row')] as HTMLElement[];
  return { ...rendered, list, button, pages, wideRows };
}

/**
 * Leaves out the aircraft and the group, so the "Tail" column is drawn and requests must go
 * without those two keys.
 */
const PROFILE = { userUUID: USER_ID, includeFlight: 1, includeMaintenance: 0 };

describe('LogList paging', () => {
  // The page size asked for is 100: a page of 100 passes `100 >= 100` and more may follow, while
  // 99 falls short and ends the list.
  it.each([
    ['a page of 100 keeps the button', 100, true],
    ['a page of 99 hides it', 99, false],
  ])('an empty list asks once for the first page, as the profile binds it; %s', async (_what, size, more) => {
    const logs: LogObject[] = [];
    const { ports, button, pages, wideRows, root } = await renderList({ ...PROFILE, logs }, () => okReply({ logList: entries(size) }));
    expect(pages()).toBe(1);
    const request = lastRequest(ports, 'logListGet')!;
    expect(request).toMatchObject({ userUUID: USER_ID, includeFlight: 1, includeMaintenance: 0, startEntryNumber: 0, limit: 100 });
    // `toMatchObject` would let extra keys pass, so the absence of inputs the host left unset is
    // checked on the key list itself.
    expect(Object.keys(request)).not.toContain('groupUUID');
    expect(Object.keys(request)).not.toContain('aircraftUUID');
    expect(logs, 'the host\'s own list grows').toHaveLength(size);
    // The header counts as a row: 100 entries give 101, and the first entry is row 2.
    expect(root.querySelector('.log-list-wide')!.getAttribute('aria-rowcount'), 'the table counts every entry').toBe(String(size + 1));
    expect(wideRows()[0].getAttribute('aria-rowindex')).toBe('2');
    expect(Boolean(button())).toBe(more);
  });

  // Binding a list first turns the button on, then `ngOnInit` decides by the length: 24 is below
  // the first page size of 25, and 25 reaches it.
  it.each([[24, false], [25, true]])('a passed list of %i sends nothing and shows the button: %s', async (held, shown) => {
    const { pages, button } = await renderList({ aircraftUUID: AIRCRAFT_ID, groupUUID: GROUP_ID, includeFlight: 1, includeMaintenance: 1, logs: entries(held) });
    expect(pages()).toBe(0);
    expect(Boolean(button())).toBe(shown);
  });

  it('pressing twice quickly asks once, appends the page once and asks on from the count held plus one', async () => {
    const logs = entries(25);
    // Entry numbers in a request count from one and the test's entries from zero. With 25 held the
    // request says 26, so the page starts at `log-25`.
    const { fixture, ports, pages, list } = await renderList(
      { aircraftUUID: AIRCRAFT_ID, groupUUID: GROUP_ID, includeFlight: 1, includeMaintenance: 1, logs },
      (_call, request) => okReply({ logList: entries(100, Number(request['startEntryNumber']) - 1) }));
    clickOn(fixture, '.log-more-button');
    clickOn(fixture, '.log-more-button');
    // Counted before settling, while the first request is still on its way and the second press
    // must have been dropped.
    expect(pages()).toBe(1);
    expect(lastRequest(ports, 'logListGet')).toMatchObject({ aircraftUUID: AIRCRAFT_ID, groupUUID: GROUP_ID, startEntryNumber: 26 });
    await settle(fixture);
    expect(logs.map((l) => l.id)).toEqual(entries(125).map((l) => l.id));
    // The full page brought the list to 125 entries, so the next request must start at 126.
    list.getMoreLogs();
    expect(lastRequest(ports, 'logListGet')).toMatchObject({ startEntryNumber: 126 });
  });

  // The last column counts posts over both presses. Offline, the first press posts nothing, which
  // leaves 1; the unavailable answer follows a real post, which makes 2.
  it.each([
    ['refused offline', (service: TavrinCommonService) => (service.state.connected = false), 'No network connection, please try again later.', 1],
    ['answered as unavailable', () => undefined, "Tavrin's servers are currently unavailable.", 2],
  ])('a page %s appends nothing and leaves the button working', async (_what, before, shown, posts) => {
    const logs = entries(25);
    // The answer function reads this variable at each call, so assigning to it later changes the
    // next reply.
    let reply: Record<string, unknown> = { server_available: false };
    const { fixture, service, pages, button } = await renderList({ ...PROFILE, logs }, () => reply);
    before(service);
    clickOn(fixture, '.log-more-button');
    await settle(fixture);
    expect(service.state.popupErrorText).toContain(shown);
    expect(logs).toHaveLength(25);
    service.state.connected = true;
    service.state.popupErrorText = null;
    reply = okReply({ logList: entries(3, 25) });
    clickOn(fixture, '.log-more-button');
    await settle(fixture);
    expect(logs).toHaveLength(28);
    // The second press worked, and its page of 3 is shorter than the limit of 100, so the button
    // goes.
    expect(button()).toBeNull();
    expect(pages()).toBe(posts);
  });

  it('a failed page shows its own text and keeps what was shown and the button', async () => {
    const logs = entries(25);
    const { fixture, service, button } = await renderList({ ...PROFILE, logs }, () => errorReply('Database busy.'));
    clickOn(fixture, '.log-more-button');
    await settle(fixture);
    // The list's own text must show instead of the server's "Database busy.".
    expect(service.state.popupErrorText).toBe('Cound not load additional log entries');
    expect(logs).toHaveLength(25);
    expect(button()).not.toBeNull();
  });

  it('a newly bound list shows with the button, asks nothing itself, and a page for the old list changes nothing', async () => {
    let release: (() => void) | undefined;
    const { fixture, ports, pages, wideRows, button } = await renderList({ ...PROFILE, logs: entries(25) });
    // Holds the reply back until `release` is called, so the host can bind another list while the
    // request is under way.
    ports.http.answer = () => new Promise((resolve) => (release = () =>
      resolve({ status: 200, json: okReply({ logList: entries(100, 25) }), text: '' })));
    clickOn(fixture, '.log-more-button');
    const fresh: LogObject[] = [entry(900)];
    fixture.componentInstance.logs = fresh;
    fixture.detectChanges();
    // The reply now arrives for the old array. The component compares that array with the one it
    // shows and drops the page.
    release!();
    await settle(fixture);
    expect(pages()).toBe(1);
    expect(fresh.map((l) => l.id)).toEqual(['log-900']);
    expect(wideRows()).toHaveLength(1);
    // Binding another list turns the button on whatever its length, so even one entry shows it;
    // the limit of 25 counts at start-up alone.
    expect(button(), 'the button shows again for the new list').not.toBeNull();
  });

  it('a list destroyed before its first turn asks nothing', async () => {
    vi.useFakeTimers();
    const { service, ports } = await startService();
    const list = madeByHand(service, () => new LogList(service));
    list.currentLogs = [];
    list.ngOnInit();
    list.ngOnDestroy();
    // The first request was put off by 0 ms, so 5 ms is enough for it to go out if destroying the
    // list had not stopped it.
    await vi.advanceTimersByTimeAsync(5);
    expect(postedCalls(ports)).not.toContain('logListGet');
  });
});

describe('LogList rows', () => {
  // Runs of blanks become one space, non-breaking ones included, so template line breaks don't
  // matter. A missing element gives undefined.
  const text = (element: Element | null | undefined) => element?.textContent?.replace(/\s+/g, ' ').trim();

  it('draws each kind of entry in both layouts, skipping deleted ones and binding record texts as text', async () => {
    // One entry for each special case: deleted, struck out, maintenance without totals, totals,
    // and one with `io` set.
    const logs = [
      entry(1, { ds: 'gone', st: 0 }),
      entry(2, { st: 2 }),
      entry(3, { ty: 'm', to: 0, ds: '<b>Oil</b> change and a description longer than forty characters', et: 3600, at: 1800 }),
      entry(4, { ty: 't', ds: 'Totals' }),
      entry(5, { io: 1 }),
    ];
    const { root, wideRows } = await renderList({ aircraftUUID: AIRCRAFT_ID, includeFlight: 1, includeMaintenance: 1, logs });
    expect([...root.querySelectorAll('.log-list-wide th')].map((th) => th.textContent)).toEqual(['', 'Date', 'Description', 'Who', 'Engine', 'Air']);
    const rows = wideRows();
    expect(rows).toHaveLength(4);
    expect(rows[0].classList).toContain('log-stricken');
    expect(text(rows[0].querySelector('.log-description'))).toBe('CYKF to CYOO');
    // The wide layout cuts the text after 30 characters and the narrow one after 40. The tags
    // count as characters because the text is never read as markup.
    expect(text(rows[1].querySelector('.log-description'))).toBe('<b>Oil</b> change and a descri...');
    // With `to` at 0 a maintenance entry shows dashes in the wide layout, while the narrow one
    // still gives its 3600 and 1800 seconds as 1.0 and 0.5.
    expect([text(rows[1].querySelector('.log-engine')), text(rows[1].querySelector('.log-air'))]).toEqual(['---', '---']);
    expect(rows[2].querySelector('.log-label'), 'no totals label in the wide layout').toBeNull();
    // `io` is tested before the type, so this flight entry gets the warning tone instead of the
    // aircraft label.
    expect(rows[3].querySelector('.log-label')!.className).toContain('tone-warning');
    const narrow = [...root.querySelectorAll('.log-list-narrow li.log-row')];
    // Read without the `text` helper, which would turn the non-breaking spaces into plain ones.
    expect(narrow.map((li) => li.querySelector('.log-times')?.textContent)).toEqual(
      ['Eng: 1.5\u00a0\u00a0Air:1.3', 'Eng: 1.0\u00a0\u00a0Air:0.5', 'Eng: 1.5\u00a0\u00a0Air:1.3', 'Eng: 1.5\u00a0\u00a0Air:1.3']);
    expect(narrow[2].querySelector('.log-label')).not.toBeNull();
    expect(text(narrow[1].querySelector('.log-description'))).toBe('<b>Oil</b> change and a description long...');
  });

  it('draws the times again when the group\'s hours precision changes', async () => {
    const { fixture, service, wideRows } = await renderList({ ...PROFILE, logs: [entry(1)] });
    expect(text(wideRows()[0].querySelector('.log-engine'))).toBe('1.5');
    // The list and its entry stay the same objects, so the row has to notice the precision by
    // itself: 5400 seconds go from 1.5 to 1.50.
    service.currentGroupDetails = { ...service.currentGroupDetails, uh: 'hundredths' };
    fixture.detectChanges();
    expect(text(wideRows()[0].querySelector('.log-engine'))).toBe('1.50');
  });

  it('shows the tail number for a user\'s list', async () => {
    const { root } = await renderList({ ...PROFILE, logs: [entry(1)] });
    expect([...root.querySelectorAll('.log-list-wide th')].map((th) => th.textContent)).toContain('Tail');
    expect(text(root.querySelector('.log-list-wide .log-tail'))).toBe('C-GABC');
  });
});

describe('LogList of thousands of entries', () => {
  const HELD = 5000;
  /** The drawn wide rows by entry number, and the spacers' heights. */
  const table = (root: HTMLElement) => ({
    rows: [...root.querySelectorAll('.log-list-wide tr.log-row .log-description')].map((d) => Number(/H(\d+)/.exec(d.textContent!)![1])),
    spacers: [...root.querySelectorAll<HTMLElement>('.log-list-wide .log-spacer td')].map((td) => td.style.height),
  });
  // Puts the entry's number into the arrival field, which the description shows, so `table` can
  // read from the text which rows are drawn.
  const numbered = (n: number, from = 0) => entries(n, from).map((e, i) => ({ ...e, aa: `H${from + i}` }));
  // `top` is where the table body starts relative to the viewport, so a negative value means
  // scrolled down. The body is 5000 rows of 34 px, 170000 px high.
  const scrollTo = (rendered: Awaited<ReturnType<typeof renderList>>, top: number) =>
    scrollBodyTo(rendered.fixture, rendered.root.querySelector('.log-list-wide tbody')!, top, HELD * 34);

  it('draws only the rows near the view, with spacers for the others, and a page appended at the end draws no row again', async () => {
    const logs = numbered(HELD);
    const rendered = await renderList({ ...PROFILE, logs }, (_call, request) => okReply({ logList: numbered(100, Number(request['startEntryNumber']) - 1) }));
    const first = table(rendered.root);
    expect(first.rows[0]).toBe(0);
    expect(first.rows.length).toBeLessThan(100);
    // At the top there is one spacer, below the rows, as high as all the undrawn ones: with 40
    // rows drawn it would be 4960 times 34, or 168640 px.
    expect(first.spacers).toEqual([`${(HELD - first.rows.length) * 34}px`]);

    // Leaves the last 600 px of the body in view, so the spacer is now above the rows.
    await scrollTo(rendered, -(HELD * 34 - 600));
    const end = table(rendered.root);
    expect(end.rows.at(-1)).toBe(HELD - 1);
    expect(end.spacers).toEqual([`${end.rows[0] * 34}px`]);
    const lastRow = rendered.wideRows().at(-1)!;
    expect(lastRow.getAttribute('aria-rowindex')).toBe(String(HELD + 1));

    clickOn(rendered.fixture, '.log-more-button');
    await settle(rendered.fixture);
    expect(logs).toHaveLength(HELD + 100);
    // `toContain` compares by identity, so this holds only if the very same row element is still
    // in the table.
    expect(rendered.wideRows(), 'the rows shown stay as they were drawn').toContain(lastRow);
    expect(rendered.root.querySelector('.log-list-wide')!.getAttribute('aria-rowcount')).toBe(String(HELD + 101));
  });

  it.each([
    ['Tab on the last drawn row draws the next one', false, (rows: number[]) => rows.at(-1)!, (rows: number[]) => rows.at(-1)! + 1],
    ['Shift+Tab on the first drawn row draws the one before', true, (rows: number[]) => rows[0], (rows: number[]) => rows[0] - 1],
  ])('%s before the focus moves', async (_case, shiftKey, from, next) => {
    const rendered = await renderList({ ...PROFILE, logs: numbered(HELD) });
    // About 2350 rows lie above this point, so undrawn rows exist on both sides and either
    // direction has a neighbour to draw.
    await scrollTo(rendered, -80_000);
    const before = table(rendered.root).rows;
    const row = rendered.wideRows()[before.indexOf(from(before))];
    row.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true }));
    // Read straight after the event, with no settling: the browser moves the focus right after
    // `keydown`, and the next row must exist by then.
    expect(table(rendered.root).rows, 'drawn at once').toContain(next(before));
  });
});

describe('LogList opening an entry', () => {
  // The user has access 14 in this second group, which differs from each mask the cases below set
  // for the current one.
  const other = { id: OTHER_GROUP_ID, st: 1, ti: 'lakeside', ac: 14, users: [{ id: USER_ID, ac: 14 }] } as unknown as GroupObject;
  const signedIn = (service: TavrinCommonService, mask: number) => {
    service.state.authenticated = true;
    service.currentUserUUID = USER_ID;
    service.currentGroupUUID = GROUP_ID;
    service.currentUserAccessLevel = mask;
    service.allGroups.push(other);
  };

  // Columns: the entry's group and type, the access mask before the call, the page expected or
  // null for a refusal, and the group current afterwards. The switching case starts from mask 0
  // and still opens, which shows that access is read after the other group was selected. Masks 1,
  // 4, 8 and 32768 open because any value above 0 does.
  it.each([
    ['without a group, untested', undefined, 'f', 0, 'flight-log-details', GROUP_ID],
    ['of the current group', GROUP_ID, 'm', 2, 'maintLog', GROUP_ID],
    ['of another group of the user, switching first', OTHER_GROUP_ID, 't', 0, 'totalLog', OTHER_GROUP_ID],
    ['of a group the user is not in', 'group-of-strangers', 'f', 65535, null, GROUP_ID],
    ['of an unknown type', GROUP_ID, 'x', 65535, null, GROUP_ID],
    ['of the current group with no access at all', GROUP_ID, 'f', 0, null, GROUP_ID],
    ['of the current group with the mask 1, no right bit set', GROUP_ID, 'f', 1, 'flight-log-details', GROUP_ID],
    ['of the current group with the mask 4, no view right', GROUP_ID, 'm', 4, 'maintLog', GROUP_ID],
    ['of the current group with the mask 8, no view right', GROUP_ID, 't', 8, 'totalLog', GROUP_ID],
    ['of the current group with the mask 32768, beyond the rights', GROUP_ID, 'f', 32768, 'flight-log-details', GROUP_ID],
  ])('an entry %s', async (_what, group, type, mask, page, groupAfter) => {
    const { fixture, list, service } = await renderList({ ...PROFILE, logs: [entry(1)] });
    signedIn(service, mask);
    const goto = vi.spyOn(service, 'pageGoto');
    list.goToLog('log-1', type, group);
    fixture.detectChanges();
    if (page) expect(goto).toHaveBeenLastCalledWith(page, null, 'log-1', null);
    else {
      expect(goto).not.toHaveBeenCalled();
      expect(service.state.popupErrorText).toBe('You do not have access to this log.');
    }
    // A refusal must leave the current group alone; the switching case alone ends in the other
    // one.
    expect(service.currentGroupUUID).toBe(groupAfter);
  });

  it('a click on a row opens it', async () => {
    // Without a group the entry opens untested, so this case needs no signed-in user.
    const { fixture, service } = await renderList({ ...PROFILE, logs: [entry(7, { groupUUID: undefined })] });
    const goto = vi.spyOn(service, 'pageGoto');
    clickOn(fixture, '.log-list-wide tbody tr');
    expect(goto).toHaveBeenCalledWith('flight-log-details', null, 'log-7', null);
  });
});
