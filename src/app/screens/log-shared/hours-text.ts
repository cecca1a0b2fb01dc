/** A decimal number with optional blanks around it: what an hours or count text must form to be read. */
const DECIMAL = /^\s*-?(\d+\.?\d*|\.\d+)\s*$/;

/** True when the text forms a number; the empty text, a lone "." and letters do not. */
export function formsNumber(text: unknown): boolean {
  return typeof text === 'number' ? Number.isFinite(text) : DECIMAL.test(String(text ?? ''));
}

/**
 * The seconds an editor's hours field stands for: the stored seconds while its text is still the
 * one it opened with (so an untouched field never loses precision) or forms no number; otherwise
 * the typed text as `read` turns it into seconds.
 */
export function secondsOfField(text: string, openedText: string, storedSeconds: number, read: (text: string) => number): number {
  return text === openedText || !formsNumber(text) ? storedSeconds : read(text);
}
