import { Component, Input } from '@angular/core';
import { ControlContainer, NgForm } from '@angular/forms';
import { WaypointForm, WaypointFormScreen } from './waypoint-form-screen';

/** The fields of the waypoint edit and add forms; they bind into the host's form and call back its position operations. */
@Component({
  selector: 'app-waypoint-form-fields',
  standalone: false,
  viewProviders: [{ provide: ControlContainer, useExisting: NgForm }],
  templateUrl: './waypoint-form-fields.component.html',
  styleUrls: ['./waypoints.css'],
})
export class WaypointFormFieldsComponent {
  @Input({ required: true }) screen!: WaypointFormScreen;
  @Input({ required: true }) form!: WaypointForm;
}
