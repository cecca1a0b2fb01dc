import { Component, Input } from '@angular/core';

/** A titled panel of the roster screens: heading with the buttons marked `panelButtons` at its right, then the body. */
@Component({
  selector: 'app-roster-panel',
  standalone: false,
  template: `<section class="panel roster-panel" [id]="panelId" [class.warning]="warning">
    <header class="panel-heading"><h3>{{ heading }}</h3><span class="panel-buttons"><ng-content select="[panelButtons]" /></span></header>
    <ng-content />
  </section>`,
  styleUrls: ['./roster.css'],
})
export class RosterPanelComponent {
  @Input({ required: true }) panelId!: string;
  @Input({ required: true }) heading!: string;
  /** The warning style of a record that could not be loaded. */
  @Input() warning = false;
}
