import { Component, DoCheck, OnInit } from '@angular/core';
import { PhotoWriteCall, PhotoWriteRequest } from '../../services/common/server/server-call-map';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { CapturedImage } from '../../services/common/ui/image-capture';
import { isRecord } from '../../services/common/util/ids';
import { unitRules } from '../../services/common/util/unit-keys';
import { AuditObject, imageObject, ImageObject, LogObject, logObject } from '../../services/records/records';
import { screenScope } from '../../shared/screen-scope';
import { failureText } from '../../shared/failure-text';
import { cachedLogReplace } from '../log-shared/cached-log';
import { formsNumber, secondsOfField } from '../log-shared/hours-text';
import { logDetailsLoad } from '../log-shared/log-details-load';
import { LogStatusChange, logStatusChangeAsk } from '../log-shared/log-status-change';
import { MemberOption, memberOptions } from '../log-shared/member-options';
import { showMaintenanceAudit } from './maintenance-history';

export const STRIKE_FAILED_TEXT = 'Could not strike the log, please try again.';
export const RESTORE_FAILED_TEXT = 'Could not restore the log, please try again.';
export const PHOTO_SAVE_FAILED_TEXT = 'Could not save photo, please try again.';
export const PHOTO_UPDATE_FAILED_TEXT = 'Could not update the image, please try again.';
export const PHOTO_DELETE_FAILED_TEXT = 'Could not delete the image, please try again.';

/** The hours texts as the editor opened, with the seconds they stood for. */
interface OpenedTotals {
  eh: string;
  th: string;
  ah: string;
  et: number;
  tt: number;
  at: number;
}

/**
 * One maintenance entry as the server holds it, with its pictures and revision history; a user
 * with the maintenance-log right corrects, strikes and restores it and manages its pictures.
 */
@Component({
  selector: 'app-maintenance-log-details',
  standalone: false,
  templateUrl: './maintenance-log-details.component.html',
  styleUrls: ['../log-shared/log-screen.css', './maintenance-log-details.component.css'],
})
export class MaintenanceLogDetailsComponent implements OnInit, DoCheck {
  log_form_edit = false;
  edit_form: LogObject;
  ha_display: string | null = null;
  ehDisplay = '0.0';
  thDisplay = '0.0';
  ahDisplay = '0.0';
  raDisplay = false;
  log_image: ImageObject = imageObject();
  mechanicOptions: MemberOption[] = [];
  readonly formsNumber = formsNumber;
  private opened: OpenedTotals = { eh: '', th: '', ah: '', et: 0, tt: 0, at: 0 };
  private readonly scope = screenScope();

  constructor(readonly tavrinCommon: TavrinCommonService) {
    this.tavrinCommon.debugLog('maintenanceLogDetails.constructor', 4);
    this.edit_form = logObject(this.tavrinCommon.nowSeconds());
  }

  /** The shown entry: the server's copy, or a blank record (`st` 0) while it loads. */
  get log(): LogObject {
    return this.tavrinCommon.currentLogDetails;
  }

  get canEdit(): boolean {
    return this.tavrinCommon.hasRight(this.tavrinCommon.ACCESS_EDIT_MAINTLOG);
  }

  /** Edit, Strike, Restore, Save and adding pictures need a connection and the right. */
  get actionsEnabled(): boolean {
    return this.tavrinCommon.state.connected && this.canEdit;
  }

  get tachShown(): boolean {
    return unitRules(this.tavrinCommon.currentGroupDetails).tachShown;
  }

  /** Save is held back only by a totals text that forms no number; other checks only mark their field. */
  get totalsReadable(): boolean {
    if (!this.edit_form.to) return true;
    const texts = [this.ehDisplay, this.ahDisplay, ...(this.tachShown ? [this.thDisplay] : [])];
    return texts.every(formsNumber) && formsNumber(this.edit_form.ld);
  }

  /** The group's tach setting, on which the history filter depends. */
  get historyKey(): string {
    return String(this.tavrinCommon.currentGroupDetails.tt);
  }

  readonly showAudit = (row: AuditObject): boolean => showMaintenanceAudit(row, this.tavrinCommon.currentGroupDetails);

