import { deepCopy, LogObject } from '../../services/records/records';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { PHONE_RECORD_KIND } from '../../services/common/util/ids';
import { CreateCheck } from '../../shared/create-check';
import { insertNewestFirst } from './offline-insert';

/** What an online log create reports back to its form. */
export interface LogCreateEnd {
  /** The entry is on the server: the form closes. */
  saved(): void;
  /** The create has ended, however. */
  done(): void;
}

/**
 * Sends a new entry with `logCreate`, unless the check finds that an earlier send which got no
 * answer had landed; on success a sync brings the server's entry, on failure the reply's error
 * (or `failedText`) shows, with the check's line when no answer came.
 */
export function logCreateOnline(common: TavrinCommonService, log: LogObject, check: CreateCheck, failedText: string, end: LogCreateEnd): void {
  check.save({ kind: 'log', ha: log.ha, ty: log.ty }, {
    // A copy goes out: the server call adds its own fields (the token among them) to what it sends,
    // and the form's record may yet be kept among the aircraft's logs by a later offline save.
    send: () => common.callAPI('logCreate', deepCopy(log), null, false,
      () => {
        end.saved();
        common.sync('Synchronizing database');
      },
      (failure) => common.popupError(check.failureText(failure, failedText)),
      () => end.done()),
    saved: () => {
      end.saved();
      end.done();
    },
    held: () => end.done(),
  });
}

/**
 * Keeps a flight entered offline: a phone-made identifier and the offline mark, a copy in the
 * aircraft's logs by `ha` with the aircraft cached at once (when the aircraft is still known),
 * then the call on the offline queue, whose fields the copy does not carry.
 */
export function flightLogCreateOffline(common: TavrinCommonService, log: LogObject): void {
  log.id = common.createUUID(PHONE_RECORD_KIND.enteredLog);
  common.debugLog(`aircraftDetails.flightLogAddFormSubmit : Offline / ${log.id}`, 1);
  log.io = 1;
  const index = common.aircraftGetIndex(common.currentAircraftUUID);
  if (index >= 0) {
    const aircraft = common.allAircraft[index];
    if (!Array.isArray(aircraft.logs)) aircraft.logs = [];
    insertNewestFirst(aircraft.logs, deepCopy(log));
    common.cacheSaveAircraft(aircraft.id);
  }
  common.offlineApiAddCall('logCreate', log, log.id);
}
