import { Component } from '@angular/core';

/** The terms of service and privacy policy as shown for agreement (placeholder wording until the maker supplies it). */
@Component({
  selector: 'app-terms-of-service',
  standalone: false,
  templateUrl: './terms-of-service.component.html',
})
export class TermsOfServiceComponent {}
