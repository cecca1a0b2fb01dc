import { GroupUpdateRequest } from '../../services/common/server/server-call-map';
import { GroupObject } from '../../services/records/records';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { screenScope } from '../../shared/screen-scope';
import { failureText } from '../../shared/failure-text';
import { groupContent } from '../group/group-route';

export const GROUP_UPDATE_TIMED_OUT_TEXT = 'Could not update group, network timed out.';

/** The address argument A that opens a settings section's edit form. */
export type SectionName = 'contact' | 'units' | 'api';

/** The form copy every section sends: the group's id and its own keys. */
export type SectionForm = GroupUpdateRequest;

/**
 * The view-then-edit pattern the three settings sections share: the form shows while the address
 * holds ("settings", the section's name, "edit"); a save sends the form copy and closes at once,
 * and a save that fails gives the typed values back in the form.
 */
export abstract class SettingsSection<F extends SectionForm> {
  editForm: F;
  private readonly scope = screenScope();

  protected constructor(
    readonly tavrinCommon: TavrinCommonService,
    private readonly section: SectionName,
    /** The class name the section's debug lines carry. */
    private readonly screenName: string,
    private readonly savingText: string,
  ) {
    this.editForm = this.formFromGroup();
  }

  /** The form copy filled from the current group record. */
  protected abstract formFromGroup(): F;

  /** A form copy of the current group: its id and these of its keys, as the record holds them. */
  protected groupFormOf<K extends keyof GroupObject>(keys: Iterable<K>): SectionForm & Pick<GroupObject, K> {
    const group = this.tavrinCommon.currentGroupDetails;
    const picked = {} as Pick<GroupObject, K>;
    for (const key of keys) picked[key] = group[key];
    return { groupUUID: this.tavrinCommon.currentGroupUUID, ...picked };
  }

  /** True while the user administers the current group. */
  get isAdmin(): boolean {
    return this.tavrinCommon.hasRight(this.tavrinCommon.ACCESS_ADMIN);
  }

  /** True while the address opens this section's form. */
  get editing(): boolean {
    const { currentPageArgA, currentPageArgB } = this.tavrinCommon.state;
    return currentPageArgA === this.section && currentPageArgB === 'edit';
  }

  /** No section starts an edit while offline or while any section is in its form. */
  get editDisabled(): boolean {
    return !this.tavrinCommon.state.connected || this.tavrinCommon.state.currentPageArgB === 'edit';
  }

  /** The current group record the view shows, as the sync keeps it. */
  get group() {
    return this.tavrinCommon.currentGroupDetails;
  }

  /** Opens the form on the stored values; without the right only a debug line. */
  editStart(): void {
    if (!this.isAdmin) {
      this.tavrinCommon.debugLog(`${this.screenName}.editStart() - Not authorized`, 1);
      return;
    }
    this.editForm = this.formFromGroup();
    this.tavrinCommon.pageGoto('group', 'settings', this.section, 'edit');
  }

  /** Back to the address before the edit: the view again. */
  editStop(): void {
    this.tavrinCommon.pageBack();
  }

  /**
   * Closes the form without waiting for the answer and sends the whole form copy (invalid fields
   * too). When the save fails, refused for want of a connection included, the form opens again
   * with what was typed, so that nothing typed is lost while the user is still on this page.
   */
  editSave(): void {
    const typed = { ...this.editForm };
    this.editStop();
    if (!this.isAdmin) {
      this.tavrinCommon.debugLog(`${this.screenName}.editSave() - Not authorized`, 1);
      return;
    }
    this.tavrinCommon.callAPI('groupUpdate', { ...typed }, this.savingText, false,
      () => {
        this.tavrinCommon.popupConfirmationClose();
        this.tavrinCommon.sync('Synchronizing database');
      },
      (failure) => this.tavrinCommon.popupError(failureText(failure, GROUP_UPDATE_TIMED_OUT_TEXT)),
      (ending) => {
        if (ending !== 'success') this.reopenWith(typed);
      });
  }

  /** Opens the form on these values, unless the user has left this section's page or is editing in a form again. */
  private reopenWith(typed: F): void {
    const { state } = this.tavrinCommon;
    const onSettings = state.currentPage === 'group' && groupContent(state.currentPageTab, state.currentPageArgA, null).kind === 'settings';
    if (!this.scope.alive || !onSettings || state.currentPageArgB === 'edit') return;
    this.editForm = typed;
    this.tavrinCommon.pageGoto('group', 'settings', this.section, 'edit');
  }
}
