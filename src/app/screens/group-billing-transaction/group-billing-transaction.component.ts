import { Component, Input, OnInit } from '@angular/core';
import { ReplyOf } from '../../services/common/server/server-call-map';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { screenScope } from '../../shared/screen-scope';
import { TransactionView, transactionView } from './transaction-view';

export const INVOICE_FAILED_TEXT = 'Could not get invoice';

/** One billing history entry in full, fetched once per opening and shown read-only by its type. */
@Component({
  selector: 'app-group-billing-transaction',
  standalone: false,
  templateUrl: './group-billing-transaction.component.html',
  styleUrl: '../group-billing/billing.css',
})
export class GroupBillingTransactionComponent implements OnInit {
  /** The history entry to show; read once, when the request goes out. */
  @Input() transactionUUID: string | null = null;
  transactionDetails: ReplyOf<'groupGetInvoice'> = { type: 'loading' };
  shown: TransactionView = transactionView(this.transactionDetails, () => undefined);
  private readonly scope = screenScope();

  constructor(readonly tavrinCommon: TavrinCommonService) {}

  /** True while the user administers the current group. */
  get isAdmin(): boolean {
    return this.tavrinCommon.hasRight(this.tavrinCommon.ACCESS_ADMIN);
  }

  /** The current group's name, shown as text. */
  get groupName(): unknown {
    return this.tavrinCommon.currentGroupDetails.ti;
  }

  /** Asks for the entry on the next turn, and only for an administrator. */
  ngOnInit(): void {
    this.tavrinCommon.debugLog('GroupBillingTransactionComponent.ngOnInit()', 1);
    if (!this.isAdmin) return;
    // A request not yet sent when the screen goes is never sent; a reply that arrives later changes nothing.
    this.scope.later(0, () => this.request());
  }

  private request(): void {
    const request = { groupUUID: this.tavrinCommon.currentGroupUUID, invoiceUUID: this.transactionUUID };
    this.tavrinCommon.callAPI('groupGetInvoice', request, 'Loading transaction', false,
      this.scope.guard((reply) => {
        this.transactionDetails = reply;
        this.shown = transactionView(reply,
          (where) => this.tavrinCommon.debugLog(`GroupBillingTransactionComponent: unreadable amount ${where}`, 1));
      }),
      this.scope.guard(() => this.tavrinCommon.popupError(INVOICE_FAILED_TEXT)));
  }
}
