/**
 * True exactly when the right lies in 1 to 15 and its bit is set in the mask;
 * a mask given as decimal text counts by its number, any other mask holds no rights.
 */
export function authHasRight(mask: unknown, right: unknown): boolean {
  if (typeof right !== 'number' || !Number.isInteger(right) || right < 1 || right > 15) return false;
  const value = typeof mask === 'string' && mask.trim() !== '' ? Number(mask) : mask;
  if (typeof value !== 'number' || !Number.isInteger(value)) return false;
  return (value & (1 << right)) !== 0;
}
