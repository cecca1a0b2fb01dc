import { Component, Input } from '@angular/core';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { batteryLookup } from '../../services/common/sync/fleet-order';
import { AircraftObject, DeviceObject } from '../../services/records/records';
import { aircraftLabels, StatusLabel } from './aircraft-labels';

/** One battery lookup per device list, so each row finds its device through a map. */
const lookups = new WeakMap<readonly DeviceObject[], (deviceId: unknown) => unknown>();
const NO_DEVICES: DeviceObject[] = [];

/**
 * The four status badges of an aircraft (flight status, attention, battery, maintenance), the
 * battery read from the current group's devices; worked out again only when a value they show changes.
 */
@Component({
  selector: 'app-aircraft-status-labels',
  standalone: false,
  template: `@for (label of labels; track label.kind) {
    <span class="tavrin_aircraft_status_label" [class]="'tavrin_aircraft_status_label label-' + label.colour"
      [attr.data-kind]="label.kind">{{ label.text }}</span>
  }`,
  styles: `
    :host { display: flex; flex-direction: column; gap: var(--space-1); }
    .tavrin_aircraft_status_label { display: inline-block; width: 84px; height: 20px; line-height: 20px; border-radius: 3px;
      color: #fff; font-size: 12px; font-weight: bold; text-align: center; overflow: hidden; white-space: nowrap; }
    .label-grey { background: var(--text-muted); }
    .label-blue { background: var(--primary); }
    .label-red { background: var(--danger); }
    .label-orange { background: var(--caution); }
  `,
})
export class AircraftStatusLabelsComponent {
  /** The aircraft whose state the badges show. */
  @Input({ required: true }) aircraft!: AircraftObject;

  private shownFor = '';
  private shown: StatusLabel[] = [];

  constructor(private readonly tavrinCommon: TavrinCommonService) {}

  /** The badges for the aircraft's current values. */
  get labels(): StatusLabel[] {
    const aircraft = this.aircraft;
    const level = this.batteryOf(aircraft.dId);
    const key = JSON.stringify([aircraft.os, aircraft.ra, aircraft.mr, aircraft.dId, level]);
    if (key !== this.shownFor) {
      this.shownFor = key;
      this.shown = aircraftLabels(aircraft, level);
    }
    return this.shown;
  }

  private batteryOf(deviceId: unknown): unknown {
    const listed = this.tavrinCommon.currentGroupDetails.devices;
    const devices = Array.isArray(listed) ? (listed as DeviceObject[]) : NO_DEVICES;
    let lookup = lookups.get(devices);
    if (!lookup) lookups.set(devices, (lookup = batteryLookup(devices)));
    return lookup(deviceId);
  }
}
