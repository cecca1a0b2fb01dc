/*
 * Shows the brand and client version from the shared service's config, and renders nothing until
 * its loaded flag is exactly true.
 */
import { Component } from '@angular/core';
import { TavrinCommonService } from './services/common/tavrin-common.service';

/** The root shell. */
@Component({
  selector: 'app-root',
  standalone: false,
  template: `
    @if (tavrinCommon.config.loaded === true) {
      <main class="app-placeholder">
        <p>{{ tavrinCommon.config.brand }} {{ tavrinCommon.config.clientVersion }}</p>
      </main>
    }
  `,
})
export class AppComponent {
  constructor(readonly tavrinCommon: TavrinCommonService) {}
}
