/*
 * Drives the maintenance and totals editors through one set of tests, since both should save,
 * strike and restore alike apart from the differences the tables list. `EDITORS` maps each editor
 * to its selectors, and `openScreen` renders it with a stored log, a cached copy and replaceable
 * server replies. A test then opens the editor, types, saves or answers the confirmation, and
 * compares the posted request, the cache and the screen. Times are stored in seconds and typed in
 * hours, so much of the checking is about what the conversion may change.
 */
import { Type } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';
import { TestPorts } from '../../../../testing/fake-ports';
import { FLEET, fleetLog, MASKS, onLogPage } from '../../../../testing/log-fleet';
import {
  answerCalls, clickOn, errorReply, lastRequest, okReply, postedCalls, renderScreen, settle, typeInto,
} from '../../../../testing/screen-test-bed';
import { GroupObject, LogObject } from '../../services/records/records';
import { LogScreensModule } from '../log-screens.module';
import {
  MaintenanceLogDetailsComponent, RESTORE_FAILED_TEXT, STRIKE_FAILED_TEXT,
} from '../maintenance-log-details/maintenance-log-details.component';
import { TotalLogDetailsComponent } from '../total-log-details/total-log-details.component';

/**
 * The field names both editors share; each maps them to its own selectors in `EDITORS`.
 */
type Field = 'engine' | 'tach' | 'air' | 'landings';

/** How a test drives each of the two editors. */
const EDITORS = {
  maint: {
    screen: MaintenanceLogDetailsComponent as Type<unknown>, page: 'maintLog', ty: 'm', edit: '#maint-edit', save: '#maint-save',
    strike: '#maint-strike', restore: '#maint-restore',
    fields: { engine: '#maint-engine-input', tach: '#maint-tach-input', air: '#maint-air-input', landings: '#maint-landings-input' },
  },
  total: {
    screen: TotalLogDetailsComponent as Type<unknown>, page: 'totalLog', ty: 't', edit: '#total-edit', save: '#total-save',
    strike: '#total-strike', restore: '#total-restore',
    fields: { engine: '#total-engine-input', tach: '#total-tach-input', air: '#total-air-input', landings: '#total-landings-input' },
  },
} as const;
type Editor = keyof typeof EDITORS;

/**
 * The seconds are deliberately uneven: 3605 shows as 1.0 in tenths, and reading that text back
 * would give 3600, so a field converted without being edited shows up as lost seconds.
 */
const STORED = { et: 3605, at: 2900, tt: 3400, ld: 3, to: 1, ds: 'Annual inspection', paId: FLEET.mechanic, pa: 'Milo Mechanic' };

