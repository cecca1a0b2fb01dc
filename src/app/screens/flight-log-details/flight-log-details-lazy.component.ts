import { Component, OnInit, Type } from '@angular/core';
import { screenScope } from '../../shared/screen-scope';

/**
 * Loads the flight-log screen, and the chart library with it, the first time the page opens, so
 * neither weighs on the app's start; then shows it.
 */
@Component({
  selector: 'app-flight-log-details-lazy',
  standalone: false,
  template: `@if (screen) { <ng-container *ngComponentOutlet="screen" /> }`,
})
export class FlightLogDetailsLazyComponent implements OnInit {
  screen: Type<unknown> | null = null;
  private readonly scope = screenScope();

  ngOnInit(): void {
    void import('./flight-log-details.component').then(this.scope.guard((loaded) => (this.screen = loaded.FlightLogDetails)));
  }
}
