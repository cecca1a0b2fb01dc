/*
 * Fetches one waypoint by id on init and shows its fields with a single pin on the map. The
 * fetched record and its selected flag are set together, and `mapReady` reads the flag, so the map
 * waits until there is a record to draw.
 */
import { AfterViewInit, Component, Input, OnInit, ViewChild } from '@angular/core';
import { WaypointObject } from '../../../services/records/records';
import { TavrinCommonService } from '../../../services/common/tavrin-common.service';
import { WaypointMapScreen } from '../waypoint-map-screen';
import { MapComponent } from '../../map/map.component';

/** One waypoint's fields and its place on a map, fetched from the server each time the view opens. */
@Component({
  selector: 'app-group-waypoints-view',
  standalone: false,
  templateUrl: './group-waypoints-view.component.html',
  styleUrls: ['../waypoints.css'],
})
export class GroupWaypointsViewComponent extends WaypointMapScreen implements OnInit, AfterViewInit {
  /** The waypoint's id, page argument A. */
  @Input() waypoint_uuid: string | null = null;
  waypoint_loading = true;
  /**
   * Stays false when the fetch yields null, as it does for a record of another id; with loading
   * over, the page then shows its not-loaded panel.
   */
  waypoint_selected = false;
  waypoint_details: WaypointObject | null = null;
  map_initialized = false;
  @ViewChild('waypoint_view_map') private mapComponent?: MapComponent;

  constructor(tavrinCommon: TavrinCommonService) {
    super(tavrinCommon, 'GroupWaypointsViewComponent');
  }

  ngOnInit(): void {
    this.tavrinCommon.debugLog(`GroupWaypointsViewComponent.ngOnInit ${this.waypoint_uuid}`, 4);
    this.fetchWaypoint(this.waypoint_uuid, (record) => {
      this.waypoint_details = record;
      this.waypoint_selected = record !== null;
      this.waypoint_loading = false;
    });
  }

  ngAfterViewInit(): void {
    this.tavrinCommon.debugLog('GroupWaypointsViewComponent.ngAfterViewInit', 4);
    this.mapRefreshAfterView();
  }

  protected get map(): MapComponent | undefined {
    return this.mapComponent;
  }

  protected mapReady(): boolean {
    return this.waypoint_selected;
  }

  protected mapDraw(map: MapComponent): void {
    // The cast relies on `mapReady`: the selected flag is true only when the record is not null.
    const waypoint = this.waypoint_details as WaypointObject;
    // The terrain is laid only on the first drawing, while the pin is cleared and set again each
    // time.
    if (!this.map_initialized) map.mapBaseTerrain();
    map.mapClearMarkersAndPaths();
    map.mapAddMarker(Number(waypoint.la), Number(waypoint.lo), null, 99, 0, null, false, null);
    map.mapCenter();
    this.map_initialized = true;
  }

  waypointEdit(): void {
    this.tavrinCommon.debugLog(`GroupWaypointsViewComponent.waypointEdit ${this.waypoint_uuid}`, 1);
    this.tavrinCommon.pageGoto('group', 'waypoints', this.waypoint_uuid, 'edit');
  }
}
