import { expect, Locator, Page } from '@playwright/test';
import { ConfirmationDialog } from './dialogs';

/** What a user types into the recurring item form; fields left out keep what the form shows. */
export interface RecurringEntry {
  title?: string;
  description?: string;
  /** The "Increment by" choice, add form only. */
  unit?: 'Days' | 'Landings' | 'Air hours' | 'Engine hours' | 'Tach hours';
  period?: string;
  dueIn?: string;
  dueAt?: string;
  warnAt?: string;
}

/** The full recurring maintenance list of the aircraft details screen: header, rows and the add and edit forms. */
export class RecurringListPage {
  private readonly list: Locator;

  constructor(private readonly page: Page) {
    this.list = page.locator('app-aircraft-details app-recurring-list');
  }

  get heading(): Locator { return this.list.locator('.recurring-header h4'); }
  get addButton(): Locator { return this.list.locator('.recurring-add'); }
  get form(): Locator { return this.list.locator('.recurring-form'); }
  get formHeading(): Locator { return this.form.locator('.recurring-form-heading h4'); }
  get saveButton(): Locator { return this.form.locator('.recurring-save'); }
  get cancelButton(): Locator { return this.form.locator('.recurring-cancel'); }
  get deleteButton(): Locator { return this.form.locator('.recurring-delete'); }
  /** The item titles of the rows, top to bottom. */
  get titles(): Locator { return this.list.locator('.recurring-row .recurring-title'); }

  /** The row of the item with this title. */
  row(title: string): Locator {
    return this.list.locator('.recurring-row').filter({ has: this.page.locator('.recurring-title', { hasText: title }) });
  }

  /** What a row draws: its period cell, its bar's width and tone, and the text inside the bar. */
  async drawn(title: string): Promise<{ period: string; width: string; tone: string; label: string | null }> {
    const row = this.row(title);
    const bar = row.locator('.recurring-bar');
    const label = row.locator('.recurring-bar-label');
    return {
      period: (await row.locator('.recurring-period').textContent())?.trim() ?? '',
      width: await bar.evaluate((e) => (e as HTMLElement).style.width),
      tone: (await bar.getAttribute('class'))?.match(/tone-(\w+)/)?.[1] ?? '',
      label: (await label.count()) > 0 ? (await label.textContent())?.trim() ?? '' : null,
    };
  }

  /** A number or text field of the open form by what it holds. */
  field(name: keyof Omit<RecurringEntry, 'unit'>): Locator {
    const ids = { title: 'title', description: 'description', period: 'period', dueIn: 'due-in', dueAt: 'due-at', warnAt: 'warn-at' };
    return this.form.locator(`#recurring-${ids[name]}`);
  }

  /** Types the entry into the open form, the unit first since its presets overwrite the numbers. */
  async type(entry: RecurringEntry): Promise<void> {
    if (entry.unit) await this.form.getByLabel(entry.unit, { exact: true }).check();
    for (const name of ['title', 'description', 'period', 'dueIn', 'dueAt', 'warnAt'] as const) {
      const value = entry[name];
      if (value === undefined) continue;
      await this.field(name).fill(value);
      await this.field(name).blur();
    }
  }

  /** Opens the add form and types the entry. */
  async add(entry: RecurringEntry): Promise<void> {
    await this.addButton.click();
    await expect(this.formHeading).toHaveText('Create recurring maintenance');
    await this.type(entry);
  }

  /** Opens the edit form of the item with this title. */
  async edit(title: string): Promise<void> {
    await this.row(title).click();
    await expect(this.formHeading).toHaveText('Edit recurring maintenance');
  }

  /** Presses delete in the open edit form and answers the confirmation, returning its question. */
  async delete(answer: 'Yes' | 'No'): Promise<string | null> {
    await this.deleteButton.click();
    const confirmation = new ConfirmationDialog(this.page);
    await expect(confirmation.frame).toBeVisible();
    const question = await confirmation.text.textContent();
    await confirmation.answer(answer);
    return question?.trim() ?? null;
  }
}
