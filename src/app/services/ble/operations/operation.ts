import { ClockPort, TimerHandle } from '../../../platform/clock.port';
import { BleEventPayload, BleEventSubtype, BleEventType } from '../events';
import { hexToBytes } from '../frames';
import { BleAction, BleLinkState } from '../link-state';
import { DeviceStatus, StatusSnapshot } from '../status-frame';

export type BleTimerName = 'background' | 'scan' | 'readStatus' | 'writeConfig' | 'setNewData' | 'readDatabase' | 'writeFirmware';

/** A counter past every loop's limit: the loop gives up at its next tick. */
export const GIVE_UP = 99;

/** The event types of the long operations, which are also the actions they hold. */
export type BleOperationType = 'writeconfig' | 'setnewdata' | 'readdatabase' | 'writefirmware';

/** A long device operation: a retry loop on its own timer that holds the action while it runs. */
export interface BleOperation {
  /** Gives up at its next tick (its attempt counter set past the limit). */
  cancel(): void;
  /** Ends at once: clears its timer and raises its "stop" with success false. */
  end(): void;
}

/** What the provider offers an operation loop. */
export interface BleOperationHost {
  readonly state: BleLinkState;
  readonly clock: ClockPort;
  readonly deviceStatus: DeviceStatus;
  readonly consoleDebug: number;
  readonly timers: Record<BleTimerName, TimerHandle | null>;
  /** The decision fields of the last status on this link whose CRC was valid, or null. */
  readonly lastValidStatus: StatusSnapshot | null;
  /** Changes with every link attempt and every loss, so a loop can tell a new link from the old one. */
  readonly linkNumber: number;
  private_sendCommand(
    code: number, parameterByte: number, parameter: number, data: ArrayLike<number>, withResponse: boolean,
    success: (acknowledgement: Uint8Array) => void, failure: (error: unknown) => void,
  ): void;
  /** Starts notifications on the linked device's command characteristic. */
  private_startCommandNotifications(data: (bytes: Uint8Array) => void, started: () => void, failure: (error: unknown) => void): void;
  /** Stops them, ignoring the outcome. */
  private_stopCommandNotifications(): void;
  /** Reads the status now and re-arms the poll at the reading rate. */
  private_readStatus_repeat(): void;
  /** Drops the link to the device record held, if any. */
  private_dropLink(): void;
  private_callBack<T extends BleEventType, S extends BleEventSubtype<T>>(type: T, subtype: S, payload: BleEventPayload<T, S>): void;
  private_debug(level: number, message: string): void;
  private_scan(): void;
  /** Registers a running operation so that `off()` can end it. */
  private_operationStarted(operation: BleOperation): void;
  /** Forgets an operation that has raised its "stop". */
  private_operationEnded(operation: BleOperation): void;
}

/** Sends a command whose data is the target's device key. */
export function sendWithKey(
  host: BleOperationHost, code: number, withResponse: boolean, success: () => void, failure: (error: unknown) => void,
): void {
  host.private_sendCommand(code, 0, 0, hexToBytes(host.state.deviceConnectKey), withResponse, success, failure);
}

/** Clears a loop's timer and arms it again. */
export function armTimer(host: BleOperationHost, name: BleTimerName, run: () => void, ms: number): void {
  host.clock.clearTimeout(host.timers[name]);
  host.timers[name] = host.clock.setTimeout(run, ms);
}

export function stopTimer(host: BleOperationHost, name: BleTimerName): void {
  host.clock.clearTimeout(host.timers[name]);
  host.timers[name] = null;
}

/** The action after an operation ends: "connected" on a live link, else "on" if the action was still its own. */
export function releaseAction(host: BleOperationHost, own: BleAction): void {
  if (host.state.deviceConnected) host.state.action = 'connected';
  else if (host.state.action === own) host.state.action = 'on';
}

/** Whether an operation may start: the provider is on and linked with nothing else running. */
export function mayStart(host: BleOperationHost): boolean {
  return host.state.bleOn && host.state.action === 'connected';
}

/**
 * What every long operation shares: the attempt counter, the one "stop" it ends with, and the rule
 * that once ended, nothing of it (late acknowledgements, ticks) raises another event.
 */
export abstract class BleOperationBase<T extends BleOperationType> implements BleOperation {
  /** The loop's attempt counter, as its events report it. */
  attempts = 0;
  /** True once the operation has stopped its timer and left the provider's list. */
  protected ended = false;

  constructor(protected readonly host: BleOperationHost, protected readonly action: T, protected readonly timer: BleTimerName) {}

  /** Gives up at the next tick. */
  cancel(): void {
    this.attempts = GIVE_UP;
  }

  /** Ends at once with the "stop" of a failure. */
  end(): void {
    if (this.ended) return;
    this.finish();
    this.raise('stop', this.failedStop());
  }

  /** The "stop" payload of a run that did not succeed. */
  protected abstract failedStop(): BleEventPayload<T, 'stop'>;

  /** Raises an event of this operation unless it has ended. */
  protected report<S extends BleEventSubtype<T>>(subtype: S, payload: BleEventPayload<T, S>): void {
    if (!this.ended) this.raise(subtype, payload);
  }

  /** Raises an event of this operation. */
  protected raise<S extends BleEventSubtype<T>>(subtype: S, payload: BleEventPayload<T, S>): void {
    this.host.private_callBack(this.action, subtype, payload);
  }

  /** Marks the operation ended, stops its timer and takes it off the provider's list, before its "stop" is raised. */
  protected finish(): void {
    this.ended = true;
    stopTimer(this.host, this.timer);
    this.host.private_operationEnded(this);
  }
}
