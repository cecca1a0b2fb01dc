import type { SimulatedMonitor } from './simulated-monitor';
import { SimClock } from './virtual-clock';

const GOTOBOOTLOADER = 200;
const WRITEFLASH = 103;
const STARTFIRMWARE = 203;
const REBOOT = 254;
const STATE_AWAKE = 20;
const STATE_COMMAND = 100;
const STATE_BOOTLOADER = 200;
const STATE_BOOTLOADER_COMMAND = 201;
const ROW_BYTES = 16;

/** An image the bootloader knows to be whole: its rows and their data, 16 bytes per row. */
export interface KnownImage {
  rows: readonly number[];
  data: Uint8Array;
  /** The firmware version it runs as. */
  version: number;
}

/**
 * The monitor's bootloader: restarts on command (off the air for a while, then advertising again
 * in its bootloader), writes flash rows in bootloader command mode, drops rows that arrive while it
 * is still writing, and starts application firmware only when its flash holds the whole known image.
 */
export class MonitorBootloader {
  /** Time from taking a restart command to dropping the link. */
  restartDelayMs = 100;
  /** Time off the air while restarting. */
  silenceMs = 1500;
  /** Time it takes to write one row. */
  rowWriteMs = 1;
  /** A restart after which it never comes back. */
  neverReturns = false;
  /** The image its flash must hold to start; null: any flash is incomplete. */
  image: KnownImage | null = null;
  /** Further images it knows whole (the packaged ones for its model and bootloader). */
  readonly knownImages: KnownImage[] = [];
  /** Rows written, by row number, as hex of their bytes. */
  readonly flash = new Map<number, string>();
  /** Rows that arrived while it was still writing and were lost. */
  droppedRows = 0;
  private busyUntil = 0;

  constructor(private readonly monitor: SimulatedMonitor, private readonly clock: SimClock) {
    monitor.commands.set(GOTOBOOTLOADER, (frame) => {
      if (!monitor.keyMatches(frame.data) || monitor.status.state !== STATE_COMMAND) return 'refused';
      this.flash.clear();
      this.restart('bootloader');
      return undefined;
    });
    monitor.commands.set(WRITEFLASH, (frame) => this.writeRows(frame.parameter, frame.data, frame.withResponse));
    const finish = (frame: { data: Uint8Array }): string | undefined => {
      if (!monitor.keyMatches(frame.data)) return 'refused';
      this.restart(monitor.inBootloader() && !this.holdsImage() ? 'bootloader' : 'application');
      return undefined;
    };
    monitor.commands.set(STARTFIRMWARE, finish);
    monitor.commands.set(REBOOT, finish);
  }

  /** Whether the flash holds every row of a known image, byte for byte. */
  holdsImage(): boolean {
    return this.heldImage() !== null;
  }

  /** The known image the flash holds whole, or null. */
  heldImage(): KnownImage | null {
    const images = this.image ? [this.image, ...this.knownImages] : this.knownImages;
    return images.find((image) =>
      image.rows.every((row, i) => this.flash.get(row) === hex(image.data.subarray(i * ROW_BYTES, (i + 1) * ROW_BYTES)))) ?? null;
  }

  private writeRows(first: number, data: Uint8Array, withResponse: boolean): string | undefined {
    // The application firmware and the bootloader outside command mode ignore flash writes.
    if (this.monitor.status.state !== STATE_BOOTLOADER_COMMAND) return undefined;
    if (data.length !== ROW_BYTES && data.length !== 8 * ROW_BYTES) return 'not one row or eight';
    const now = this.clock.nowMs();
    const rows = data.length / ROW_BYTES;
    if (now < this.busyUntil) {
      this.droppedRows += rows;
      // An acknowledged write is refused; an unacknowledged one is simply lost.
      return withResponse ? 'busy writing' : undefined;
    }
    for (let i = 0; i < rows; i += 1) this.flash.set(first + i, hex(data.subarray(i * ROW_BYTES, (i + 1) * ROW_BYTES)));
    this.busyUntil = now + rows * this.rowWriteMs;
    return undefined;
  }

  private restart(into: 'bootloader' | 'application'): void {
    const monitor = this.monitor;
    this.clock.setTimeout(() => {
      monitor.link?.drop('device restarting');
      monitor.memory.stop();
      monitor.silentUntil = this.neverReturns ? Infinity : this.clock.nowMs() + this.silenceMs;
      monitor.status.bleCommandBit = 0;
      monitor.status.state = into === 'bootloader' ? STATE_BOOTLOADER : STATE_AWAKE;
      const held = into === 'application' ? this.heldImage() : null;
      if (held) monitor.status.firmwareVersion = held.version;
    }, this.restartDelayMs);
  }
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
