import { TavrinState } from '../state';

/** The confirmation's buttons run their operation this long after the press, once the dialog has closed. */
export const CONFIRMATION_HANDLER_DELAY_MS = 1;

/** Opens the confirmation with its text and the operations its Yes and No run. */
export function popupConfirm(state: TavrinState, text: string, yes: (() => void) | null, no: (() => void) | null): void {
  state.popupConfirmationText = text;
  state.popupConfirmationYesFunc = yes;
  state.popupConfirmationNoFunc = no;
}

/** Closes the confirmation without running anything. */
export function popupConfirmationClose(state: TavrinState): void {
  state.popupConfirmationText = null;
  state.popupConfirmationYesFunc = null;
  state.popupConfirmationNoFunc = null;
}

/**
 * Answers the confirmation: closes it at once and hands back its operation for
 * that answer (null when there is none), so the operation may open a confirmation of its own.
 */
export function popupConfirmationAnswer(state: TavrinState, yes: boolean): (() => void) | null {
  const operation = yes ? state.popupConfirmationYesFunc : state.popupConfirmationNoFunc;
  popupConfirmationClose(state);
  return typeof operation === 'function' ? operation : null;
}

/** Shows a working text; the caller clears it with `popupWorkingClear` of the same text. */
export function popupWorkingShow(state: TavrinState, text: string): void {
  state.popupWorkingText = text;
}

/** Clears the working text only while it still holds this caller's text, so another's stays up. */
export function popupWorkingClear(state: TavrinState, text: string): boolean {
  if (state.popupWorkingText !== text) return false;
  state.popupWorkingText = null;
  return true;
}
