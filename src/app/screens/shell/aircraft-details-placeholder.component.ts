import { Component, OnInit } from '@angular/core';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';

/**
 * Stands for the aircraft details screen that this build does not hold yet: it makes the aircraft
 * of argument A current, when one is given, and hosts the device-nearby panel the screen embeds.
 */
@Component({
  selector: 'app-aircraft-details-placeholder',
  standalone: false,
  template: `<app-device-nearby /><app-page-placeholder screen="Aircraft details" />`,
})
export class AircraftDetailsPlaceholderComponent implements OnInit {
  constructor(private readonly tavrinCommon: TavrinCommonService) {}

  ngOnInit(): void {
    const aircraftId = this.tavrinCommon.state.currentPageArgA;
    if (typeof aircraftId === 'string' && aircraftId !== '') this.tavrinCommon.aircraftSelect(aircraftId);
  }
}
