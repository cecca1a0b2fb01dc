import { expect, Locator, Page } from '@playwright/test';

/** A message dialog of the shell: its text, and its Ok. */
export class MessageDialog {
  /** The whole dialog, backdrop included. */
  readonly frame: Locator;
  /** The message the user reads. */
  readonly text: Locator;

  constructor(page: Page, id: 'popupError' | 'popupNotification') {
    this.frame = page.locator(`#${id}`);
    this.text = this.frame.locator('.shell-dialog-body');
  }

  /** Presses Ok and waits for the dialog to go. */
  async close(): Promise<void> {
    await this.frame.getByRole('button', { name: 'Ok' }).click();
    await expect(this.frame).toBeHidden();
  }
}

/** The confirmation: its question and its two answers. */
export class ConfirmationDialog {
  readonly frame: Locator;
  readonly text: Locator;

  constructor(page: Page) {
    this.frame = page.locator('#popupConfirmation');
    this.text = this.frame.locator('.shell-dialog-body');
  }

  /** Presses Yes or No. */
  answer(answer: 'Yes' | 'No'): Promise<void> {
    return this.frame.getByRole('button', { name: answer }).click();
  }
}

/** The dialogs the shell draws over every screen, and what a user reads of their stack. */
export class ShellDialogs {
  readonly error: MessageDialog;
  readonly notification: MessageDialog;
  readonly confirmation: ConfirmationDialog;
  readonly working: Locator;
  readonly image: Locator;
  readonly terms: Locator;
  /** Every open dialog, shell's and screens' alike. */
  readonly all: Locator;

  constructor(private readonly page: Page) {
    this.error = new MessageDialog(page, 'popupError');
    this.notification = new MessageDialog(page, 'popupNotification');
    this.confirmation = new ConfirmationDialog(page);
    this.working = page.locator('#popupWorking');
    this.image = page.locator('#popupImageGet');
    this.terms = page.locator('#popupTerms');
    this.all = page.locator('.shell-modal');
  }

  /** The open dialogs from the top one down, as the layers lie over one point of the view. */
  stack(): Promise<string[]> {
    return this.page.evaluate(() => {
      const layers = document.elementsFromPoint(4, window.innerHeight - 4).map((e) => e.closest('.shell-modal')?.id);
      return [...new Set(layers.filter((id): id is string => Boolean(id)))];
    });
  }
}
