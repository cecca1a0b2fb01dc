import { Component, OnInit } from '@angular/core';
import { IconName } from '../../shared/icon/icons';
import { screenScope } from '../../shared/screen-scope';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { GroupContent, groupContent, GroupTab, tabOf } from './group-route';

interface TabButton {
  tab: GroupTab;
  icon: IconName;
  tooltip: string;
  /** The configuration switch that offers the button, if any. */
  switchKey?: 'billing_enabled' | 'waypoints_enabled';
}

const TAB_BUTTONS: readonly TabButton[] = [
  { tab: 'settings', icon: 'briefcase', tooltip: 'General group settings' },
  { tab: 'billing', icon: 'dollar', tooltip: 'Account and billing', switchKey: 'billing_enabled' },
  { tab: 'users', icon: 'account', tooltip: 'Group user editor' },
  { tab: 'aircraft', icon: 'aircraft', tooltip: 'Group aircraft editor' },
  { tab: 'waypoints', icon: 'map-marker', tooltip: 'Waypoint management', switchKey: 'waypoints_enabled' },
  { tab: 'devices', icon: 'harddisk', tooltip: 'Group device management' },
];

/**
 * The group administration page: a tab bar over one content that follows from the page address
 * alone, shown only to administrators of the current group (re-tested on every redraw).
 */
@Component({
  selector: 'app-group',
  standalone: false,
  templateUrl: './group.component.html',
  styleUrl: './group.component.css',
})
export class GroupComponent implements OnInit {
  private readonly scope = screenScope();

  constructor(readonly tavrinCommon: TavrinCommonService) {}

  /** Each visit of the page starts at its top. */
  ngOnInit(): void {
    this.scope.scrollToTop();
  }

  /** The tab buttons the configuration offers, in bar order. */
  get tabButtons(): TabButton[] {
    return TAB_BUTTONS.filter((b) => !b.switchKey || this.tavrinCommon.config[b.switchKey] === true);
  }

  /** The content row the current address selects. */
  get content(): GroupContent {
    const { currentPageTab, currentPageArgA, currentPageArgB } = this.tavrinCommon.state;
    return groupContent(currentPageTab, currentPageArgA, currentPageArgB);
  }

  /** The tab whose button is marked: settings also for none; none for a tab outside the list. */
  get activeTab(): GroupTab | null {
    const tab = this.tavrinCommon.state.currentPageTab;
    if (tab === undefined || tab === null) return 'settings';
    return TAB_BUTTONS.some((b) => b.tab === tab) ? (tab as GroupTab) : null;
  }

  /** The tab of the content shown, or null when the address shows nothing. */
  get contentTab(): GroupTab | null {
    return tabOf(this.content);
  }

  /** True while the user administers the current group; read on every redraw, so a sync that changes it shows at once. */
  get isAdmin(): boolean {
    return this.tavrinCommon.hasRight(this.tavrinCommon.ACCESS_ADMIN);
  }

  /** Opens the tab on its first screen, emptying the back trail. */
  openTab(tab: GroupTab): void {
    this.tavrinCommon.pageGoto('group', tab, null, null);
  }
}
