import { Component, OnInit } from '@angular/core';
import { TavrinBleProvider } from '../../services/ble/tavrin-ble.provider';
import { supportDump } from '../../services/common/ui/support-dump';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { capitalisedText } from '../../shared/pipes/text-formatters';
import { screenScope } from '../../shared/screen-scope';

/** The maker's terms-of-service page. */
export const TERMS_URL = 'https://www.tavrin.example/terms-of-service';
export const SERVER_MESSAGE_FAILED_TEXT = 'Could not load the most recent message from Tavrin';
export const DIAGNOSTICS_TEXT = 'Diagnostics are now being sent.  They will continue to be sent until the app is closed.';
/** Debug level of every log while diagnostics are being sent. */
const DIAGNOSTICS_LEVEL = 5;

/** Characters of local storage as whole kB, grouped by thousands ("1,234 kB"); a half counts as a whole. */
export function storageKbText(characters: number): string {
  return `${Math.round(characters / 1024).toLocaleString('en-US')} kB`;
}

/**
 * The About screen: the app's status, the user's maintenance actions (cache, logout, exit,
 * last server message, diagnostics, terms) and, when configured, the state and configuration
 * for support with every secret left out.
 */
@Component({
  selector: 'app-settings',
  standalone: false,
  templateUrl: './settings.component.html',
  styleUrl: './settings.component.css',
})
export class SettingsComponent implements OnInit {
  state_json = 'unset';
  config_json = 'unset';
  readonly termsUrl = TERMS_URL;
  readonly capitalised = capitalisedText;

  private readonly scope = screenScope();

  constructor(readonly tavrinCommon: TavrinCommonService, readonly tavrinBLE: TavrinBleProvider) {}

  ngOnInit(): void {
    this.tavrinCommon.debugLog('SettingsComponent.ngOnInit', 1);
    this.scope.scrollToTop();
    const secrets = [this.tavrinCommon.state.auth_user_token];
    this.state_json = supportDump(this.tavrinCommon.state, secrets);
    this.config_json = supportDump(this.tavrinCommon.config, secrets);
  }

  get storageUsed(): string {
    return storageKbText(this.tavrinCommon.localStorageUsage());
  }

  /** Asks first, then ends the login and wipes the local storage. */
  clearCache(): void {
    this.tavrinCommon.debugLog('SettingsComponent.clearCache', 1);
    this.tavrinCommon.popupConfirm('Clearing the cache will log you out.<br/>Do you want to continue?', () => {
      this.tavrinCommon.authLogout();
      this.tavrinCommon.cacheClear(true, true);
    });
  }

  /** A full sync: the server sends the whole profile, every group and every aircraft again. */
  manualSync(): void {
    this.tavrinCommon.debugLog('SettingsComponent.manualSync', 1);
    this.tavrinCommon.profileLastSync = 0;
    this.tavrinCommon.aircraftLastSync = 0;
    this.tavrinCommon.groupsLastSync = 0;
    this.tavrinCommon.sync('Synchronizing database');
  }

  /** Asks first, then ends the login. */
  logout(): void {
    this.tavrinCommon.debugLog('SettingsComponent.logout', 1);
    this.tavrinCommon.authLogoutConfirm();
  }

  /** Quits the app through the native shell; a desktop browser cannot be closed from here. */
  exit(): void {
    this.tavrinCommon.debugLog('SettingsComponent.exit', 1);
    const state = this.tavrinCommon.state;
    if (state.browser === 'app' || state.platform === 'android' || state.platform === 'ios') this.tavrinCommon.exit();
    else this.tavrinCommon.popupNotify('Only available on iOS or Android apps');
  }

  /** Fetches the latest server message and shows it on the message page. */
  serverMessage(): void {
    this.tavrinCommon.debugLog('SettingsComponent.serverMessage', 1);
    const state = this.tavrinCommon.state;
    const request = { pagetype: 'server_message', filename: `server_message_${state.server_message_timestamp_pending}` };
    this.tavrinCommon.callAPI('websitePageGet', request, null, true,
      (reply) => {
        const webpage = reply.webpage;
        const content = webpage?.content;
        if (typeof content !== 'string' || content === '') {
          this.tavrinCommon.popupError(SERVER_MESSAGE_FAILED_TEXT);
          return;
        }
        state.web_page_content = content;
        this.tavrinCommon.pageGoto('web-page', null, null, null);
      },
      () => this.tavrinCommon.popupError(SERVER_MESSAGE_FAILED_TEXT));
  }

  /** Turns every log up to level 5, sends the debug lines to the server and reports the start. */
  sendDiagnostics(): void {
    this.tavrinCommon.debugLog('SettingsComponent.sendDiagnostics', 1);
    const { config, state } = this.tavrinCommon;
    config.debugLevel = DIAGNOSTICS_LEVEL;
    config.debugLevelBLE = DIAGNOSTICS_LEVEL;
    state.debugLevel = DIAGNOSTICS_LEVEL;
    this.tavrinBLE.consoleDebug = DIAGNOSTICS_LEVEL;
    config.debugRemoteEnabled = true;
    this.tavrinCommon.popupNotify(DIAGNOSTICS_TEXT);
    const email = String(this.tavrinCommon.currentUserDetails.em ?? '');
    // Raised so that the root module's error handler reports it to the error-reporting service.
    throw new Error(
      `Diagnostics - ${String(config.clientVersion)} / ${String(config.clientBuild)} / ${state.platform} / ${state.browser} / ${email}`,
    );
  }
}
