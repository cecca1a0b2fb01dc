import { Directive } from '@angular/core';
import { RequestOf } from '../../services/common/server/server-call-map';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { screenScope } from '../../shared/screen-scope';
import { CreateCheck, CreatedEntry, saveFailureText } from '../../shared/create-check';

/** The calls that write a member or an aircraft of the group. */
export type RosterCall = 'groupAddUser' | 'groupUpdateUser' | 'aircraftCreate' | 'aircraftUpdate';

/** What a roster form sends and how it ends: its call, working text, failure sentence and where it goes after success. */
export interface RosterSave {
  call: RosterCall;
  request: RequestOf<RosterCall>;
  workingText: string;
  timedOutText: string;
  afterSuccess: () => void;
  /** For a create: the check that keeps an entry whose create got no answer from being sent twice, and the entry. */
  created?: { check: CreateCheck; entry: CreatedEntry };
}

/**
 * The save pattern of the member and aircraft forms: the admin right tested again, one save at a
 * time, the server's error or the form's own sentence on failure with the form kept, and after
 * success a sync, then the step onwards taken only while the screen still exists.
 */
@Directive()
export abstract class RosterFormScreen {
  /** A save is on its way; a second tap sends nothing. */
  saving = false;
  protected readonly scope = screenScope();

  constructor(readonly tavrinCommon: TavrinCommonService) {}

  get isAdmin(): boolean {
    return this.tavrinCommon.hasRight(this.tavrinCommon.ACCESS_ADMIN);
  }

  /** After a saved member: popups closed and the members list with the trail emptied. */
  protected openMembersList(): void {
    this.tavrinCommon.popupConfirmationClose();
    this.tavrinCommon.pageGoto('group', 'users', null, null);
  }

  protected send(save: RosterSave): void {
    if (!this.isAdmin || this.saving) return;
    this.saving = true;
    if (!save.created) return this.post(save);
    save.created.check.save(save.created.entry, {
      send: () => this.post(save),
      saved: () => {
        this.saving = false;
        if (this.scope.alive) save.afterSuccess();
      },
      held: () => (this.saving = false),
    });
  }

  /** Sends the save; the right is tested again, since a create's check may have taken a while. */
  private post(save: RosterSave): void {
    if (!this.isAdmin) {
      this.saving = false;
      return;
    }
    // A copy goes out: the server call adds its own fields (the token among them) to what it sends.
    this.tavrinCommon.callAPI(save.call, { ...save.request }, save.workingText, false,
      () => {
        // The saved record comes back with the sync, also when the administrator has left meanwhile.
        this.tavrinCommon.sync('Synchronizing database');
        if (this.scope.alive) save.afterSuccess();
      },
      (failure) => this.tavrinCommon.popupError(saveFailureText(failure, save.timedOutText, save.created?.check)),
      () => (this.saving = false));
  }
}
