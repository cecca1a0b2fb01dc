/*
 * Renders the maintenance-entry screen on fake ports and checks what it shows, which calls it
 * posts and what it does when a reply fails, comes late or the user lacks the right. A shared
 * helper stores one entry and a table of replies by call name; a test shapes the entry beforehand
 * or swaps a reply afterwards, then acts, settles and looks at the page, the service state or the
 * last request. Settling between an action and its check matters, since replies arrive
 * asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { expectConsole } from '../../../../testing/console-record';
import { TestPorts } from '../../../../testing/fake-ports';
import { FLEET, fleetLog, MASKS, onLogPage } from '../../../../testing/log-fleet';
import {
  answerCalls, clickOn, errorReply, lastRequest, okReply, postedCalls, renderScreen, settle,
} from '../../../../testing/screen-test-bed';
import { HttpResult } from '../../platform/http.port';
import { AuditObject, auditObject, GroupObject, ImageObject, imageObject, LogObject } from '../../services/records/records';
import { LogScreensModule } from '../log-screens.module';
import {
  MaintenanceLogDetailsComponent, PHOTO_DELETE_FAILED_TEXT, PHOTO_SAVE_FAILED_TEXT, PHOTO_UPDATE_FAILED_TEXT,
} from './maintenance-log-details.component';

/**
 * Two different payloads, so a test can tell the large picture from the thumbnail it was opened
 * by.
 */
const PNG = 'data:image/png;base64,AAAA';
const LARGE = 'data:image/png;base64,BBBB';
/**
 * Active and with a thumbnail unless a test says otherwise; `fields` is spread last, so `tb: ''`
 * can take the thumbnail away again.
 */
const picture = (fields: Partial<ImageObject>): ImageObject => ({ ...imageObject(), st: 1, oId: FLEET.log, tb: PNG, ...fields });
/**
 * The note defaults to the field name, so the notes on the page tell which rows passed the history
 * filter.
 */
const revision = (fd: string, ds = fd): AuditObject => ({ ...auditObject(), ic: 1_798_000_000, cn: 'Milo Mechanic', fd, ds });

/**
 * A function, so each call gets a freshly built answer; one returning undefined leads to the
 * screen's own failure text in the picture tests.
 */
type Reply = () => Record<string, unknown> | undefined;

async function renderMaintenance(options: { log?: Partial<LogObject>; group?: Partial<GroupObject>; access?: number } = {}) {
  // The seconds are chosen to show rounding to tenths of an hour: 3605 reads 1.0, 3400 reads 0.9
  // and 2900 reads 0.8.
  const stored = fleetLog({ ty: 'm', to: 1, et: 3605, at: 2900, tt: 3400, ld: 3, ds: 'Oil change', pa: 'Milo Mechanic', paId: FLEET.mechanic, ...options.log });
  const replies: Record<string, Reply> = {
    // Cloned for each answer, so an edit made by the screen cannot leak into the stored entry or a
    // later reply.
    logGet: () => okReply({ log: structuredClone(stored) }),
    sync: () => okReply({ syncProfile: {}, syncGroups: [], syncAircraft: [] }),
    photoCreate: () => okReply(), photoUpdate: () => okReply(),
    photoGet: () => okReply({ photo: { src: LARGE } }),
  };
  const onPage = onLogPage({ page: 'maintLog', argA: FLEET.log, group: options.group, access: options.access, cached: [structuredClone(stored)] });
  const rendered = await renderScreen(MaintenanceLogDetailsComponent, LogScreensModule, {
    prepare: (service) => {
      onPage(service);
      // The table is read at the time of the call, so a test may replace an entry after the render
      // and the next call uses it.
      answerCalls(service.ports as TestPorts, (call) => replies[call]?.());
    },
  });
  // Lets the first `logGet` answer arrive and be drawn before a test looks.
  await settle(rendered.fixture);
  const texts = (selector: string) => [...rendered.root.querySelectorAll(selector)].map((e) => e.textContent?.trim());
  return { ...rendered, stored, replies, texts };
}

