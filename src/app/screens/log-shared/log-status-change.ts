import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { failureText } from '../../shared/failure-text';

/** The type words the strike and restore requests carry in place of the record's code. */
export type LogTypeWord = 'flight' | 'maint' | 'total';

/** One screen's strike or restore: its question, words and what it does after the server agreed. */
export interface LogStatusChange {
  question: string;
  typeWord: LogTypeWord;
  /** 2 strikes, 1 restores. */
  status: 1 | 2;
  workingText: string | null;
  /** The error shown when the failure carries no server text; null leaves the failure to the server call's popup. */
  failureText: string | null;
  afterSuccess: () => void;
  /** Runs first when the user answers Yes. */
  onYes?: () => void;
}

/**
 * Asks through the confirmation and, on Yes, sends `logUpdate` with the log's id, the type word,
 * its aircraft and the new status; a success starts a sync and runs the screen's next step.
 */
export function logStatusChangeAsk(common: TavrinCommonService, log: { id: string; aId: string }, change: LogStatusChange): void {
  common.popupConfirm(change.question, () => {
    change.onYes?.();
    common.callAPI('logUpdate', { id: log.id, ty: change.typeWord, aId: log.aId, st: change.status }, change.workingText, false,
      () => {
        common.sync('Synchronizing database');
        change.afterSuccess();
      },
      (failure) => {
        if (change.failureText !== null) common.popupError(failureText(failure, change.failureText));
      });
  });
}
