/** A scripted answer that replaces the next answers of one call. */
export type Fault =
  | { kind: 'error'; text: string; force?: boolean; authFailure?: boolean }
  | { kind: 'unavailable'; message?: string }
  | { kind: 'http'; status: number; body?: string }
  | { kind: 'not-json' }
  | { kind: 'late'; ms: number }
  | { kind: 'drop' }
  | { kind: 'reply'; fields: Record<string, unknown> };

/** The fields each kind of fault needs, with their types. */
const FAULT_FIELDS: Record<Fault['kind'], Record<string, 'string' | 'number' | 'object'>> = {
  error: { text: 'string' },
  unavailable: {},
  http: { status: 'number' },
  'not-json': {},
  late: { ms: 'number' },
  drop: {},
  reply: { fields: 'object' },
};

/** True for a fault of a kind the double answers, holding the fields that kind needs. */
export function isFault(value: unknown): value is Fault {
  if (!value || typeof value !== 'object') return false;
  const fault = value as Record<string, unknown>;
  const needs = Object.hasOwn(FAULT_FIELDS, String(fault['kind'])) ? FAULT_FIELDS[fault['kind'] as Fault['kind']] : undefined;
  return needs !== undefined && Object.entries(needs).every(([field, type]) => typeof fault[field] === type && fault[field] !== null);
}

export interface ScriptedFault {
  fault: Fault;
  /** How many answers it replaces; Infinity until it is cleared. */
  times: number;
}

/** The script of faults, per call name, taken in order. */
export class FaultScript {
  private readonly queue = new Map<string, ScriptedFault[]>();

  add(call: string, fault: Fault, times = 1): void {
    const list = this.queue.get(call) ?? [];
    list.push({ fault, times });
    this.queue.set(call, list);
  }

  /** The fault that answers this request of the call, if one is scripted. */
  take(call: string): Fault | undefined {
    const list = this.queue.get(call);
    const head = list?.[0];
    if (!list || !head) return undefined;
    head.times -= 1;
    if (head.times <= 0) list.shift();
    return head.fault;
  }

  clear(): void {
    this.queue.clear();
  }
}