describe('maintenance-log details', () => {
  it('shows the entry with its totals, tach, recurring titles and attention mark', async () => {
    const { texts, root } = await renderMaintenance({ log: { ra: 1, recurringMaint: [FLEET.recurring, '00000009-4444-2002-0000-000000000009', ''] } });
    // `querySelectorAll` returns document order, so this also fixes the order of the rows on the
    // page.
    expect(texts('#maint-engine, #maint-tach, #maint-air, #maint-landings'))
      .toEqual(['1.0 total hours', '0.9 total hours', '0.8 total hours', '3 total']);
    // A known id gives its title, an unknown one the word Unknown, and an empty one only the dash;
    // `trim` would also strip a no-break space after it.
    expect(texts('.recurring-item')).toEqual(['-\u00a0Annual', '-\u00a0Unknown', '-']);
    expect(root.querySelector('.log-attention')?.textContent).toBe('Attention!');
    expect(root.querySelector('#maint-tail')?.textContent).toBe('C-GABC');
  });

  // Either condition alone removes the tach row: totals off with tach enabled, or totals on with
  // tach disabled.
  it.each<[Partial<LogObject>, string, boolean, boolean]>([
    [{ to: 0, recurringMaint: [] }, 'enabled', false, true],
    [{ to: 1 }, 'disabled', false, true],
  ])('%j with tach %j: tach row %s, "none" for no recurring items %s', async (log, tt, tachRow, none) => {
    const { root } = await renderMaintenance({ log, group: { tt } });
    expect(root.querySelector('#maint-tach') !== null).toBe(tachRow);
    // Optional chaining makes a missing element compare as false rather than throw.
    expect(root.querySelector('.log-recurring i')?.textContent === 'none').toBe(none);
  });

  // Only the `tach_seconds` row depends on the group's setting; the six derived instants drop out
  // in both cases.
  it.each([
    ['enabled', ['remarks', 'tach_seconds', 'fuel']],
    ['disabled', ['remarks', 'fuel']],
  ])('the history under tach %j lists %j and never the derived instants', async (tt, listed) => {
    const audit = ['engine_start_at', 'block_start_at', 'air_start_at', 'air_stop_at', 'block_stop_at', 'engine_stop_at', 'remarks', 'tach_seconds', 'fuel']
      .map((fd) => revision(fd));
    const { texts } = await renderMaintenance({ log: { audit }, group: { tt } });
    expect(texts('.revision-notes')).toEqual(listed);
  });

  it('renders revision notes as sanitised markup and captions, remarks and names as text', async () => {
    // Angular warns when its sanitiser removes something, so the warning is announced before the
    // render that causes it.
    expectConsole('warn', 'sanitizing HTML stripped some content');
    const hostile = '<b>Fixed</b> <img src=x onerror="window.hacked=1"><script>window.hacked=2</script>';
    const { root } = await renderMaintenance({ log: { audit: [revision('remarks', hostile)], ds: '<i>remarks</i>', pa: '<b>Milo</b>' } });
    const notes = root.querySelector('.revision-notes')!;
    expect(notes.querySelector('b')?.textContent).toBe('Fixed');
    expect(notes.innerHTML).not.toContain('onerror');
    expect(notes.querySelector('script')).toBeNull();
    // The tags survive in `textContent` only when the value was inserted as text; parsed as markup
    // they would be gone.
    expect(root.querySelector('#maint-remarks')!.textContent).toBe('<i>remarks</i>');
    expect(root.querySelector('#maint-mechanic')!.textContent).toBe('<b>Milo</b>');
  });

  it('offers the members holding the mechanic right, in the group\'s order, then Unassigned', async () => {
    const { fixture, texts } = await renderMaintenance();
    // The options are built when the editor opens, so there is nothing to read before this click.
    clickOn(fixture, '#maint-edit');
    await settle(fixture);
    expect(texts('#maint-mechanic-input option')).toEqual(['Dana Pilot', 'Milo Mechanic', 'Unassigned']);
  });

  it('keeps the loading text for an answer with st 0', async () => {
    const { root } = await renderMaintenance({ log: { st: 0 } });
    expect(root.querySelector('.log-loading')?.textContent).toBe('Loading maintenance log...');
    expect(root.querySelector('#maint-details')).toBeNull();
  });

  it('shows only the answer to its latest request, for its own log, while it exists', async () => {
    const { fixture, screen, service, stored } = await renderMaintenance();
    const held: Array<() => void> = [];
    // From here each answer waits in `held` until the test lets it go. The text carries the
    // request's index, read before the push, so the first is "answer 0"; the id echoes the log
    // asked for.
    (service.ports as TestPorts).http.answer = (_url, body) => new Promise<HttpResult>((resolve) => {
      const log = { ...stored, ds: `answer ${held.length}`, id: (body as { logUUID: string }).logUUID };
      held.push(() => resolve({ status: 200, json: okReply({ log }), text: '' }));
    });
    screen.ngOnInit();
    screen.ngOnInit();
    // The newer request is answered first; the older answer that follows must not overwrite it.
    held[1]();
    await settle(fixture);
    held[0]();
    await settle(fixture);
    expect(service.currentLogDetails.ds).toBe('answer 1');
    // The third request goes out for another log, and the page is back on the first one before the
    // answer comes.
    service.state.currentPageArgA = '00000009-4444-4000-0000-000000000009';
    screen.ngOnInit();
    service.state.currentPageArgA = FLEET.log;
    held[2]();
    await settle(fixture);
    expect(service.currentLogDetails.st, 'an answer for another log').toBe(0);
    screen.ngOnInit();
    // The fourth answer arrives after the screen is gone and must leave the service's record
    // alone.
    fixture.destroy();
    held[3]();
    await settle(fixture);
    expect(service.currentLogDetails.ds).not.toBe('answer 3');
  });
});

