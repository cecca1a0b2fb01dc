import { TAVRINBLE_COMMAND_EXITCOMMAND, TAVRINBLE_COMMAND_GOTOCOMMANDMODE } from '../codes';
import { armTimer, BleOperation, BleOperationHost, BleTimerName, releaseAction, sendWithKey, stopTimer } from './operation';

/** Ticks with a counter up to this value work; the next one gives up. */
export const COMMAND_WRITE_LAST_ATTEMPT = 10;
export const COMMAND_WRITE_TICK_MS = 1000;
/** A counter past the limit: the loop gives up at its next tick. */
export const GIVE_UP = 99;

export interface CommandWriteSpec {
  action: 'writeconfig' | 'setnewdata';
  timer: BleTimerName;
  code: number;
  frame: Uint8Array;
}

/**
 * The loop of a one-frame command-mode write: each second, asks for command mode until the status
 * shows it, then sends the frame until the device takes it. Ends with one "stop" event.
 */
export class CommandWrite implements BleOperation {
  attempts = 0;
  private ended = false;

  constructor(private readonly host: BleOperationHost, private readonly spec: CommandWriteSpec) {}

  /** Takes the action, runs the first tick and raises "start". */
  begin(): void {
    this.host.state.action = this.spec.action;
    this.host.private_operationStarted(this);
    this.tick();
    this.host.private_callBack(this.spec.action, 'start', { success: true, attempts: this.attempts });
  }

  cancel(): void {
    this.attempts = GIVE_UP;
  }

  end(): void {
    if (this.ended) return;
    this.finish();
    this.host.private_callBack(this.spec.action, 'stop', { success: false, attempts: this.attempts });
  }

  private tick(): void {
    if (this.ended) return;
    const { host, spec } = this;
    const state = host.state;
    if (!state.deviceConnected || state.action !== spec.action || this.attempts > COMMAND_WRITE_LAST_ATTEMPT) {
      this.giveUp();
      return;
    }
    const bleCommand = host.lastValidStatus?.bleCommand;
    if (bleCommand === 0) {
      sendWithKey(host, TAVRINBLE_COMMAND_GOTOCOMMANDMODE, true,
        () => this.report('startcommand', true), () => this.report('startcommand', false));
    } else if (bleCommand === 1) {
      host.private_sendCommand(spec.code, 0, 0, spec.frame, true, () => this.written(), () => this.report('write', false));
    } else {
      // No status decoded on this link yet: nothing to decide on.
      this.attempts = GIVE_UP;
    }
    armTimer(host, spec.timer, () => this.tick(), COMMAND_WRITE_TICK_MS);
    this.attempts += 1;
  }

  private report(subtype: string, success: boolean): void {
    if (!this.ended) this.host.private_callBack(this.spec.action, subtype, { success, attempts: this.attempts });
  }

  private written(): void {
    if (this.ended) return;
    this.finish();
    releaseAction(this.host, this.spec.action);
    this.host.private_debug(2, `tavrinBleProvider - ${this.spec.action}() : written (${this.attempts})`);
    this.host.private_callBack(this.spec.action, 'stop', { success: true, attempts: this.attempts });
  }

  private giveUp(): void {
    this.finish();
    releaseAction(this.host, this.spec.action);
    this.host.private_debug(2, `tavrinBleProvider - ${this.spec.action}() : gave up (${this.attempts}) [${this.host.lastValidStatus?.state ?? 'no status'}]`);
    this.host.private_callBack(this.spec.action, 'stop', { success: false, attempts: this.attempts });
    sendWithKey(this.host, TAVRINBLE_COMMAND_EXITCOMMAND, true, () => undefined, () => undefined);
  }

  private finish(): void {
    this.ended = true;
    stopTimer(this.host, this.spec.timer);
    this.host.private_operationEnded(this);
  }
}
