import { Component, OnInit } from '@angular/core';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { GroupObject } from '../../services/records/records';
import { BillingView, billingView } from './billing-view';
import { cardUpdateAddress } from './card-update-address';

/**
 * The group's billing account: balance, card, estimated renewal and history, all read from the
 * current group record as the sync keeps it; its one action opens the card-update page.
 */
@Component({
  selector: 'app-group-billing',
  standalone: false,
  templateUrl: './group-billing.component.html',
  styleUrl: './billing.css',
})
export class GroupBillingComponent implements OnInit {
  private viewOf: { group: GroupObject; iu: unknown; zone: string; view: BillingView } | null = null;

  constructor(readonly tavrinCommon: TavrinCommonService) {
    this.tavrinCommon.debugLog('GroupBillingComponent.constructor()', 1);
  }

  ngOnInit(): void {
    this.tavrinCommon.debugLog('GroupBillingComponent.ngOnInit()', 1);
  }

  /** True while the user administers the current group. */
  get isAdmin(): boolean {
    return this.tavrinCommon.hasRight(this.tavrinCommon.ACCESS_ADMIN);
  }

  /** The formatted account, made again only when the group record, its `iu` or the user's zone changes. */
  get view(): BillingView {
    const group = this.tavrinCommon.currentGroupDetails;
    const zone = this.tavrinCommon.displayZone();
    const cached = this.viewOf;
    if (cached && cached.group === group && cached.iu === group.iu && cached.zone === zone) return cached.view;
    const view = billingView(group, (seconds) => this.tavrinCommon.convertTimestampToDate(seconds),
      (where) => this.tavrinCommon.debugLog(`GroupBillingComponent: unreadable amount ${where}`, 1));
    this.viewOf = { group, iu: group.iu, zone, view };
    return view;
  }

  /** Opens a history entry's transaction; the account stays on the back trail. */
  openTransaction(id: string): void {
    this.tavrinCommon.pageGoto('group', 'billing', id, null);
  }

  /** Opens the card-update page outside the app, for administrators and only over https. */
  updateCreditCard(): void {
    this.tavrinCommon.debugLog('GroupBilling.updateCreditCard()', 1);
    if (!this.isAdmin) return;
    const address = cardUpdateAddress(this.tavrinCommon.config.creditCardUpdateURL, String(this.tavrinCommon.currentGroupUUID),
      String(this.tavrinCommon.currentGroupDetails.bk ?? ''));
    if (address === null) {
      this.tavrinCommon.debugLog('GroupBilling.updateCreditCard(): the card-update page is not an https address; not opened', 1);
      return;
    }
    this.tavrinCommon.openExternalAddress(address);
  }
}
