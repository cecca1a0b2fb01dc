import { Component, OnDestroy, OnInit, Type } from '@angular/core';

/**
 * Loads the flight-log screen, and the chart library with it, the first time the page opens, so
 * neither weighs on the app's start; then shows it.
 */
@Component({
  selector: 'app-flight-log-details-lazy',
  standalone: false,
  template: `@if (screen) { <ng-container *ngComponentOutlet="screen" /> }`,
})
export class FlightLogDetailsLazyComponent implements OnInit, OnDestroy {
  screen: Type<unknown> | null = null;
  private destroyed = false;

  ngOnInit(): void {
    void import('./flight-log-details.component').then((loaded) => {
      if (!this.destroyed) this.screen = loaded.FlightLogDetails;
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }
}
