import { Component, OnInit } from '@angular/core';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { AircraftObject } from '../../services/records/records';
import { screenScope } from '../../shared/screen-scope';
import { capitaliseWords } from './aircraft-labels';

/**
 * The home page "aircraft": one row per active aircraft of the current group, in the common
 * service's fleet order, with picture, names, status badges and the recurring items that need
 * attention; a row opens the aircraft's details.
 */
@Component({
  selector: 'app-aircraft-list',
  standalone: false,
  templateUrl: './aircraft-list.component.html',
  styleUrl: './aircraft-list.component.css',
})
export class AircraftList implements OnInit {
  readonly capitaliseWords = capitaliseWords;
  private readonly scope = screenScope();

  constructor(readonly tavrinCommon: TavrinCommonService) {
    this.tavrinCommon.debugLog('AircraftList - Constructor', 2);
  }

  ngOnInit(): void {
    this.tavrinCommon.debugLog('AircraftList - Init', 2);
    this.scope.scrollToTop();
  }

  /** The current group's active aircraft, in the service's order; follows each sync and group change. */
  get rows(): AircraftObject[] {
    return this.tavrinCommon.groupAircraft(this.tavrinCommon.currentGroupUUID).filter((aircraft) => aircraft.st === 1);
  }

  /** Opens the aircraft's details. */
  open(aircraft: AircraftObject): void {
    this.tavrinCommon.pageGoto('aircraft-details', null, aircraft.id, null);
  }
}
