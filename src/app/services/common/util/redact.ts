/** Keys whose values are secrets: the login token, the device key, the group API key and card key. */
const SECRET_KEYS = new Set(['auth_user_token', 'ke', 'ap', 'bk']);

/** True for a key whose value must never reach a debug line. */
export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key) || key.toLowerCase().includes('password');
}

export const REDACTED = '[redacted]';

/**
 * A deep copy of a debug message with every secret field left out, at any depth,
 * and every occurrence of the given secret texts masked. The original is untouched.
 */
export function redactSecrets(message: unknown, secretTexts: readonly string[] = []): unknown {
  const texts = secretTexts.filter((t) => t.length > 0);
  const mask = (text: string) => texts.reduce((masked, secret) => masked.replaceAll(secret, REDACTED), text);
  // Ancestors only: a shared branch is copied twice, a cycle becomes a marker, so the copy is always valid JSON.
  const ancestors = new Set<object>();
  const copy = (value: unknown): unknown => {
    if (typeof value === 'string') return mask(value);
    if (typeof value !== 'object' || value === null) return value;
    if (value instanceof Error) return mask(`${value.name}: ${value.message}`);
    if (ancestors.has(value)) return '[circular]';
    ancestors.add(value);
    const result = Array.isArray(value)
      ? value.map(copy)
      : Object.fromEntries(Object.entries(value).filter(([key]) => !isSecretKey(key)).map(([key, item]) => [key, copy(item)]));
    ancestors.delete(value);
    return result;
  };
  return copy(message);
}
