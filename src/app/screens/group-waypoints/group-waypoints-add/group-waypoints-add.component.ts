/*
 * Holds the form for a new custom waypoint and keeps it in step with a map. The constructor
 * prepares an empty form and the create check; once the view exists, the inherited refresh leads
 * to mapDraw, which sets the map up the first time and afterwards pins the form's position. Clicks
 * come back through pick, and map_initialized separates the first draw from later ones.
 */
import { AfterViewInit, Component, ElementRef, ViewChild } from '@angular/core';
import { MapClick } from '../../../platform/map-view.port';
import { NULLUUID } from '../../../services/records/records';
import { TavrinCommonService } from '../../../services/common/tavrin-common.service';
import { CreateCheck, groupWaypoints } from '../../../shared/create-check';
import { WaypointForm, WaypointFormScreen } from '../waypoint-form-screen';
import { addStartView } from '../waypoint-position';
import { MapComponent } from '../../map/map.component';

/** Adds a custom waypoint to the current group, its position typed or clicked on the map. */
@Component({
  selector: 'app-group-waypoints-add',
  standalone: false,
  templateUrl: './group-waypoints-add.component.html',
  styleUrls: ['../waypoints.css'],
})
export class GroupWaypointsAddComponent extends WaypointFormScreen implements AfterViewInit {
  waypoint_form: WaypointForm;
  protected readonly name = 'GroupWaypointsAddComponent';
  protected readonly saveCall = {
    call: 'waypointCreate', workingText: 'Adding waypoint', timedOutText: 'Could not create waypoint, network timed out.',
  } as const;
  protected override readonly createCheck: CreateCheck;
  @ViewChild('waypoint_add_map') private mapComponent?: MapComponent;
  /**
   * Same template reference as above, read as its DOM element so that the cursor class can be set
   * inside it.
   */
  @ViewChild('waypoint_add_map', { read: ElementRef }) private mapElement?: ElementRef<HTMLElement>;

  constructor(tavrinCommon: TavrinCommonService) {
    super(tavrinCommon, 'GroupWaypointsAddComponent');
    // A latitude and longitude of 0 stand for "no position yet"; pick relies on both being 0 at
    // the start.
    this.waypoint_form = { id: NULLUUID, gId: tavrinCommon.currentGroupUUID, it: '', ti: '', ty: 'custom', st: 1, la: 0, lo: 0, el: 0 };
    // Field initialisers run right after super(), so saveCall is already filled here.
    this.createCheck = new CreateCheck(tavrinCommon, groupWaypoints(tavrinCommon, tavrinCommon.currentGroupUUID, this.saveCall.workingText));
    this.calculateLocation('decimal');
  }

  ngAfterViewInit(): void {
    this.tavrinCommon.debugLog('GroupWaypointsAddComponent.ngAfterViewInit', 4);
    this.mapRefreshAfterView();
    this.scope.scrollToTop();
  }

  protected get map(): MapComponent | undefined {
    return this.mapComponent;
  }

  protected mapDraw(map: MapComponent): void {
    // The first draw shows only the start view without a pin. Later draws pin and centre the
    // form's position once both coordinates differ from 0.
    if (!this.map_initialized) {
      this.map_initialized = true;
      map.mapBaseTerrain();
      map.mapClearMarkersAndPaths();
      const start = addStartView(this.tavrinCommon.state.currentPageArgA);
      map.mapCenterSet(start.lat, start.lon, start.zoom);
      this.mapElement?.nativeElement.querySelector('#map')?.classList.add('tavrin_cursor_crosshairs');
    } else if (Number(this.waypoint_form.la) !== 0 && Number(this.waypoint_form.lo) !== 0) {
      this.pinFormPosition(map);
      map.mapCenter();
    }
    this.listenForPicks(map);
  }

  /** Moves the pin to the pick; only the first pick brings the view to it. */
  protected pick(map: MapComponent, click: MapClick): void {
    // Has to be read before takePick, because it asks about the position before this click.
    // Number() also covers coordinates held as text.
    const nothingYet = Number(this.waypoint_form.la) === 0 && Number(this.waypoint_form.lo) === 0;
    this.takePick(map, click);
    if (nothingYet) map.mapCenter();
  }

  cancel(): void {
    this.tavrinCommon.debugLog('GroupWaypointsAddComponent.cancel', 4);
    this.tavrinCommon.pageGoto('group', 'waypoints', null, 'list');
  }
}
