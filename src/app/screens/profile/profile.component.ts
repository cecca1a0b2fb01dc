import { Component, OnInit } from '@angular/core';
import { RequestOf } from '../../services/common/server/server-call-map';
import { GroupObject, LogObject } from '../../services/records/records';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { capitalisedText } from '../../shared/pipes/text-formatters';
import { screenScope } from '../../shared/screen-scope';
import { failureText } from '../../shared/failure-text';

export const PROFILE_TIMED_OUT_TEXT = 'Could not update profile, network timed out.';
export const PASSWORD_TIMED_OUT_TEXT = 'Could not change password, network timed out.';

/** The copy of the profile under edit, sent whole as the `profileUpdate` request. */
export type ProfileEditForm = RequestOf<'profileUpdate'>;

/** The password form, sent whole as the `authChangePassword` request. */
export type PasswordEditForm = RequestOf<'authChangePassword'>;

/**
 * The signed-in user's profile: view and edit of name, phone, time zone and picture, the password
 * change, the group memberships and the user's flights. It changes the profile only through the
 * server; the saved values come back with the next delta sync.
 */
@Component({
  selector: 'app-profile',
  standalone: false,
  templateUrl: './profile.component.html',
  styleUrl: './profile.component.css',
})
export class ProfileComponent implements OnInit {
  profileEditEnabled = false;
  profileEditForm: ProfileEditForm = {};
  profilePasswordEditEnabled = false;
  profilePasswordEditForm: PasswordEditForm = {};
  /** Stands in for the `logs` list of a profile that has none, so the log list keeps one list. */
  private readonly noLogs: LogObject[] = [];
  readonly capitalised = capitalisedText;

  private readonly scope = screenScope();

  constructor(readonly tavrinCommon: TavrinCommonService) {}

  ngOnInit(): void {
    this.tavrinCommon.debugLog('ProfileComponent.ngOnInit', 1);
    this.scope.scrollToTop();
  }

  get profile() {
    return this.tavrinCommon.currentUserDetails;
  }

  /** The profile's picture, or the default one when it has none. */
  get profilePicture(): string {
    return this.profile.tb || this.tavrinCommon.defaultUserImage;
  }

  /** "E610-" and the crew tag's id, or null when the profile has no crew tag. */
  get crewIdText(): string | null {
    const crewID: unknown = this.profile.crewID;
    return crewID === undefined || crewID === null ? null : `E610-${String(crewID)}`;
  }

  /** The groups the user is an active member of: enabled, titled and with some access. */
  get memberships(): GroupObject[] {
    return this.tavrinCommon.allGroups.filter((g) => Number(g.st) > 0 && Boolean(g.ti) && Number(g.ac) > 0);
  }

  /** The profile's own list of flights, which the log list extends in place. */
  get logs(): LogObject[] {
    return Array.isArray(this.profile.logs) ? this.profile.logs : this.noLogs;
  }

  /** Opens the edit form on a copy of the profile. */
  profileEdit(): void {
    this.tavrinCommon.debugLog('ProfileComponent.profileEdit', 1);
    const profile = this.profile;
    this.profileEditForm = {
      userUUID: this.tavrinCommon.currentUserUUID,
      email: profile.em,
      fullname: profile.fn,
      phone: profile.ph,
      timezone: profile.tz,
      photoRaw: profile.tb,
      photoRawNew: false,
      agreedTermsOn: profile.at,
    };
    this.profileEditEnabled = true;
  }

  /** Sends the form; on success the edit ends and a sync brings the saved profile. */
  profileSave(): void {
    this.tavrinCommon.debugLog('ProfileComponent.profileSave', 1);
    this.tavrinCommon.callAPI('profileUpdate', this.profileEditForm, 'Saving profile', false,
      () => {
        this.profileEditEnabled = false;
        this.tavrinCommon.sync('Synchronizing database');
      },
      (failure) => this.tavrinCommon.popupError(failureText(failure, PROFILE_TIMED_OUT_TEXT)));
  }

  /** Leaves edit mode; the next edit starts from the profile again. */
  profileCancel(): void {
    this.tavrinCommon.debugLog('ProfileComponent.profileCancel', 1);
    this.profileEditEnabled = false;
  }

  /** Picks a new picture into the form through the image dialog. */
  profilePhotoChange(): void {
    this.tavrinCommon.debugLog('ProfileComponent.profilePhotoChange', 1);
    if (!this.profileEditEnabled) return;
    this.tavrinCommon.imageGet(null, null, null,
      (image) => {
        if (typeof image.raw === 'string') {
          this.profileEditForm.photoRaw = image.raw;
          this.profileEditForm.photoRawNew = true;
        }
        this.tavrinCommon.imageGetClose();
      },
      () => this.tavrinCommon.imageGetClose());
  }

  /** Opens the Change Password dialog with an empty form. */
  passwordEdit(): void {
    this.tavrinCommon.debugLog('ProfileComponent.passwordEdit', 1);
    this.passwordCancel();
    this.profilePasswordEditEnabled = true;
  }

  /** Sends the password form; a failure keeps the dialog open. */
  passwordSave(): void {
    this.tavrinCommon.debugLog('ProfileComponent.passwordSave', 1);
    this.tavrinCommon.callAPI('authChangePassword', this.profilePasswordEditForm, 'Changing password', false,
      () => {
        this.passwordCancel();
        this.tavrinCommon.popupNotify('Your password was changed');
      },
      (failure) => this.tavrinCommon.popupError(failureText(failure, PASSWORD_TIMED_OUT_TEXT)));
  }

  /** Empties the password form and closes the dialog. */
  passwordCancel(): void {
    this.tavrinCommon.debugLog('ProfileComponent.passwordCancel', 1);
    this.profilePasswordEditForm = { userUUID: this.tavrinCommon.currentUserUUID, oldPassword: '', newPasswordOne: '', newPasswordTwo: '' };
    this.profilePasswordEditEnabled = false;
  }
}
