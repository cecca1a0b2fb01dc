/*
 * Collects the codes, lookups and byte routines of three modules on one abstract class, so that a
 * provider extending it carries them as its own members. The class keeps no mutable state: the
 * fields are set once during construction, and the methods pass their arguments straight through
 * and hand back the result. Nothing here depends on call order or on a link being up.
 */
import * as codes from './codes';
import { bytesToHex, crc16X25, hexToBytes } from './frames';
import { getBitByteValue } from './status-frame';

/**
 * What the provider offers besides its state machine: the command and device-state codes, the
 * value/text tables the screens show, and the byte routines the flight-record decoder shares.
 * Each is the pure module's own value, mirrored here so screens reach them through `tavrinBLE`.
 */
export abstract class TavrinBleProviderBase {
  /**
   * These are instance fields, so they are filled in while `super()` runs and a subclass's own
   * field initialisers can already read them. A subclass field with the same name would replace
   * the value. `readonly` is checked at compile time only.
   */
  readonly TAVRINBLE_COMMAND_GOTOCOMMANDMODE = codes.TAVRINBLE_COMMAND_GOTOCOMMANDMODE;
  readonly TAVRINBLE_COMMAND_WRITECONFIG = codes.TAVRINBLE_COMMAND_WRITECONFIG;
  readonly TAVRINBLE_COMMAND_WRITEFLASH = codes.TAVRINBLE_COMMAND_WRITEFLASH;
  readonly TAVRINBLE_COMMAND_WRITEFLASHLARGE = codes.TAVRINBLE_COMMAND_WRITEFLASHLARGE;
  readonly TAVRINBLE_COMMAND_SETNEWDATA = codes.TAVRINBLE_COMMAND_SETNEWDATA;
  readonly TAVRINBLE_COMMAND_READEEPROM = codes.TAVRINBLE_COMMAND_READEEPROM;
  readonly TAVRINBLE_COMMAND_READEEPROMNOTIFY = codes.TAVRINBLE_COMMAND_READEEPROMNOTIFY;
  readonly TAVRINBLE_COMMAND_WRITECUSTOMEVENT = codes.TAVRINBLE_COMMAND_WRITECUSTOMEVENT;
  readonly TAVRINBLE_COMMAND_GOTOBOOTLOADER = codes.TAVRINBLE_COMMAND_GOTOBOOTLOADER;
  readonly TAVRINBLE_COMMAND_STARTFIRMWARE = codes.TAVRINBLE_COMMAND_STARTFIRMWARE;
  readonly TAVRINBLE_COMMAND_EXITCOMMAND = codes.TAVRINBLE_COMMAND_EXITCOMMAND;
  readonly TAVRINBLE_COMMAND_REBOOT = codes.TAVRINBLE_COMMAND_REBOOT;
  readonly TAVRINBLE_DEVICESTATE_POWERUP = codes.TAVRINBLE_DEVICESTATE_POWERUP;
  readonly TAVRINBLE_DEVICESTATE_SLEEP = codes.TAVRINBLE_DEVICESTATE_SLEEP;
  readonly TAVRINBLE_DEVICESTATE_AWAKE = codes.TAVRINBLE_DEVICESTATE_AWAKE;
  readonly TAVRINBLE_DEVICESTATE_TRACKING = codes.TAVRINBLE_DEVICESTATE_TRACKING;
  readonly TAVRINBLE_DEVICESTATE_SOS = codes.TAVRINBLE_DEVICESTATE_SOS;
  readonly TAVRINBLE_DEVICESTATE_COMMAND = codes.TAVRINBLE_DEVICESTATE_COMMAND;
  readonly TAVRINBLE_DEVICESTATE_BOOTLOADER = codes.TAVRINBLE_DEVICESTATE_BOOTLOADER;
  readonly TAVRINBLE_DEVICESTATE_BOOTLOADERCOMMAND = codes.TAVRINBLE_DEVICESTATE_BOOTLOADERCOMMAND;
  readonly TAVRINBLE_DEVICESTATE_GOTOBOOTLOADER = codes.TAVRINBLE_DEVICESTATE_GOTOBOOTLOADER;
  readonly TAVRINBLE_DEVICESTATE_HARDWARERESETTEST = codes.TAVRINBLE_DEVICESTATE_HARDWARERESETTEST;
  readonly TAVRINBLE_DEVICESTATE_REBOOT = codes.TAVRINBLE_DEVICESTATE_REBOOT;
  /**
   * The assignment shares the module's own value and makes no copy, so changing an entry of a
   * table through the provider would change it for everyone importing `codes`.
   */
  readonly lookupState = codes.lookupState;
  readonly lookupModel = codes.lookupModel;
  readonly lookupReportingRate = codes.lookupReportingRate;
  readonly lookupAircraftType = codes.lookupAircraftType;
  readonly lookupEngineType = codes.lookupEngineType;
  readonly lookupWakeupSensitivity = codes.lookupWakeupSensitivity;
  readonly lookupEngineSensitivity = codes.lookupEngineSensitivity;
  readonly lookupWakeupReason = codes.lookupWakeupReason;
  readonly lookupNewFlightThreshold = codes.lookupNewFlightThreshold;
  readonly lookupSimulatorHoursBetween = codes.lookupSimulatorHoursBetween;
  readonly lookupStallSpeed = codes.lookupStallSpeed;
  readonly lookupGMin = codes.lookupGMin;
  readonly lookupGMax = codes.lookupGMax;
  readonly lookupMaxPitch = codes.lookupMaxPitch;
  readonly lookupMinPitch = codes.lookupMinPitch;
  readonly lookupMaxRoll = codes.lookupMaxRoll;
  readonly lookupMaxClimb = codes.lookupMaxClimb;
  readonly lookupMaxDescent = codes.lookupMaxDescent;

  /** Bytes of a hex text (see `hexToBytes`). */
  private_hexToBytes(text: string | null | undefined): Uint8Array {
    // Null and undefined are passed on as they are; `hexToBytes` alone decides what they become.
    return hexToBytes(text);
  }

  /** Lower-case hex text of bytes. */
  private_bytesToHex(bytes: ArrayLike<number>): string {
    return bytesToHex(bytes);
  }

  /** CRC-16/X-25 of the first `n` bytes. */
  private_crc(bytes: ArrayLike<number>, n: number): number {
    // `n` is a count from the start. Passing less than the array's length leaves the tail out of
    // the sum, which allows a checksum stored behind the data it covers.
    return crc16X25(bytes, n);
  }

  /** One field of a frame (see `getBitByteValue`). */
  private_getBitByteValue(frame: ArrayLike<number>, offset: number, bit: number, width: number, unsigned: boolean): number {
    // Offset, bit and width are all plain numbers, so the compiler won't notice two of them
    // swapped; keep the order the same as in `getBitByteValue`.
    return getBitByteValue(frame, offset, bit, width, unsigned);
  }
}
