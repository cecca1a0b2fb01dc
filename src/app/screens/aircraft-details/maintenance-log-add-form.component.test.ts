/*
 * Drives the maintenance entry form through a rendered aircraft screen and checks what leaves it:
 * the posted `logCreate` fields when connected, or the queued call and the log list's copy when
 * not. A shared helper renders the screen, sets the server's answers, opens the form and hands
 * back actions that wait for the screen to settle. Server answers can be replaced midway, which is
 * how failures are played out in one open form.
 */
import { describe, expect, it } from 'vitest';
import { DetailsSetUp, renderDetails } from '../../../../testing/aircraft-details-bed';
import { AIRCRAFT_ID, OTHER_USER_ID, USER_ID } from '../../../../testing/records';
import { answerCalls, clickOn, errorReply, lastRequest, okReply, postedCalls, settle, typeInto } from '../../../../testing/screen-test-bed';
import { NULLUUID, recurringMaintenanceObject } from '../../services/records/records';
import { MAY_HAVE_SAVED_TEXT } from '../../shared/create-check';
import { MAINTENANCE_LOG_FAILED_TEXT } from './maintenance-log-add-form.component';

const item = (id: string, ti: string, st = 1) => ({ ...recurringMaintenanceObject(0), id, ti, st, aId: AIRCRAFT_ID });
const recur = [item('r1', 'Annual'), item('r2', '50 hour'), item('r3', 'Retired', 0), item('r4', 'ELT battery')];

/**
 * `setUp` is spread last and replaces the whole `aircraft` entry, so a test that sets other
 * aircraft fields must pass `recur` again if it needs the boxes. `sync` gets a reply with empty
 * lists, because a successful save starts one.
 */
async function openMaintenanceForm(setUp: DetailsSetUp = {}) {
  const rendered = await renderDetails({ aircraft: { recur }, ...setUp });
  answerCalls(rendered.ports, (call) => (call === 'sync' ? okReply({ syncProfile: {}, syncGroups: [], syncAircraft: [] }) : okReply()));
  const open = async () => {
    clickOn(rendered.fixture, '#logs-maintenance');
    await settle(rendered.fixture);
  };
  await open();
  const tick = async (selector: string) => {
    clickOn(rendered.fixture, selector);
    await settle(rendered.fixture);
  };
  const save = async () => {
    clickOn(rendered.fixture, '#maint-save');
    await settle(rendered.fixture);
    return lastRequest(rendered.ports, 'logCreate');
  };
  const remarks = (text: string) => typeInto(rendered.fixture, '#maint-ds', text);
  return { ...rendered, open, tick, save, remarks };
}

/** The calls posted, less the log list's own page requests. */
const writes = (ports: Parameters<typeof postedCalls>[0]) => postedCalls(ports).filter((call) => call !== 'logListGet');

