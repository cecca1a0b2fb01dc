/*
 * Exercises the flight log entry panel through the rendered aircraft details screen, from field
 * visibility and validation to online and offline saves. Tests open the panel with
 * `openFlightForm`, type or choose values, click save and then read the posted requests, the popup
 * texts, the aircraft's logs or the offline queue. Scripted replies from `answerCalls` have to be
 * in place before the click that needs them, and `settle` has to run before results of
 * asynchronous work are read. The later groups follow one flight across two saves, where the first
 * got no answer and the second must not create a duplicate.
 */
import { describe, expect, it } from 'vitest';
import { DetailsSetUp, renderDetails } from '../../../../testing/aircraft-details-bed';
import { AIRCRAFT_ID, OTHER_USER_ID, testLog, USER_ID } from '../../../../testing/records';
import { answerCalls, clickOn, errorReply, lastRequest, okReply, postedCalls, settle, typeInto } from '../../../../testing/screen-test-bed';
import { TavrinConfig } from '../../services/common/config';
import { STORAGE_FULL_TEXT } from '../../services/common/util/constants';
import { NULLUUID } from '../../services/records/records';
import { ALREADY_SAVED_TEXT, MAY_HAVE_SAVED_TEXT } from '../../shared/create-check';
import { FLIGHT_LOG_FAILED_TEXT } from './flight-log-add-form.component';

/**
 * A well-formed sync answer that brings no aircraft, so a check for an already saved flight finds
 * nothing in it.
 */
const syncReply = () => okReply({ syncProfile: {}, syncGroups: [], syncAircraft: [] });

/**
 * Renders the details screen, opens the flight panel by its button and returns the bed together
 * with helpers bound to this rendering. `setUp` shapes the group and aircraft, while `config`
 * switches features such as offline logging.
 */
async function openFlightForm(setUp: DetailsSetUp = {}, config: TavrinConfig = {}) {
  const rendered = await renderDetails(setUp, config);
  clickOn(rendered.fixture, '#logs-flight');
  await settle(rendered.fixture);
  // Keys are the part of the element id after `flight-`, typed in object order. There is no
  // settling here, so a test that reads rounded or trimmed text must await `settle` itself.
  const fill = (fields: Record<string, string>) => {
    for (const [id, value] of Object.entries(fields)) typeInto(rendered.fixture, `#flight-${id}`, value);
  };
  // Setting `value` from code fires no DOM event, so `change` is dispatched by hand; without it
  // the form would never learn of the choice.
  const choose = async (id: string, value: string) => {
    const select = rendered.root.querySelector<HTMLSelectElement>(`#flight-${id}`)!;
    select.value = value;
    select.dispatchEvent(new Event('change'));
    await settle(rendered.fixture);
  };
  const options = (id: string) => [...rendered.root.querySelectorAll<HTMLOptionElement>(`#flight-${id} option`)].map((o) => o.textContent?.trim());
  // Needs the panel to be open: once it has closed, the button is gone and this throws instead of
  // returning a value.
  const saveDisabled = () => rendered.root.querySelector<HTMLButtonElement>('#flight-save')!.disabled;
  return { ...rendered, fill, choose, options, saveDisabled };
}

/**
 * A complete entry that passes validation, used as the baseline. In hours mode its texts become
 * seconds on saving: 2.0 engine hours are 7200, 1.0 air hours 3600 and 1.8 tach hours 6480.
 */
const route = { da: 'CYKF', aa: 'CYOO', ld: '1', eh: '2.0', ah: '1.0', th: '1.8', fu: '10', oi: '0.5' };

/** The calls posted, less the log list's own page requests. */
const writes = (ports: Parameters<typeof postedCalls>[0]) => postedCalls(ports).filter((call) => call !== 'logListGet');