async function openScreen(editor: Editor, options: { log?: Partial<LogObject>; group?: Partial<GroupObject>; access?: number } = {}) {
  const driver = EDITORS[editor];
  // `options.log` is spread last, so a test can override any stored value.
  const stored = fleetLog({ ...STORED, ty: driver.ty, ...options.log });
  const workingTexts: Array<string | null> = [];
  // Looked up by name at each call, so a test can swap a reply after the screen has opened. A call
  // that isn't listed gets undefined, which stands for no reply.
  const replies: Record<string, () => Record<string, unknown> | undefined> = {
    // A fresh clone for each load keeps the screen's edits away from `stored`, which the tests
    // compare against.
    logGet: () => okReply({ log: structuredClone(stored) }),
    logUpdate: () => okReply(),
    sync: () => okReply({ syncProfile: {}, syncGroups: [], syncAircraft: [] }),
  };
  // The cache gets its own clone, so a change there can't come from the server's copy being
  // edited.
  const onPage = onLogPage({ page: driver.page, argA: FLEET.log, group: options.group, access: options.access, cached: [structuredClone(stored)] });
  const rendered = await renderScreen(driver.screen, LogScreensModule, {
    prepare: (service) => {
      onPage(service);
      answerCalls(service.ports as TestPorts, (call) => {
        // Noted while the request is being answered, because the text belongs to that moment and
        // may differ once the screen has settled.
        if (call === 'logUpdate') workingTexts.push(service.state.popupWorkingText);
        return replies[call]?.();
      });
    },
  });
  await settle(rendered.fixture);
  const isDisabled = (selector: string) => rendered.root.querySelector<HTMLButtonElement>(selector)!.disabled;
  const openEditor = async () => {
    clickOn(rendered.fixture, driver.edit);
    await settle(rendered.fixture);
  };
  const type = async (edits: Partial<Record<Field, string>>) => {
    for (const [field, text] of Object.entries(edits)) typeInto(rendered.fixture, driver.fields[field as Field], text);
    await settle(rendered.fixture);
  };
  // Gives back the latest update request, or nothing when none was posted.
  const save = async () => {
    clickOn(rendered.fixture, driver.save);
    await settle(rendered.fixture);
    return lastRequest(rendered.ports, 'logUpdate');
  };
  // Moves the fake clock on by 5 ms after the answer, so that work put off by a short timer has
  // run before the screen settles.
  const answerYes = async () => {
    rendered.service.popupConfirmationYes();
    await vi.advanceTimersByTimeAsync(5);
    await settle(rendered.fixture);
  };
  return { ...rendered, driver, stored, replies, workingTexts, isDisabled, openEditor, type, save, answerYes };
}

/** The saved value of a key: the request's when it was sent, else the stored one that stays. */
const savedValue = (request: Record<string, unknown>, key: string, stored: LogObject) => (key in request ? request[key] : stored[key]);

