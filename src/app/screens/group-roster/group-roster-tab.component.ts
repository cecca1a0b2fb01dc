import { Component } from '@angular/core';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { RosterScreen, rosterScreen } from './roster-address';

/** The content of the group page's users and aircraft tabs: one screen, chosen by the page address. */
@Component({
  selector: 'app-group-roster-tab',
  standalone: false,
  templateUrl: './group-roster-tab.component.html',
})
export class GroupRosterTabComponent {
  constructor(readonly tavrinCommon: TavrinCommonService) {}

  get screen(): RosterScreen | null {
    const { currentPageTab, currentPageArgA, currentPageArgB } = this.tavrinCommon.state;
    return rosterScreen(currentPageTab, currentPageArgA, currentPageArgB);
  }

  /** Argument A as the record id the view and edit screens take. */
  get recordId(): string | null {
    const argA = this.tavrinCommon.state.currentPageArgA;
    return typeof argA === 'string' ? argA : null;
  }
}