describe('flight form fields', () => {
  it('starts fresh: empty idents, zero hours, both crew unassigned, the group\'s units', async () => {
    const { root, options } = await openFlightForm({ group: { uf: 'liters', uo: 'quarts' } });
    const value = (id: string) => root.querySelector<HTMLInputElement>(`#flight-${id}`)!.value;
    expect([value('da'), value('aa'), value('eh'), value('ah'), value('th'), value('fu'), value('oi')])
      .toEqual(['', '', '0.0', '0.0', '0.0', '0', '0']);
    expect(root.querySelector('label[for="flight-fu"]')!.textContent).toBe('liters of fuel');
    expect(options('pic')).toEqual(['Dana Pilot', 'Unassigned']);
    // A fresh record has no PIC, and `sicChoices` returns an empty list in that case, which leaves
    // the "Unassigned" entry alone even though the group has a pilot.
    expect(options('sic')).toEqual(['Unassigned']);
  });

  // Each row gives the group's unit settings, then the ids that must be rendered and those that
  // must be absent. A disabled tach or fuel unit removes its field, and block fields need
  // timestamp mode together with `ub` "timestamp".
  it.each([
    ['hours mode', { at: 'hours', tt: 'disabled', uf: 'disabled', uo: 'quarts' }, ['when', 'eh', 'ah', 'oi'], ['es', 'bs', 'th', 'fu', 'bh']],
    ['timestamp mode', { at: 'timestamp', ub: 'disabled', tt: 'enabled' }, ['es', 'as', 'ae', 'ee', 'th'], ['when', 'bs', 'be', 'bh']],
    ['timestamp mode with block times', { at: 'timestamp', ub: 'timestamp' }, ['es', 'bs', 'as', 'ae', 'be', 'ee', 'bh'], ['when']],
  ])('%s shows and hides the right fields', async (_what, group, shown, hidden) => {
    const { root } = await openFlightForm({ group });
    // The id passed as second argument becomes the failure message, so a broken row names the
    // field at fault.
    for (const id of shown) expect(root.querySelector(`#flight-${id}`), id).not.toBeNull();
    for (const id of hidden) expect(root.querySelector(`#flight-${id}`), id).toBeNull();
  });

  // "1.55" passes the amount rule, so the time rules may replace the typed text with the derived
  // one, here with one decimal: "1.6".
  it('rounds a typed entry to the group\'s precision once it is left', async () => {
    const { fill, fixture, root } = await openFlightForm();
    fill({ eh: '1.55' });
    await settle(fixture);
    expect(root.querySelector<HTMLInputElement>('#flight-eh')!.value).toBe('1.6');
  });

  // Covers two kinds of refusal. The amounts fail on a lone point, a minus sign, an empty text or
  // an exponent, and the twenty-digit landing count fails although it is plain digits, because it
  // exceeds the largest integer a number holds exactly. The last two rows are text fields refused
  // for a double quote.
  it.each([
    ['landings', 'ld', '.', 'Landing count is invalid.'],
    ['landings', 'ld', '-2', 'Landing count is invalid.'],
    ['engine hours', 'eh', '-1.0', 'Engine hours are invalid.'],
    ['engine hours', 'eh', '.', 'Engine hours are invalid.'],
    ['air hours', 'ah', '-0.5', 'Air hours are invalid.'],
    ['tach hours', 'th', '', 'Tach hours are invalid.'],
    ['fuel', 'fu', '.', 'Fuel is invalid.'],
    ['oil', 'oi', '-1', 'Oil is invalid.'],
    ['landings', 'ld', '99999999999999999999', 'Landing count is invalid.'],
    ['engine hours', 'eh', '1e6', 'Engine hours are invalid.'],
    ['departure', 'da', 'CY"K', 'Departure is invalid.'],
    ['remarks', 'ds', 'a "quote"', 'Remarks are invalid.'],
  ])('%s holding %j is refused with its message', async (_what, id, value, message) => {
    const { fill, fixture, root, saveDisabled } = await openFlightForm();
    fill({ ...route });
    // Proves the baseline can be saved, so the disabled button further down is due to the one
    // value typed next.
    expect(saveDisabled()).toBe(false);
    typeInto(fixture, `#flight-${id}`, value);
    await settle(fixture);
    expect(saveDisabled()).toBe(true);
    expect([...root.querySelectorAll('.field-message')].map((m) => m.textContent)).toContain(message);
  });

  // `flightLogFormTimeChange` keeps a refused text in a typed field. Were it replaced by the
  // derived hours, the user would see a number never entered and lose the message explaining the
  // refusal.
  it('an exponent hours text stays as typed instead of turning into a number', async () => {
    const { fill, fixture, root } = await openFlightForm();
    fill({ ...route, eh: '1e6' });
    await settle(fixture);
    expect(root.querySelector<HTMLInputElement>('#flight-eh')!.value).toBe('1e6');
  });

  // Order matters: cutting "  cykf  " to five characters before trimming would leave "cyk".
  // Trimming first keeps "cykf", and " CYOO1234" becomes "CYOO1234" and then "CYOO1".
  it('blanks around a typed ident go before the length limit: "  cykf  " keeps all four letters and is sent so', async () => {
    const { fill, fixture, root, ports } = await openFlightForm();
    answerCalls(ports, () => okReply());
    fill({ ...route, da: '  cykf  ', aa: ' CYOO1234' });
    await settle(fixture);
    expect([root.querySelector<HTMLInputElement>('#flight-da')!.value, root.querySelector<HTMLInputElement>('#flight-aa')!.value])
      .toEqual(['cykf', 'CYOO1']);
    clickOn(fixture, '#flight-save');
    await settle(fixture);
    expect(lastRequest(ports, 'logCreate')).toMatchObject({ da: 'cykf', aa: 'CYOO1' });
  });

  it('timestamp mode refuses an engine stop before engine start, while the ordering warnings only advise', async () => {
    const { fill, fixture, screen, root, saveDisabled } = await openFlightForm({ group: { at: 'timestamp' } });
    fill({ da: 'CYKF', aa: 'CYOO', ld: '1', fu: '1', oi: '0' });
    // The pickers are bypassed by calling the component's `instantChange` directly. No DOM event
    // is involved, so the test runs `detectChanges` itself before reading the page.
    const form = fixture.debugElement.query((d) => d.name === 'app-flight-log-add-form').componentInstance;
    form.instantChange('es', 1000);
    form.instantChange('as', 900);
    form.instantChange('ae', 2000);
    form.instantChange('ee', 2100);
    fixture.detectChanges();
    expect(root.querySelector('#flight-warning-as')!.textContent).toBe('Air start before engine start.');
    // Air start 900 lies before engine start 1000, which merely warns. The engine stop of 2100 is
    // not below 1000, so saving stays possible until the stop becomes 999.
    expect(saveDisabled()).toBe(false);
    form.instantChange('ee', 999);
    fixture.detectChanges();
    expect(saveDisabled()).toBe(true);
    expect(root.querySelector('.field-message')!.textContent).toBe('Engine hours are invalid.');
    expect(screen.flight_log_add_form_enabled).toBe(true);
  });
});

