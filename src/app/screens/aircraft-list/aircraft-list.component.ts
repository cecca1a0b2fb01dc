import { ChangeDetectorRef, Component, DoCheck, OnInit } from '@angular/core';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { AircraftObject } from '../../services/records/records';
import { screenScope } from '../../shared/screen-scope';
import { capitaliseWords } from './aircraft-labels';

/** Rows drawn as the list opens: more than any screen shows at once. */
export const FIRST_ROWS = 30;
/** Rows added at each later turn, so a long fleet never holds up the first frame. */
export const MORE_ROWS = 100;
/** Each turn comes this long after the rows already in are on screen, so the first screenful is never held up. */
export const MORE_ROWS_AFTER_MS = 50;

/**
 * The home page "aircraft": one row per active aircraft of the current group, in the common
 * service's fleet order, with picture, names, status badges and the recurring items that need
 * attention; a row opens the aircraft's details. A long fleet's rows come in a screenful first and
 * the rest a hundred every few frames; rows off screen are neither laid out nor drawn (the style sheet).
 */
@Component({
  selector: 'app-aircraft-list',
  standalone: false,
  templateUrl: './aircraft-list.component.html',
  styleUrl: './aircraft-list.component.css',
})
export class AircraftList implements OnInit, DoCheck {
  readonly capitaliseWords = capitaliseWords;
  private readonly scope = screenScope();
  /** The rows drawn so far, in order. */
  shown: AircraftObject[] = [];
  private drawnCount = FIRST_ROWS;
  /** A turn is on its way: it waits for the rows already in to be on screen. */
  private growing = false;

  constructor(readonly tavrinCommon: TavrinCommonService, private readonly changes: ChangeDetectorRef) {
    this.tavrinCommon.debugLog('AircraftList - Constructor', 2);
  }

  ngOnInit(): void {
    this.tavrinCommon.debugLog('AircraftList - Init', 2);
    this.scope.scrollToTop();
  }

  ngDoCheck(): void {
    this.drawRows();
  }

  private drawRows(): void {
    const rows = this.rows;
    this.shown = rows.length > this.drawnCount ? rows.slice(0, this.drawnCount) : rows;
    if (rows.length <= this.drawnCount || this.growing) return;
    this.growing = true;
    this.scope.afterNextFrame(() => this.scope.later(MORE_ROWS_AFTER_MS, () => {
      this.growing = false;
      this.drawnCount += MORE_ROWS;
    }));
  }

  /** The current group's active aircraft, in the service's order; follows each sync and group change. */
  get rows(): AircraftObject[] {
    return this.tavrinCommon.groupAircraft(this.tavrinCommon.currentGroupUUID).filter((aircraft) => aircraft.st === 1);
  }

  /** Tab on the last row drawn so far draws the next ones first, so the focus goes on to them. */
  drawOnForTab(event: Event): void {
    const rows = (event.currentTarget as HTMLElement).querySelectorAll('.aircraft-row');
    if (event.target !== rows[rows.length - 1] || this.shown.length >= this.rows.length) return;
    this.drawnCount = this.shown.length + MORE_ROWS;
    this.drawRows();
    this.changes.detectChanges();
  }

  /** Opens the aircraft's details. */
  open(aircraft: AircraftObject): void {
    this.tavrinCommon.pageGoto('aircraft-details', null, aircraft.id, null);
  }
}