describe('maintenance-log pictures', () => {
  // The limit is 20 characters: 20 stay whole, 21 become the first 20 and three dots. The second
  // picture has no thumbnail, so a single caption is expected.
  it.each([
    ['x'.repeat(20), 'x'.repeat(20)],
    ['y'.repeat(21), `${'y'.repeat(20)}...`],
    [undefined, ''],
  ])('shows the caption %j as %j, and no cell for a picture without a thumbnail', async (ds, shown) => {
    const { texts } = await renderMaintenance({ log: { images: [picture({ id: 'p1', ds }), picture({ id: 'p2', tb: '' })] } });
    expect(texts('.picture-caption')).toEqual([shown]);
  });

  it('adds a picture: the dialog opens without one, Ok sends it, a success closes the dialog and reloads', async () => {
    const { fixture, service, ports } = await renderMaintenance();
    clickOn(fixture, '#maint-add-picture');
    // The dialog is open but holds no picture yet; the next lines play the part of the user
    // choosing one.
    expect([service.state.imageGet, service.state.imageGetData]).toEqual([true, null]);
    service.state.imageGetData = PNG;
    service.state.imageGetDataCaption = 'Left magneto';
    service.imageGetSave();
    await settle(fixture);
    expect(lastRequest(ports, 'photoCreate')).toMatchObject({ caption: 'Left magneto', raw: PNG, objectUUID: FLEET.log });
    expect([service.state.imageGet, service.state.popupWorkingText]).toEqual([false, null]);
    // One `logGet` from opening the screen and one from the reload after the write.
    expect(postedCalls(ports).filter((c) => c === 'logGet').length).toBe(2);
    // Unlike saving the entry, a picture write starts no sync.
    expect(postedCalls(ports)).not.toContain('sync');
  });

  it.each<[string, Reply, string]>([
    ['the server\'s text', () => errorReply('Picture rejected.'), 'Picture rejected.'],
    ['its own text', () => undefined, PHOTO_SAVE_FAILED_TEXT],
  ])('a failed add shows %s and keeps the dialog', async (_what, reply, shown) => {
    const { fixture, service, replies } = await renderMaintenance();
    replies['photoCreate'] = reply;
    clickOn(fixture, '#maint-add-picture');
    service.state.imageGetData = PNG;
    service.imageGetSave();
    await settle(fixture);
    // The dialog stays open so the user can try again, while the working text must be gone.
    expect([service.state.popupErrorText, service.state.imageGet, service.state.popupWorkingText]).toEqual([shown, true, null]);
  });

  it('clears the working text when the server is unavailable', async () => {
    const { fixture, service, replies } = await renderMaintenance();
    // Only the working text is pinned for this reply, as it would otherwise stay up with no call
    // running.
    replies['photoCreate'] = () => ({ server_available: false });
    clickOn(fixture, '#maint-add-picture');
    service.state.imageGetData = PNG;
    service.imageGetSave();
    await settle(fixture);
    expect(service.state.popupWorkingText).toBeNull();
  });

  it('opens a picture large with a silent photoGet, then re-captions and deletes it', async () => {
    const { fixture, service, ports, root } = await renderMaintenance({ log: { images: [picture({ id: 'p1', ds: 'Oil filter' })] } });
    clickOn(fixture, '.picture-cell');
    await settle(fixture);
    expect(lastRequest(ports, 'photoGet')).toMatchObject({ photoUUID: 'p1', size: 'large' });
    // The Delete callback exists because an existing picture was opened; adding one passes null
    // instead.
    expect([service.state.imageGetData, service.state.imageGetDataCaption, typeof service.state.imageGetDataRequiresDelete])
      .toEqual([LARGE, 'Oil filter', 'function']);
    service.state.imageGetDataCaption = 'Oil filter, new';
    service.imageGetSave();
    await settle(fixture);
    // The picture is sent again along with the new caption, even though only the caption changed.
    expect(lastRequest(ports, 'photoUpdate')).toMatchObject({ photoUUID: 'p1', objectUUID: FLEET.log, caption: 'Oil filter, new', raw: LARGE, status: 1 });
    // The successful update closed the dialog and reloaded the entry, so the cell is looked up
    // anew and opened once more.
    root.querySelector<HTMLElement>('.picture-cell')!.click();
    await settle(fixture);
    service.state.imageGetDataRequiresDelete!();
    await settle(fixture);
    expect(lastRequest(ports, 'photoUpdate')).toEqual(expect.objectContaining({ photoUUID: 'p1', objectUUID: FLEET.log, status: 0 }));
    // A delete sends just the ids and status 0, without picture data.
    expect(lastRequest(ports, 'photoUpdate')!['raw']).toBeUndefined();
  });

  it.each([
    ['update', PHOTO_UPDATE_FAILED_TEXT], ['delete', PHOTO_DELETE_FAILED_TEXT],
  ] as const)('a failed %s shows its own text and keeps the dialog', async (action, shown) => {
    const { fixture, service, replies } = await renderMaintenance({ log: { images: [picture({ id: 'p1', ds: 'Oil filter' })] } });
    replies['photoUpdate'] = () => undefined;
    clickOn(fixture, '.picture-cell');
    await settle(fixture);
    if (action === 'update') service.imageGetSave();
    else service.state.imageGetDataRequiresDelete!();
    await settle(fixture);
    expect([service.state.popupErrorText, service.state.imageGet]).toEqual([shown, true]);
  });

  it.each([
    ['while the editor is open', { st: 1 }, true, true],
    ['while disconnected', { st: 1 }, false, false],
    ['on a stricken entry', { st: 2 }, true, false],
  ])('opens nothing %s', async (what, log, connected, edit) => {
    const { fixture, service, ports } = await renderMaintenance({ log: { ...log, images: [picture({ id: 'p1' })] } });
    if (edit) clickOn(fixture, '#maint-edit');
    // Set after the entry has loaded, so the check made when opening a picture is what stops the
    // call.
    service.state.connected = connected;
    fixture.detectChanges();
    if (what === 'on a stricken entry') expect(fixture.nativeElement.querySelector('#maint-add-picture')).toBeNull();
    // Called directly and with a thumbnail, so neither the template nor the thumbnail check can be
    // what holds it back.
    fixture.componentInstance.maintenanceLogPictureShow('p1', '', PNG);
    await settle(fixture);
    expect(postedCalls(ports)).not.toContain('photoGet');
  });

  it('without the right a picture opens but Ok and Delete write nothing', async () => {
    const { fixture, service, ports, root } = await renderMaintenance({ access: MASKS.pilot, log: { images: [picture({ id: 'p1' })] } });
    expect(root.querySelector<HTMLButtonElement>('#maint-add-picture')!.disabled).toBe(true);
    clickOn(fixture, '.picture-cell');
    await settle(fixture);
    expect(service.state.imageGet).toBe(true);
    // Looking is allowed without the right, so the dialog's callbacks must check it themselves
    // before posting.
    service.imageGetSave();
    service.state.imageGetDataRequiresDelete!();
    await settle(fixture);
    expect(postedCalls(ports)).not.toContain('photoUpdate');
  });
});
