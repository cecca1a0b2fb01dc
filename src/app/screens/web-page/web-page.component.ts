import { Component, OnInit } from '@angular/core';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';

/** The page of HTML the server supplied (the latest server message), shown sanitised. */
@Component({
  selector: 'app-web-page',
  standalone: false,
  // The binding sanitises: scripts, event-handler attributes and unsafe addresses are dropped.
  template: `<div class="web-page-content" [innerHTML]="tavrinCommon.state.web_page_content"></div>`,
  styles: `.web-page-content { width: 100%; padding: 0 var(--space-3); box-sizing: border-box; }`,
})
export class WebPageComponent implements OnInit {
  constructor(readonly tavrinCommon: TavrinCommonService) {}

  ngOnInit(): void {
    const { currentPageArgA, currentPageArgB } = this.tavrinCommon.state;
    this.tavrinCommon.debugLog(`WebPage.ngOnInit : ${String(currentPageArgA)}/${String(currentPageArgB)}`, 1);
  }
}