describe('maintenance form', () => {
  it('defaults to the signed-in user, lists the group\'s mechanics and one box per active item', async () => {
    const { root, remarks, save } = await openMaintenanceForm();
    const options = [...root.querySelectorAll('#maint-mechanic option')].map((o) => o.textContent?.trim());
    expect(options).toEqual(['Dana Pilot', 'Milo Mechanic', 'Unassigned']);
    expect([...root.querySelectorAll('.maint-recurring')].map((b) => b.getAttribute('data-item'))).toEqual(['r1', 'r2', 'r4']);
    expect(root.querySelector('.form-note')!.textContent).toBe('Pictures can be attached after the record is created.');
    remarks('Oil change');
    const sent = await save();
    expect(sent).toMatchObject({ id: NULLUUID, io: 0, ty: 'maint', st: 0, aId: AIRCRAFT_ID, paId: USER_ID, pa: 'Dana Pilot', ds: 'Oil change', ra: 0 });
  });

  it('needs remarks', async () => {
    const { root, remarks, fixture } = await openMaintenanceForm();
    expect(root.querySelector<HTMLButtonElement>('#maint-save')!.disabled).toBe(true);
    remarks('');
    await settle(fixture);
    expect(root.querySelector('.field-message')!.textContent).toBe('Remarks are invalid.');
  });

  // Unticked, the totals still pass through their display texts: 450123 s shows as 125.0, which
  // reads back as 450000, so the odd 123 s are dropped. The time rules run again at submit, which
  // ties `ee` to `ha`.
  it('with the box unticked sends `to` 0 and the aircraft\'s totals in the group\'s precision', async () => {
    const { remarks, save, root } = await openMaintenanceForm({ aircraft: { recur, te: 450123, ta: 360000, tt: 396000, tl: 42 } });
    expect(root.querySelector('#maint-eh')).toBeNull();
    remarks('Inspection');
    const sent = await save();
    expect(sent).toMatchObject({ to: 0, et: 450000, at: 360000, tt: 396000, ld: 42, recurringMaint: [] });
    expect(sent!['ee']).toBe(sent!['ha']);
  });

  // The hours are sent as seconds: 130.5 times 3600 is 469800. The box survives because the host
  // holds it, while a new form refills its texts from the aircraft, whose engine total still shows
  // as 125.0.
  it('with the box ticked sends the typed totals; the box stays ticked for the next form', async () => {
    const { remarks, save, tick, fixture, open, root } = await openMaintenanceForm();
    await tick('#maint-totals');
    typeInto(fixture, '#maint-eh', '130.5');
    typeInto(fixture, '#maint-ah', '101.0');
    typeInto(fixture, '#maint-th', '111.0');
    typeInto(fixture, '#maint-ld', '50');
    remarks('Engine change');
    const sent = await save();
    expect(sent).toMatchObject({ to: 1, et: 469800, at: 363600, tt: 399600, ld: 50 });
    await open();
    expect(root.querySelector<HTMLInputElement>('#maint-totals')!.checked).toBe(true);
    expect(root.querySelector<HTMLInputElement>('#maint-eh')!.value).toBe('125.0');
  });

  // Remarks are filled in as well, so the refused total is what keeps the button disabled. The box
  // must be ticked, since the amount rule refuses nothing while the totals are hidden.
  it.each([
    ['#maint-eh', '-1'],
    ['#maint-ld', '.'],
    ['#maint-ah', '-0.5'],
  ])('refuses a total %s of %j', async (field, value) => {
    const { remarks, tick, fixture, root } = await openMaintenanceForm();
    await tick('#maint-totals');
    remarks('x');
    typeInto(fixture, field, value);
    await settle(fixture);
    expect(root.querySelector<HTMLButtonElement>('#maint-save')!.disabled).toBe(true);
  });

  // The hidden field's text is still filled from the aircraft when the form is made, and the
  // maintenance rules read it whatever the group's setting: 396000 s becomes 110.0 and then 396000
  // again.
  it('hides the tach field for a group without tach, yet sends the aircraft\'s tach total', async () => {
    const { remarks, save, tick, root } = await openMaintenanceForm({ group: { tt: 'disabled' }, aircraft: { recur, tt: 396000 } });
    await tick('#maint-totals');
    expect(root.querySelector('#maint-th')).toBeNull();
    remarks('x');
    expect(await save()).toMatchObject({ tt: 396000 });
  });

  // Ticks are kept in a map, which holds insertion order: r4, r2, r1, and then the second click on
  // r2 deletes its entry.
  it('sends the reset items in the order first ticked, leaving out one ticked and unticked', async () => {
    const { remarks, save, tick } = await openMaintenanceForm();
    await tick('[data-item="r4"]');
    await tick('[data-item="r2"]');
    await tick('[data-item="r1"]');
    await tick('[data-item="r2"]');
    remarks('Annual and ELT');
    expect((await save())!['recurringMaint']).toEqual(['r4', 'r1']);
  });

  it.each([
    [OTHER_USER_ID, OTHER_USER_ID, 'Milo Mechanic'],
    [NULLUUID, NULLUUID, 'Unassigned'],
  ])('choosing %s sends that mechanic', async (choice, paId, pa) => {
    const { root, remarks, save, fixture } = await openMaintenanceForm();
    const select = root.querySelector<HTMLSelectElement>('#maint-mechanic')!;
    select.value = choice;
    select.dispatchEvent(new Event('change'));
    await settle(fixture);
    remarks('x');
    expect(await save()).toMatchObject({ paId, pa });
  });

  it('closes and syncs after a save; a failure keeps it open with the reply\'s error or its own sentence', async () => {
    const { remarks, save, ports, root, service } = await openMaintenanceForm();
    answerCalls(ports, () => errorReply('Mechanic unknown.'));
    remarks('x');
    // The failed save also has to clear the saving flag, or the next click on this same form would
    // be ignored.
    await save();
    expect(root.querySelector('#maintenance-log-add-form')).not.toBeNull();
    expect(service.state.popupErrorText).toBe('Mechanic unknown.');
    // An undefined answer plays a call that got no reply; the check then adds its line to the
    // form's own sentence.
    answerCalls(ports, () => undefined);
    await save();
    expect(service.state.popupErrorText).toBe(`${MAINTENANCE_LOG_FAILED_TEXT}<br />${MAY_HAVE_SAVED_TEXT}`);
    answerCalls(ports, () => okReply());
    await save();
    expect(root.querySelector('#maintenance-log-add-form')).toBeNull();
    expect(postedCalls(ports).at(-1)).toBe('sync');
  });

  it('queues the record as it is when the connection went while the form was open, and shows a marked copy', async () => {
    const { remarks, save, service, tick, ports } = await openMaintenanceForm({ aircraft: { recur, logs: [] } });
    await tick('[data-item="r1"]');
    remarks('Offline annual');
    // Submit reads the connection at the time of the click, so dropping it after opening takes the
    // offline path.
    service.state.connected = false;
    await save();
    expect(writes(ports)).toEqual([]);
    const [entry] = service.apiBackgroundCallCache;
    // The queued record keeps its `NULLUUID` identifier and `io` 0; the phone-made identifier
    // travels beside them in `created_offline_id`.
    expect(entry.postData).toMatchObject({
      id: NULLUUID, io: 0, st: 0, ty: 'maint', recurringMaint: ['r1'], created_offline: true,
      created_offline_id: expect.stringMatching(/^AAAAAAAA-4444-4000-/),
    });
    const [copy] = service.allAircraft[0].logs;
    // The list's copy carries that same identifier and its own `ty`, `st` and `io`; it is a
    // separate object, so these marks do not reach the queued call.
    expect(copy).toMatchObject({ id: entry.postData['created_offline_id'], io: 1, st: 1, ty: 'm', ds: 'Offline annual' });
    expect(ports.storage.getItem(`aircraft_${AIRCRAFT_ID}`)).not.toBeNull();
  });
});
