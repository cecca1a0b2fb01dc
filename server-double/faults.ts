/** A scripted answer that replaces the next answers of one call. */
export type Fault =
  | { kind: 'error'; text: string; force?: boolean; authFailure?: boolean }
  | { kind: 'unavailable'; message?: string }
  | { kind: 'http'; status: number; body?: string }
  | { kind: 'not-json' }
  | { kind: 'late'; ms: number }
  | { kind: 'drop' }
  | { kind: 'reply'; fields: Record<string, unknown> };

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
