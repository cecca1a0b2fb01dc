import { Component } from '@angular/core';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { TavrinState } from '../../services/common/state';
import { imageDialogButtons, ImageDialogButtons, termsDialogShown } from './dialog-rules';

/**
 * The shell's dialogs, each shown while its state text or flag is set, stacked
 * error, notification, confirmation, working, image select, image delete, terms.
 * They are modal and close only through their own buttons.
 */
@Component({
  selector: 'app-shell-dialogs',
  standalone: false,
  templateUrl: './shell-dialogs.component.html',
  styleUrl: './shell-dialogs.component.css',
})
export class ShellDialogsComponent {
  constructor(readonly tavrinCommon: TavrinCommonService) {}

  get state(): TavrinState {
    return this.tavrinCommon.state;
  }

  imageButtons(): ImageDialogButtons {
    return imageDialogButtons(this.state);
  }

  termsShown(): boolean {
    return termsDialogShown(this.tavrinCommon.config, this.state, this.tavrinCommon.currentUserDetails);
  }
}