describe('flight form crew', () => {
  // `ac` is a set of right bits: 65535 has the low sixteen set, 4 has the pilot bit alone, and 50
  // (binary 110010) lacks it, so Milo must not be offered.
  const pilots = { users: [
    { id: USER_ID, fn: 'Dana Pilot', ac: 65535 }, { id: OTHER_USER_ID, fn: 'Milo Mechanic', ac: 50 },
    { id: 'p3', fn: 'Pat Pilot', ac: 4 },
  ] };

  it('offers the group\'s pilots, the SIC without the PIC, and clears a SIC chosen as PIC', async () => {
    const { choose, options, root } = await openFlightForm({ group: pilots as never });
    expect(options('pic')).toEqual(['Dana Pilot', 'Pat Pilot', 'Unassigned']);
    await choose('pic', USER_ID);
    expect(options('sic')).toEqual(['Pat Pilot', 'Unassigned']);
    await choose('sic', 'p3');
    // Pat is already SIC at this point, so making the same person PIC has to reset the SIC to
    // `NULLUUID`; otherwise one person would hold both seats.
    await choose('pic', 'p3');
    expect(root.querySelector<HTMLSelectElement>('#flight-sic')!.value).toBe(NULLUUID);
    await choose('pic', NULLUUID);
    expect(options('sic')).toEqual(['Unassigned']);
  });
});