describe('the maintenance and totals editors\' arithmetic', () => {
  // Columns: editor, case, group settings, typed texts, and the seconds expected after saving. An
  // edited field is its hours times 3600: 4.1 gives 14760, 1.25 gives 4500 and 2.5 gives 9000.
  // With the tach disabled, the totals editor derives it once engine or air changes: 14760 and
  // 2900 add up to 17660, and half of that is 8830. The stored 3400 isn't half the sum of 3605 and
  // 2900, so a needless derivation would show.
  it.each([
    ['maint', 'untouched', {}, {}, { et: 3605, at: 2900, tt: 3400 }],
    ['total', 'untouched', {}, {}, { et: 3605, at: 2900, tt: 3400 }],
    ['maint', 'landings only', {}, { landings: '4' }, { et: 3605, at: 2900, tt: 3400 }],
    ['total', 'landings only', {}, { landings: '4' }, { et: 3605, at: 2900, tt: 3400 }],
    ['maint', 'hours in tenths, rounded', {}, { engine: '4.1' }, { et: 14760, at: 2900, tt: 3400 }],
    ['total', 'hours in tenths, rounded', {}, { engine: '4.1' }, { et: 14760, at: 2900, tt: 3400 }],
    ['maint', 'hours in hundredths', { uh: 'hundredths' }, { air: '1.25' }, { et: 3605, at: 4500, tt: 3400 }],
    ['total', 'hours in hundredths', { uh: 'hundredths' }, { air: '1.25' }, { et: 3605, at: 4500, tt: 3400 }],
    ['maint', 'typed tach under "enabled"', {}, { tach: '2.5' }, { et: 3605, at: 2900, tt: 9000 }],
    ['total', 'typed tach under "enabled"', {}, { tach: '2.5' }, { et: 3605, at: 2900, tt: 9000 }],
    ['total', 'typed tach under "hours"', { tt: 'hours' }, { tach: '2.5' }, { et: 3605, at: 2900, tt: 9000 }],
    ['maint', 'no tach under "disabled"', { tt: 'disabled' }, { engine: '4.1' }, { et: 14760, at: 2900, tt: 3400 }],
    ['total', 'tach derived under "disabled" once engine changed', { tt: 'disabled' }, { engine: '4.1' }, { et: 14760, at: 2900, tt: 8830 }],
    ['total', 'tach kept under "disabled" while engine and air are untouched', { tt: 'disabled' }, { landings: '4' }, { et: 3605, at: 2900, tt: 3400 }],
  ] as const)('%s, %s', async (editor, _what, group, edits, expected) => {
    const { openEditor, type, save, stored } = await openScreen(editor, { group });
    await openEditor();
    await type(edits);
    const request = (await save())!;
    // A key left out of the request counts as its stored value, so the check holds whether an
    // editor sends unchanged fields or not.
    expect({ et: savedValue(request, 'et', stored), at: savedValue(request, 'at', stored), tt: savedValue(request, 'tt', stored) })
      .toEqual(expected);
  });

  it.each([
    ['maint', 'engine', '.', 'Engine hours are invalid.'],
    ['total', 'engine', '.', 'Engine hours are invalid.'],
    ['maint', 'landings', '.', 'Landing count is invalid'],
    ['total', 'air', '.', 'Air hours are invalid.'],
  ] as const)('%s: a lone "." in %s shows its message, keeps Save disabled and never reaches the record', async (editor, field, text, message) => {
    const { openEditor, type, isDisabled, root, screen, driver } = await openScreen(editor);
    await openEditor();
    await type({ [field]: text });
    expect(root.textContent).toContain(message);
    expect(isDisabled(driver.save)).toBe(true);
    // The editors keep their working copy under different names, so whichever one exists is taken.
    const copy = (screen as { edit_form?: LogObject; log_form_data?: LogObject });
    const record = copy.edit_form ?? copy.log_form_data!;
    // A lone "." would turn into NaN if it were converted, and `Number.isFinite` catches that.
    expect([record.et, record.at].every(Number.isFinite)).toBe(true);
    expect(record.et).toBe(3605);
  });

  // Remarks differ from the number fields here: the message shows but doesn't block saving.
  it('the maintenance editor still saves with a remarks text that fails its check', async () => {
    const { openEditor, isDisabled, fixture, root } = await openScreen('maint');
    await openEditor();
    typeInto(fixture, '#maint-remarks-input', '');
    await settle(fixture);
    expect(root.textContent).toContain('The remarks are invalid.');
    expect(isDisabled('#maint-save')).toBe(false);
  });

  it('the totals save sends the fixed keys and only the keys that changed, lists always', async () => {
    // The log is given an empty `audit` so that there is a list to send although nothing in it
    // changed.
    const { openEditor, type, save, service } = await openScreen('total', { log: { audit: [] } });
    await openEditor();
    await type({ engine: '4.1' });
    const request = (await save())!;
    expect(request).toMatchObject({ id: FLEET.log, ty: 't', io: 0, iu: service.state.currentTime, et: 14760 });
    // Air was not touched, so its key must be missing from the request altogether.
    expect(request['at']).toBeUndefined();
    expect(Array.isArray(request['audit'])).toBe(true);
  });
});

describe('saving', () => {
  it.each(['maint', 'total'] as const)('%s: an accepted save reaches the cache; a failed one changes nothing and keeps the editor', async (editor) => {
    const { openEditor, type, save, service, replies, root, driver, ports } = await openScreen(editor);
    // Reads the cache at each call, because a save puts a new object in place of the cached one
    // and a held reference would go stale.
    const cached = () => service.allAircraft[0].logs[0];
    await openEditor();
    await type({ engine: '4.1' });
    // The failure comes first, so the second save also shows that the editor kept its typed text
    // and can still send it.
    replies['logUpdate'] = () => errorReply('Entry locked.');
    await save();
    expect(cached().et).toBe(3605);
    expect(service.currentLogDetails.et).toBe(3605);
    expect(root.querySelector(driver.save)).not.toBeNull();
    replies['logUpdate'] = () => okReply();
    await save();
    expect(cached().et).toBe(14760);
    // The cached log had no `audit` before the save, and the saved copy's list must not slip in.
    expect(cached().audit, 'the cached record keeps its own revisions').toBeUndefined();
    expect(Object.keys(cached()).filter((key) => key.startsWith('a_') || key === 'auth_user_token'), 'no request field in the cache').toEqual([]);
    expect(root.querySelector(driver.save)).toBeNull();
    expect(postedCalls(ports)).toContain('sync');
  });
});

