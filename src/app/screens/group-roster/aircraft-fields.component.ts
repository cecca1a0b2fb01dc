import { Component, Input } from '@angular/core';
import { ControlContainer, NgForm } from '@angular/forms';
import { GroupObject } from '../../services/records/records';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { unitRules } from '../../services/common/util/unit-keys';
import {
  AircraftForm, Choice, deviceChoices, HOURS_PATTERN, LANDINGS_PATTERN, MAP_ICONS, pilotChoices, YEAR_PATTERN,
} from './aircraft-rules';

/** The fields of the aircraft edit and add forms, in each screen's order; binds into the host's form. */
@Component({
  selector: 'app-aircraft-fields',
  standalone: false,
  viewProviders: [{ provide: ControlContainer, useExisting: NgForm }],
  templateUrl: './aircraft-fields.component.html',
  styleUrls: ['./roster.css'],
})
export class AircraftFieldsComponent {
  @Input({ required: true }) form!: AircraftForm;
  /** The add screen also asks for the starting hours and landings. */
  @Input({ required: true }) mode!: 'edit' | 'add';
  readonly icons = MAP_ICONS;
  readonly yearPattern = YEAR_PATTERN;
  readonly hoursPattern = HOURS_PATTERN;
  readonly landingsPattern = LANDINGS_PATTERN;
  private choicesOf: GroupObject | null = null;
  private choices: { devices: Choice[]; pilots: Choice[] } = { devices: [], pilots: [] };

  constructor(readonly tavrinCommon: TavrinCommonService) {}

  /** Follows the group's tach key on every redraw, so a sync that changes it shows at once. */
  get tachShown(): boolean {
    return unitRules(this.tavrinCommon.currentGroupDetails).tachAsked;
  }

  /** Device and pilot choices of the current group record, worked out again when a sync replaces it. */
  get groupChoices(): { devices: Choice[]; pilots: Choice[] } {
    const group = this.tavrinCommon.currentGroupDetails;
    if (group !== this.choicesOf) {
      this.choicesOf = group;
      this.choices = { devices: deviceChoices(group, this.form.aircraftUUID ?? null), pilots: pilotChoices(group) };
    }
    return this.choices;
  }

  /** Takes a new thumbnail through the picture dialog; a failure or a close changes nothing. */
  changeThumbnail(): void {
    // The line names the screen the user is on; the edit screen's also names the aircraft.
    const line = this.mode === 'edit'
      ? `GroupAircraftEditComponent.changeThumbnail() ${this.form.aircraftUUID}`
      : 'GroupAircraftAddComponent.changeThumbnail()';
    this.tavrinCommon.debugLog(line, 1);
    this.tavrinCommon.imageGet(null, null, null,
      (image) => {
        if (typeof image.raw === 'string') {
          this.form.raw = image.raw;
          this.form.photoRawNew = true;
        }
        this.tavrinCommon.imageGetClose();
      },
      () => this.tavrinCommon.imageGetClose());
  }
}