  ngOnInit(): void {
    this.tavrinCommon.debugLog(`maintenanceLogDetails.ngOnInit : ${String(this.tavrinCommon.state.currentPageArgA)}`, 4);
    logDetailsLoad(this.tavrinCommon, this.scope, 1);
  }

  /** A sync that takes the right away closes the editor, so the details come back. */
  ngDoCheck(): void {
    if (this.log_form_edit && !this.canEdit) this.allFormsClose();
  }

  allFormsClose(): void {
    this.log_form_edit = false;
  }

  maintenanceLogEditShow(): void {
    this.tavrinCommon.debugLog('maintenanceLogDetails.maintenanceLogEditShow', 2);
    if (!this.canEdit) return;
    this.maintenanceLogEditCancel();
    this.edit_form = structuredClone(this.log);
    this.raDisplay = Boolean(this.edit_form.ra);
    this.ehDisplay = this.tavrinCommon.displayHours(this.edit_form.et);
    this.ahDisplay = this.tavrinCommon.displayHours(this.edit_form.at);
    this.thDisplay = this.tavrinCommon.displayHours(this.edit_form.tt);
    this.opened = { eh: this.ehDisplay, th: this.thDisplay, ah: this.ahDisplay, et: this.edit_form.et, tt: this.edit_form.tt, at: this.edit_form.at };
    this.mechanicOptions = memberOptions(this.tavrinCommon.currentGroupDetails.users, this.tavrinCommon.ACCESS_MECHANIC,
      (mask, right) => this.tavrinCommon.authHasRight(mask, right));
    this.log_form_edit = true;
  }

  maintenanceLogEditCancel(): void {
    this.tavrinCommon.debugLog('maintenanceLogDetails.maintenanceLogEditCancel', 2);
    this.allFormsClose();
  }

  /**
   * Totals from the texts, anchored at the entry time; a text still as opened keeps its stored
   * seconds and a text that forms no number changes nothing.
   */
  calculateAirEngineTimestamp(): void {
    const form = this.edit_form;
    const read = (text: string) => this.tavrinCommon.convertHoursToSeconds(text);
    form.et = secondsOfField(this.ehDisplay, this.opened.eh, this.opened.et, read);
    form.ee = form.ha;
    form.es = form.ha - form.et;
    form.at = secondsOfField(this.ahDisplay, this.opened.ah, this.opened.at, read);
    form.ae = form.ee;
    form.as = form.ee - form.at;
    if (unitRules(this.tavrinCommon.currentGroupDetails).tachKept) form.tt = secondsOfField(this.thDisplay, this.opened.th, this.opened.tt, read);
    if (formsNumber(this.ehDisplay)) this.ehDisplay = this.tavrinCommon.displayHours(form.et);
    if (formsNumber(this.ahDisplay)) this.ahDisplay = this.tavrinCommon.displayHours(form.at);
    if (formsNumber(this.thDisplay)) this.thDisplay = this.tavrinCommon.displayHours(form.tt);
  }

  /** Sends the whole copy; only an accepted save reaches the shown record and the cache. */
  maintenanceLogEditSave(): void {
    this.tavrinCommon.debugLog('maintenanceLogDetails.maintenanceLogEditSave', 2);
    if (!this.canEdit) return;
    const copy = this.edit_form;
    copy.ra = this.raDisplay ? 1 : 0;
    copy.pa = String(this.tavrinCommon.cacheGetValue(copy.paId, 'fn'));
    copy.iu = this.tavrinCommon.state.currentTime;
    // The server call writes its common fields and the token into the request, so it gets a copy of its own.
    this.tavrinCommon.callAPI('logUpdate', { ...copy }, 'Saving changes', false, () => {
      if (this.log.id === copy.id) this.tavrinCommon.currentLogDetails = copy;
      cachedLogReplace(this.tavrinCommon, copy);
      this.allFormsClose();
      this.tavrinCommon.sync('Synchronizing database');
      if (this.scope.alive) this.ngOnInit();
    });
  }

  maintenanceLogStrikeShow(): void {
    this.tavrinCommon.debugLog('maintenanceLogDetails.maintenanceLogStrikeShow', 2);
    this.statusChange({
      question: 'Would you like to strike out (mark deleted) this maintenance log?', status: 2, failureText: STRIKE_FAILED_TEXT,
    });
  }

