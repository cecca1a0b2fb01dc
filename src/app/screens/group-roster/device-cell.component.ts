import { Component, Input } from '@angular/core';
import { DeviceCell } from './aircraft-rules';

/** An aircraft's device cell: the fitted device's serial, "No device" in italics, or nothing. */
@Component({
  selector: 'app-device-cell',
  standalone: false,
  template: `@switch (cell.kind) {
    @case ('serial') { {{ serial }} }
    @case ('none') { <i>No device</i> }
  }`,
})
export class DeviceCellComponent {
  @Input({ required: true }) cell!: DeviceCell;

  get serial(): string {
    return this.cell.kind === 'serial' ? this.cell.text : '';
  }
}
