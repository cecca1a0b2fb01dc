import { Component, ElementRef, OnInit, ViewChild } from '@angular/core';
import { escapeHtml } from '../../services/common/util/html-text';
import { ServerReply, TransportFailure } from '../../services/common/server/server-call';
import { ReplyOf } from '../../services/common/server/server-call-map';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { failureText } from '../../shared/failure-text';

/** The session the screen grants itself until the first sync's reply brings the server's own expiry. */
const FIRST_SYNC_GRACE_SECONDS = 60;
/** The heartbeat's first tick at least this long after sign-in starts the first sync. */
const FIRST_SYNC_DELAY_MS = 750;

export const LOGIN_TIMED_OUT_TEXT = 'Could not login, network timed out.  Please try again';
export const PREPARING_TO_SYNC_TEXT = 'Preparing to sync';

/**
 * The login screen: signs in with e-mail and password and arms the first delta sync, which the
 * heartbeat runs and which leads to the fleet; also asks the server for a new password.
 * The form fields are read when used, never bound.
 */
@Component({
  selector: 'app-login',
  standalone: false,
  templateUrl: './login.component.html',
  styleUrl: './login.component.css',
})
export class LoginComponent implements OnInit {
  login_form_email = '';
  /** Held only until the server has answered; never written to a debug line. */
  login_form_password = '';
  forgot_form_email = '';
  forgot_form_enable = false;

  @ViewChild('loginEmail') private loginEmail?: ElementRef<HTMLInputElement>;
  @ViewChild('loginPassword') private loginPassword?: ElementRef<HTMLInputElement>;
  @ViewChild('forgotEmail') private forgotEmail?: ElementRef<HTMLInputElement>;

  constructor(readonly tavrinCommon: TavrinCommonService) {
    this.tavrinCommon.debugLog('LoginComponent.constructor()', 4);
  }

  ngOnInit(): void {
    this.tavrinCommon.debugLog('LoginComponent.ngOnInit()', 4);
  }

  /** Development builds of the "dev" channel open with the configured test account filled in. */
  get prefill(): { email: string; password: string } {
    const config = this.tavrinCommon.config;
    if (config.liveupdate_channel_suffix !== 'dev') return { email: '', password: '' };
    return { email: String(config.devUserEmail ?? ''), password: String(config.devUserPassword ?? '') };
  }

  /** " version | build ", then the live-update channel inside the native shell and " | Development" in a development build. */
  get footerText(): string {
    const { config, state } = this.tavrinCommon;
    let text = ` ${String(config.clientVersion ?? '')} | ${String(config.clientBuild ?? '')} `;
    if (state.browser === 'app') text += `| ${state.liveupdate_channel}`;
    if (state.development) text += ' | Development';
    return text;
  }

  /** Enter or a submitted form: logs in only when both fields hold text. */
  submit(): void {
    if (this.loginEmail?.nativeElement.value && this.loginPassword?.nativeElement.value) this.login();
  }

  /** Sends whatever the fields hold to "authLogin". */
  login(): void {
    this.login_form_email = this.loginEmail?.nativeElement.value ?? '';
    this.login_form_password = this.loginPassword?.nativeElement.value ?? '';
    const request = { email: this.login_form_email, password: this.login_form_password };
    this.tavrinCommon.callAPI('authLogin', request, 'Logging in', false,
      (reply) => this.loginSucceeded(reply),
      (failure) => this.loginFailed(failure));
  }

  private loginSucceeded(reply: ReplyOf<'authLogin'>): void {
    this.login_form_password = '';
    const tavrinCommon = this.tavrinCommon;
    const state = tavrinCommon.state;
    tavrinCommon.debugLog(`LoginComponent.login(${this.login_form_email}) - success`, 4);
    const userId = String(reply.auth_user_id ?? '');
    // Another user's groups and aircraft must not show before the first sync replaces them.
    if (tavrinCommon.currentUserUUID !== userId) tavrinCommon.cacheClear(true, false);
    tavrinCommon.currentUserUUID = userId;
    state.authenticated = true;
    // At least a minute, so the first sync can run; a later expiry the reply brought is kept.
    tavrinCommon.sessionHoldUntil(state.currentTime + FIRST_SYNC_GRACE_SECONDS);
    tavrinCommon.popupWorkingShow(PREPARING_TO_SYNC_TEXT);
    const syncPeriod = Number(tavrinCommon.config.sync_period_ms ?? 0);
    state.sync_last_process_ms = state.current_time_ms - syncPeriod + FIRST_SYNC_DELAY_MS;
  }

  private loginFailed(failure: ServerReply | TransportFailure): void {
    this.login_form_password = '';
    this.tavrinCommon.debugLog(`LoginComponent.login(${this.login_form_email}) - failed`, 4);
    this.tavrinCommon.state.authenticated = false;
    this.tavrinCommon.popupError(failureText(failure, LOGIN_TIMED_OUT_TEXT));
  }

  /** Opens the forgot-password dialog afresh. */
  forgotPassword(): void {
    this.tavrinCommon.debugLog('LoginComponent.forgotPassword()', 4);
    this.closeForgotPasswordDialog();
    this.forgot_form_enable = true;
  }

  /** Closes the dialog and empties its field. */
  closeForgotPasswordDialog(): void {
    this.tavrinCommon.debugLog('LoginComponent.closeForgotPasswordDialog()', 4);
    if (this.forgotEmail) this.forgotEmail.nativeElement.value = '';
    this.forgot_form_email = '';
    this.forgot_form_enable = false;
  }

  /** Asks for a new password for the dialog's address; a failure keeps the dialog open for another try. */
  sendForgotPassword(): void {
    this.tavrinCommon.debugLog('LoginComponent.sendForgotPassword()', 4);
    this.forgot_form_email = this.forgotEmail?.nativeElement.value ?? '';
    const address = escapeHtml(this.forgot_form_email);
    this.tavrinCommon.callAPI('authForgotPassword', { 'login-forgotPasswordEmail': this.forgot_form_email }, null, false,
      () => {
        this.tavrinCommon.popupNotify(`A new password had been sent to ${address}.  Your old password will no longer work.`);
        this.closeForgotPasswordDialog();
      },
      () => {
        this.tavrinCommon.popupError(
          `We were unable to send you a new password.  Check that your email address (${address}) is correct and please try again.`);
      });
  }
}
