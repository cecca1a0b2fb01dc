import { Component, Input } from '@angular/core';
import { ControlContainer, NgForm } from '@angular/forms';
import { ACCESS_PRESETS, CREW_ID_PATTERN, MemberForm, NOTIFICATION_FLAGS } from './member-rules';

/** The access select, crew ID and notification boxes the member edit and add forms share; binds into the host's form. */
@Component({
  selector: 'app-member-fields',
  standalone: false,
  viewProviders: [{ provide: ControlContainer, useExisting: NgForm }],
  templateUrl: './member-fields.component.html',
  styleUrls: ['./roster.css'],
  // Its labels and fields are rows of the host form's grid, as if written there, and its labels look like the host's.
  styles: [':host { display: contents; } label:not(.notify-box) { font-weight: bold; }'],
})
export class MemberFieldsComponent {
  @Input({ required: true }) form!: MemberForm;
  readonly presets = ACCESS_PRESETS;
  readonly flags = NOTIFICATION_FLAGS;
  readonly crewIdPattern = CREW_ID_PATTERN;
}
