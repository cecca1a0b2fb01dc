import { deepCopy, LogObject } from '../../services/records/records';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { failureText } from '../failure-text';
import { insertNewestFirst } from './offline-insert';

/**
 * Sends a new entry with `logCreate`; on success `saved` runs and a sync brings the server's
 * entry, on failure the reply's error (or `failedText`) shows. `done` runs however the call ends.
 */
export function logCreateOnline(common: TavrinCommonService, log: LogObject, failedText: string, saved: () => void, done: () => void): void {
  // A copy goes out: the server call adds its own fields (the token among them) to what it sends,
  // and the form's record may yet be kept among the aircraft's logs by a later offline save.
  common.callAPI('logCreate', deepCopy(log), null, false,
    () => {
      saved();
      common.sync('Synchronizing database');
    },
    (failure) => common.popupError(failureText(failure, failedText)),
    done);
}

/**
 * Keeps a flight entered offline: a phone-made identifier and the offline mark, a copy in the
 * aircraft's logs by `ha` with the aircraft cached at once (when the aircraft is still known),
 * then the call on the offline queue, whose fields the copy does not carry.
 */
export function flightLogCreateOffline(common: TavrinCommonService, log: LogObject): void {
  log.id = common.createUUID(4000);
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