describe('flight form save, connected', () => {
  it('sends the record as the rules leave it, then closes and syncs', async () => {
    const { fill, choose, fixture, ports, root, screen } = await openFlightForm({ group: { uf: 'liters', uo: 'liters' } });
    // A successful save triggers a sync, so both calls need an answer; the sync reply has its own
    // shape.
    answerCalls(ports, (call) => (call === 'sync' ? syncReply() : okReply({ logUUID: 'x' })));
    await choose('pic', USER_ID);
    fill({ ...route, fu: '18.9', oi: '0.9', ds: 'Local flight' });
    clickOn(fixture, '#flight-ra');
    const form = fixture.debugElement.query((d) => d.name === 'app-flight-log-add-form').componentInstance;
    // Read before saving because the expected instants are all counted from this `ha`: the engine
    // stops at `when` and starts 7200 seconds earlier.
    const when = form.flight_log_add_form_data.ha;
    clickOn(fixture, '#flight-save');
    await settle(fixture);
    const sent = lastRequest(ports, 'logCreate')!;
    // Block time was never typed, yet goes out as 5400 seconds, which here lies midway between
    // 7200 engine and 3600 air seconds. `ld` leaves as the number 1, not as the typed text.
    expect(sent).toMatchObject({
      id: NULLUUID, io: 0, ty: 'f', st: 1, aId: AIRCRAFT_ID, ha: when, paId: USER_ID, pa: 'Dana Pilot', pbId: NULLUUID, pb: 'Unassigned',
      da: 'CYKF', aa: 'CYOO', ld: 1, et: 7200, es: when - 7200, ee: when, at: 3600, as: when - 3600, ae: when,
      be: when, bs: when - 5400, bt: 5400, tt: 6480, ds: 'Local flight', ra: 1,
    });
    // Amounts typed in liters are divided and sent unrounded: 18.9 liters are about 4.993 gallons
    // and 0.9 liters about 0.951 quarts. The comparison allows for floating-point error.
    expect(sent['fu']).toBeCloseTo(18.9 / 3.78541, 10);
    expect(sent['oi']).toBeCloseTo(0.9 / 0.946353, 10);
    expect(writes(ports)).toEqual(['logCreate', 'sync']);
    expect(root.querySelector('#flight-log-add-form')).toBeNull();
    expect(screen.flight_log_add_form_enabled).toBe(false);
  });

  it('sends tach as 0 when the group records none, and oil in quarts as entered', async () => {
    const { fill, fixture, ports } = await openFlightForm({ group: { tt: 'disabled' } });
    answerCalls(ports, () => okReply());
    // The tach field is not rendered for this group, so its entry is dropped from the baseline
    // before typing.
    const { th: _tach, ...withoutTach } = route;
    fill(withoutTach);
    clickOn(fixture, '#flight-save');
    await settle(fixture);
    expect(lastRequest(ports, 'logCreate')).toMatchObject({ tt: 0, oi: 0.5 });
  });

  it('a double tap sends one log', async () => {
    const { fill, fixture, ports } = await openFlightForm();
    answerCalls(ports, () => okReply());
    fill(route);
    const save = fixture.nativeElement.querySelector('#flight-save') as HTMLButtonElement;
    // Both clicks happen before change detection runs, so the button cannot yet look disabled.
    // What stops the second one is the `saving` flag, set synchronously by the first.
    save.click();
    save.click();
    fixture.detectChanges();
    await settle(fixture);
    expect(postedCalls(ports).filter((c) => c === 'logCreate')).toHaveLength(1);
  });

  // An answer of `undefined` stands for a call that got no reply. The server may then have stored
  // the flight anyway, so the popup adds a second sentence, unlike after a plain error.
  it.each([
    ['the server\'s error', () => errorReply('Departure airport unknown.'), 'Departure airport unknown.'],
    ['its own sentence and the check to come without a reply', () => undefined, `${FLIGHT_LOG_FAILED_TEXT}<br />${MAY_HAVE_SAVED_TEXT}`],
  ])('a failed save shows %s, keeps the form with its entries and can be sent again', async (_what, reply, shown) => {
    const { fill, fixture, ports, service, root } = await openFlightForm();
    answerCalls(ports, reply);
    fill(route);
    clickOn(fixture, '#flight-save');
    await settle(fixture);
    expect(service.state.popupErrorText).toBe(shown);
    expect(root.querySelector<HTMLInputElement>('#flight-da')!.value).toBe('CYKF');
    expect(root.querySelector<HTMLButtonElement>('#flight-save')!.disabled).toBe(false);
    // A sync belongs to a successful save; after a failure the list of calls must not contain one.
    expect(postedCalls(ports)).not.toContain('sync');
  });
});