describe('strike and restore', () => {
  // `word` is the type sent, which is "maint" or "total" here and not the letter the log is stored
  // with. Striking takes the status from 1 to 2 and restoring takes it back to 1.
  it.each([
    ['maint', 'strike', 1, 'Would you like to strike out (mark deleted) this maintenance log?', 'maint', 2, null],
    ['maint', 'restore', 2, 'Would you like to restore (undelete) this maintenance log?', 'maint', 1, null],
    ['total', 'strike', 1, 'Would you like to strike out (mark deleted) this aircraft totals log?', 'total', 2, 'Striking aircraft totals log'],
    ['total', 'restore', 2, 'Would you like to restore this aircraft totals log?', 'total', 1, 'Restoring aircraft totals log'],
  ] as const)('%s %s asks, then sends the type word and status with its working text', async (editor, action, st, question, word, newSt, working) => {
    const { driver, fixture, service, answerYes, ports, workingTexts } = await openScreen(editor, { log: { st } });
    clickOn(fixture, action === 'strike' ? driver.strike : driver.restore);
    expect(service.state.popupConfirmationText).toBe(question);
    await answerYes();
    expect(lastRequest(ports, 'logUpdate')).toMatchObject({ id: FLEET.log, ty: word, aId: FLEET.aircraft, st: newSt });
    // Comparing the whole array also proves that one update was posted, no more. The maintenance
    // screen shows no working text, hence its null.
    expect(workingTexts).toEqual([working]);
    // Both the reload and the sync must follow the update, in either order, so the last two calls
    // are sorted first.
    expect(postedCalls(ports).slice(-2).sort()).toEqual(['logGet', 'sync']);
  });

  type Reply = () => Record<string, unknown> | undefined;
  const locked: Reply = () => errorReply('Entry locked.');
  const noReply: Reply = () => undefined;
  // A server that gives a reason has its text shown as it is; with no reply at all the screen
  // falls back to its own text for that action.
  it.each([
    ['maint', 'strike', 1, locked, 'Entry locked.'],
    ['maint', 'strike', 1, noReply, STRIKE_FAILED_TEXT],
    ['maint', 'restore', 2, noReply, RESTORE_FAILED_TEXT],
    ['total', 'strike', 1, locked, 'Entry locked.'],
  ] as const)('%s %s failing shows the right text and reloads nothing', async (editor, action, st, reply, shown) => {
    const { driver, fixture, service, answerYes, ports, replies } = await openScreen(editor, { log: { st } });
    replies['logUpdate'] = reply;
    clickOn(fixture, action === 'strike' ? driver.strike : driver.restore);
    await answerYes();
    expect(service.state.popupErrorText).toBe(shown);
    expect(postedCalls(ports)).not.toContain('sync');
  });

  it.each(['maint', 'total'] as const)('%s: without the right every button is disabled, Strike included', async (editor) => {
    const { driver, isDisabled } = await openScreen(editor, { access: MASKS.pilot });
    expect([isDisabled(driver.edit), isDisabled(driver.strike)]).toEqual([true, true]);
  });

  it.each(['maint', 'total'] as const)('%s: losing the right while editing closes the editor and shows the details', async (editor) => {
    const { openEditor, service, fixture, root, driver } = await openScreen(editor);
    await openEditor();
    // The right is taken away while the editor is open, with no event sent, so the screen must
    // notice it at the next change check.
    service.currentUserAccessLevel = MASKS.pilot;
    fixture.detectChanges();
    await settle(fixture);
    expect(root.querySelector(driver.save)).toBeNull();
    expect(root.querySelector(driver.edit)).not.toBeNull();
  });
});
