import { LogObject } from '../../services/records/records';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { failureText } from '../failure-text';

/**
 * Sends a new entry with `logCreate`; on success `saved` runs and a sync brings the server's
 * entry, on failure the reply's error (or `failedText`) shows. `done` runs however the call ends.
 */
export function logCreateOnline(common: TavrinCommonService, log: LogObject, failedText: string, saved: () => void, done: () => void): void {
  common.callAPI('logCreate', log, null, false,
    () => {
      saved();
      common.sync('Synchronizing database');
    },
    (failure) => common.popupError(failureText(failure, failedText)),
    done);
}