describe('flight form save after a create that got no answer', () => {
  /** A flight saved once without an answer; the next answers come from `answer`. */
  async function unanswered(answer: (call: string, ha: number) => Record<string, unknown> | undefined) {
    const rendered = await openFlightForm();
    answerCalls(rendered.ports, () => undefined);
    rendered.fill(route);
    clickOn(rendered.fixture, '#flight-save');
    await settle(rendered.fixture);
    // The instant is taken from the request actually sent, since later answers need a log with the
    // same `ha` to pose as this flight.
    const ha = Number(lastRequest(rendered.ports, 'logCreate')!['ha']);
    answerCalls(rendered.ports, (call) => answer(call, ha));
    const saveAgain = async () => {
      clickOn(rendered.fixture, '#flight-save');
      await settle(rendered.fixture);
    };
    const creates = () => postedCalls(rendered.ports).filter((c) => c === 'logCreate').length;
    const formOpen = () => rendered.root.querySelector('#flight-log-add-form') !== null;
    return { ...rendered, saveAgain, creates, formOpen };
  }
  // Builds a sync answer that returns the service's own first aircraft with its logs replaced by
  // the given ones.
  const aircraftWith = (service: { allAircraft: Array<Record<string, unknown>> }, logs: unknown[]) =>
    okReply({ syncProfile: {}, syncGroups: [], syncAircraft: [{ ...service.allAircraft[0], iu: 4_000_000_000, logs }] });

  it('finds the flight the sync brought, closes with the notice and sends nothing', async () => {
    // Declared ahead because the answer callback needs the service, which `unanswered` returns
    // later. It is assigned before `saveAgain` triggers the sync that reads it.
    let service!: { allAircraft: Array<Record<string, unknown>> };
    const flight = (ha: number) => testLog({ id: 'landed-late', ty: 'f', ha });
    const h = await unanswered((call, ha) => (call === 'sync' ? aircraftWith(service, [flight(ha)]) : okReply()));
    service = h.service as unknown as typeof service;
    await h.saveAgain();
    // The count stays at 1, the create from the first attempt: finding the flight counts as saved,
    // so the form closes without posting again.
    expect([h.creates(), h.formOpen(), h.service.state.popupNotificationText]).toEqual([1, false, ALREADY_SAVED_TEXT]);
  });

  it('sends again when the sync brings no such flight', async () => {
    let service!: { allAircraft: Array<Record<string, unknown>> };
    // One hour earlier than the entered flight, so it must not be mistaken for it, and a second
    // create follows.
    const other = (ha: number) => testLog({ id: 'other', ty: 'f', ha: ha - 3600 });
    const h = await unanswered((call, ha) => (call === 'sync' ? aircraftWith(service, [other(ha)]) : okReply()));
    service = h.service as unknown as typeof service;
    await h.saveAgain();
    expect([h.creates(), h.formOpen()]).toEqual([2, false]);
  });

  // Two ways in which the check cannot be completed. In the first a queued write holds back the
  // sync; in the second the save takes the offline path, where `holdsOffline` must stop it from
  // queueing a possible duplicate.
  it.each([
    ['the sync is skipped for queued writes', (h: { service: { offlineApiAddCall(c: string, p: Record<string, unknown>): void } }) =>
      h.service.offlineApiAddCall('deviceDatabaseSave', {})],
    ['the connection has gone, so nothing is queued either', (h: { service: { state: { connected: boolean } } }) =>
      (h.service.state.connected = false)],
  ])('keeps the fields and sends nothing when %s; the next save checks again', async (_what, hold) => {
    const h = await unanswered((call) => (call === 'sync' ? syncReply() : okReply()));
    hold(h as never);
    // Measured after `hold`, because the first row puts an entry in the queue itself.
    const queuedBefore = h.service.apiBackgroundCallCache.length;
    await h.saveAgain();
    expect([h.creates(), h.formOpen(), h.service.state.popupErrorText]).toEqual([1, true, MAY_HAVE_SAVED_TEXT]);
    expect(h.service.apiBackgroundCallCache).toHaveLength(queuedBefore);
    expect(h.root.querySelector<HTMLInputElement>('#flight-da')!.value).toBe('CYKF');
    // Lifts both obstacles regardless of the row, so the same ending serves either case.
    h.service.apiBackgroundCallCache.length = 0;
    h.service.state.connected = true;
    await h.saveAgain();
    // The first sync is the check, which finds no such flight; then comes the create, and the last
    // sync follows the successful save.
    expect(postedCalls(h.ports).slice(-3)).toEqual(['sync', 'logCreate', 'sync']);
  });
});

