import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import { TimerHandle } from '../../platform/clock.port';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { TransactionView, transactionView } from './transaction-view';

export const INVOICE_FAILED_TEXT = 'Could not get invoice';

/** One billing history entry in full, fetched once per opening and shown read-only by its type. */
@Component({
  selector: 'app-group-billing-transaction',
  standalone: false,
  templateUrl: './group-billing-transaction.component.html',
  styleUrl: '../group-billing/billing.css',
})
export class GroupBillingTransactionComponent implements OnInit, OnDestroy {
  /** The history entry to show; read once, when the request goes out. */
  @Input() transactionUUID: string | null = null;
  transactionDetails: Record<string, unknown> = { type: 'loading' };
  shown: TransactionView = transactionView(this.transactionDetails, () => undefined);
  private requestTimer: TimerHandle | null = null;
  private destroyed = false;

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
    const clock = this.tavrinCommon.ports.clock;
    this.requestTimer = clock.setTimeout(() => {
      this.requestTimer = null;
      this.request();
    }, 0);
  }

  /** Cancels a request not yet sent; a reply that arrives later changes nothing. */
  ngOnDestroy(): void {
    this.destroyed = true;
    this.tavrinCommon.ports.clock.clearTimeout(this.requestTimer);
    this.requestTimer = null;
  }

  private request(): void {
    const request = { groupUUID: this.tavrinCommon.currentGroupUUID, invoiceUUID: this.transactionUUID };
    this.tavrinCommon.callAPI('groupGetInvoice', request, 'Loading transaction', false,
      (reply) => {
        if (this.destroyed) return;
        this.transactionDetails = reply;
        this.shown = transactionView(reply,
          (where) => this.tavrinCommon.debugLog(`GroupBillingTransactionComponent: unreadable amount ${where}`, 1));
      },
      () => {
        if (!this.destroyed) this.tavrinCommon.popupError(INVOICE_FAILED_TEXT);
      });
  }
}