  maintenanceLogRestoreShow(): void {
    this.tavrinCommon.debugLog('maintenanceLogDetails.maintenanceLogRestoreShow', 2);
    this.statusChange({
      question: 'Would you like to restore (undelete) this maintenance log?', status: 1, failureText: RESTORE_FAILED_TEXT,
    });
  }

  private statusChange(change: Pick<LogStatusChange, 'question' | 'status' | 'failureText'>): void {
    if (!this.canEdit) return;
    logStatusChangeAsk(this.tavrinCommon, { id: this.tavrinCommon.currentLogUUID, aId: this.log.aId }, {
      ...change, typeWord: 'maint', workingText: null, afterSuccess: () => this.scope.alive && this.ngOnInit(),
    });
  }

  // Pictures

  /** Opens the image dialog without a picture, so Ok is offered only once one is taken or chosen. */
  maintenanceLogAddPicture(): void {
    this.tavrinCommon.debugLog('maintenanceLogDetails.maintenanceLogAddPicture', 2);
    if (!this.canEdit) return;
    this.tavrinCommon.imageGet(null, true, null,
      (image) => this.pictureWrite('photoCreate', { caption: image.caption, raw: image.raw, objectUUID: this.tavrinCommon.currentLogUUID },
        'Saving image', PHOTO_SAVE_FAILED_TEXT),
      () => {
        this.tavrinCommon.popupWorkingClear('Saving image');
        this.tavrinCommon.imageGetClose();
      });
  }

  /** Loads the large picture and opens it with Delete and its caption; only while the entry is active and not being edited. */
  maintenanceLogPictureShow(id: string, caption: string | null | undefined, thumbnail: string): void {
    this.tavrinCommon.debugLog('maintenanceLogDetails.maintenanceLogPictureShow', 2);
    if (this.log_form_edit || !this.tavrinCommon.state.connected || this.log.st !== 1 || !thumbnail) return;
    const image: ImageObject = { ...imageObject(), id, st: 1, ds: caption ?? '', tb: thumbnail };
    this.log_image = image;
    this.tavrinCommon.callAPI('photoGet', { photoUUID: id, size: 'large' }, 'Loading image', true, this.scope.guard((reply) => {
      const photo = reply.photo;
      if (this.log_image !== image || !isRecord(photo) || typeof photo['src'] !== 'string') return;
      image.rw = photo['src'];
      this.tavrinCommon.imageGet(image.rw, caption ?? null, () => this.maintenanceLogPictureStrike(image.id),
        (result) => this.maintenanceLogPictureUpdate(result), () => undefined);
    }));
  }

  maintenanceLogPictureStrike(id: string): void {
    this.tavrinCommon.debugLog(`maintenanceLogDetails.maintenanceLogPictureStrike : ${id}`, 2);
    if (!this.canEdit) return;
    this.pictureWrite('photoUpdate', { photoUUID: id, objectUUID: this.tavrinCommon.currentLogUUID, status: 0 },
      'Deleting image.', PHOTO_DELETE_FAILED_TEXT);
  }

  maintenanceLogPictureUpdate(result: CapturedImage): void {
    this.tavrinCommon.debugLog('maintenanceLogDetails.maintenanceLogPictureUpdate', 2);
    if (!this.canEdit) return;
    this.log_image.ds = result.caption ?? '';
    this.log_image.rw = result.raw ?? '';
    this.pictureWrite('photoUpdate', {
      photoUUID: this.log_image.id, objectUUID: this.tavrinCommon.currentLogUUID, caption: result.caption, raw: result.raw, status: 1,
    }, 'Updating image.', PHOTO_UPDATE_FAILED_TEXT);
  }

  /** A picture write: its working text goes with the call, a success closes the dialog and reloads, a failure keeps the dialog. */
  private pictureWrite(call: PhotoWriteCall, request: PhotoWriteRequest, workingText: string, ownFailureText: string): void {
    this.tavrinCommon.callAPI(call, request, workingText, false,
      () => {
        this.tavrinCommon.imageGetClose();
        if (this.scope.alive) this.ngOnInit();
      },
      (failure) => this.tavrinCommon.popupError(failureText(failure, ownFailureText)));
  }
}