describe('flight form save, offline', () => {
  async function saveOffline(setUp: DetailsSetUp = {}) {
    const rendered = await openFlightForm(setUp, { offlinelog_enabled: true });
    // The connection is dropped after the panel has opened and before the click, since the submit
    // looks at `connected` at that moment.
    rendered.service.state.connected = false;
    rendered.fill(route);
    clickOn(rendered.fixture, '#flight-save');
    await settle(rendered.fixture);
    return rendered;
  }

  it('puts a copy among the aircraft\'s logs by `ha`, caches the aircraft and queues the call', async () => {
    const older = testLog({ id: 'older', ha: 1 });
    const newer = testLog({ id: 'newer', ha: 4_000_000_000 });
    const { service, ports } = await saveOffline({ aircraft: { logs: [newer, older] } });
    const logs = service.allAircraft[0].logs;
    // Logs run from newest to oldest. The new flight's `ha` falls between 1 and 4,000,000,000, so
    // its copy lands in the middle rather than at either end.
    expect(logs.map((l) => l.id)).toEqual(['newer', expect.stringMatching(/^AAAAAAAA-4444-4000-\d{4}-\d{12}$/), 'older']);
    const copy = logs[1];
    expect(copy).toMatchObject({ io: 1, ty: 'f', st: 1, aId: AIRCRAFT_ID });
    // The offline markers belong to the queued call. The local copy goes without them, and the
    // shared id ties the two together.
    expect('created_offline' in copy).toBe(false);
    const queued = service.apiBackgroundCallCache;
    expect(queued.map((e) => e.cmd)).toEqual(['logCreate']);
    expect(queued[0].postData).toMatchObject({ id: copy.id, io: 1, created_offline: true, created_offline_id: copy.id });
    expect(ports.storage.getItem(`aircraft_${AIRCRAFT_ID}`)).not.toBeNull();
    expect(writes(ports)).toEqual([]);
  });

  it('after a failed online save, the copy kept offline carries none of the server call\'s fields', async () => {
    const rendered = await openFlightForm({}, { offlinelog_enabled: true });
    Object.assign(rendered.service.state, { auth_user_token: 'secret token', auth_user_api_url: rendered.service.config.apiURL });
    answerCalls(rendered.ports, () => errorReply('Try later.'));
    rendered.fill(route);
    clickOn(rendered.fixture, '#flight-save');
    await settle(rendered.fixture);
    // Establishes that the request did carry the token; without this, its absence from the copy
    // would prove nothing.
    expect(lastRequest(rendered.ports, 'logCreate')).toHaveProperty('auth_user_token', 'secret token');
    rendered.service.state.connected = false;
    clickOn(rendered.fixture, '#flight-save');
    await settle(rendered.fixture);
    const copy = rendered.service.allAircraft[0].logs[0];
    expect(copy.io).toBe(1);
    expect(Object.keys(copy).filter((key) => key.startsWith('a_') || key === 'auth_user_token')).toEqual([]);
    // The cached aircraft is stored compressed, so it is unpacked first. Searching the raw text
    // could miss a token that is there.
    expect(rendered.service.lz.decompress(rendered.ports.storage.getItem(`aircraft_${AIRCRAFT_ID}`)!)).not.toContain('secret token');
  });

  it('still queues one log when the phone refuses to store, and says so', async () => {
    const rendered = await openFlightForm({}, { offlinelog_enabled: true });
    rendered.ports.storage.quota = 0;
    rendered.service.state.connected = false;
    rendered.fill(route);
    clickOn(rendered.fixture, '#flight-save');
    await settle(rendered.fixture);
    expect(rendered.service.apiBackgroundCallCache).toHaveLength(1);
    // Either message is acceptable, so the two candidates form the list and the actual popup text
    // is looked up in it.
    expect([STORAGE_FULL_TEXT, expect.stringContaining('could not be saved on the phone')]).toContainEqual(rendered.service.state.popupErrorText);
  });

  it('queues the call without a local copy for an aircraft a sync removed', async () => {
    const rendered = await openFlightForm({}, { offlinelog_enabled: true });
    // Emptied while the form is open, so the save still knows its aircraft's id but finds no
    // aircraft to hold a copy. The call is queued all the same, and nothing is cached.
    rendered.service.allAircraft = [];
    rendered.service.state.connected = false;
    rendered.fill(route);
    clickOn(rendered.fixture, '#flight-save');
    await settle(rendered.fixture);
    expect(rendered.service.apiBackgroundCallCache).toHaveLength(1);
    expect(rendered.ports.storage.getItem(`aircraft_${AIRCRAFT_ID}`)).toBeNull();
  });
});
