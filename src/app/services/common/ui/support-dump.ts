import { isSecretKey, REDACTED } from '../util/redact';

/** Query parameters that carry a credential: tile-service app ids and codes, keys, tokens, signatures. */
const CREDENTIAL_PARAMETER = /^(app_?id|app_?code|api_?key|key|token|access_?token|secret|client_?secret|signature|password)$/i;
const QUERY_PARAMETER = /([?&])([^=&#\s]+)=([^&#\s]*)/g;
const ADDRESS_USER_INFO = /(\b[a-z][a-z0-9+.-]*:\/\/)[^\s/?#@]+@/gi;

/** The text with the credentials inside any address in it (user and password, credential parameters) masked. */
export function maskAddressCredentials(text: string): string {
  return text
    .replace(ADDRESS_USER_INFO, `$1${REDACTED}@`)
    .replace(QUERY_PARAMETER, (whole, separator: string, name: string) =>
      CREDENTIAL_PARAMETER.test(name) ? `${separator}${name}=${REDACTED}` : whole);
}

function isPlainRecord(value: object): boolean {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * JSON text, indented by two spaces, of a record shown for support: secret keys left out at any
 * depth, the given secret texts and address credentials masked, and every value that JSON cannot
 * carry (functions, streams, timers, other class instances, cycles, big integers) named in place.
 * It never throws.
 */
export function supportDump(record: unknown, secretTexts: readonly string[] = []): string {
  const texts = secretTexts.filter((t) => t.length > 0);
  const maskText = (text: string) => maskAddressCredentials(texts.reduce((t, secret) => t.replaceAll(secret, REDACTED), text));
  const ancestors = new Set<object>();
  const copy = (value: unknown): unknown => {
    switch (typeof value) {
      case 'string':
        return maskText(value);
      case 'bigint':
        return `${value}n`;
      case 'symbol':
        return String(value);
      case 'function':
        return '[function]';
      case 'object':
        return value === null ? null : copyObject(value);
      default:
        return value;
    }
  };
  const copyObject = (value: object): unknown => {
    if (ancestors.has(value)) return '[circular]';
    if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
    if (typeof (value as { subscribe?: unknown }).subscribe === 'function') return '[stream]';
    if (!Array.isArray(value) && !isPlainRecord(value)) return `[${value.constructor?.name || 'object'}]`;
    ancestors.add(value);
    try {
      if (Array.isArray(value)) return value.map(copy);
      const result: Record<string, unknown> = {};
      for (const key of Object.keys(value)) {
        if (!isSecretKey(key)) result[key] = readField(value, key, copy);
      }
      return result;
    } finally {
      ancestors.delete(value);
    }
  };
  try {
    return JSON.stringify(copy(record), null, 2) ?? 'undefined';
  } catch (failure) {
    return `[could not be shown: ${maskText(String(failure))}]`;
  }
}

function readField(record: object, key: string, copy: (value: unknown) => unknown): unknown {
  try {
    return copy((record as Record<string, unknown>)[key]);
  } catch {
    return '[unreadable]';
  }
}
