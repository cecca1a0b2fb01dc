/*
 * Fetches the current group's waypoints once, on construction, and shows them as map pins that
 * open the clicked waypoint. The reply fills one shared list; two getters split it by status, and
 * both the drawing and the switch work from that split. Nothing is drawn until the reply is in,
 * because `mapReady` holds the drawing back while the list is null. Admins can also start the
 * logbook correction, which sends nothing until it is confirmed.
 */
import { AfterViewInit, Component, ViewChild } from '@angular/core';
import { WaypointObject } from '../../../services/records/records';
import { TavrinCommonService } from '../../../services/common/tavrin-common.service';
import { failureText } from '../../../shared/failure-text';
import { handOffZoom } from '../waypoint-position';
import { WaypointMapScreen } from '../waypoint-map-screen';
import { MapComponent } from '../../map/map.component';

/**
 * The text carries HTML tags and entities, so it has to be shown as HTML, not as plain text.
 */
export const LOGBOOK_CORRECTION_CONFIRM_TEXT = "Do you want to update and correct all logbook entries with an arrival or destination "
  + "point marked 'UNKWN' using your custom waypoints where there is a match?  This process should only be run after you have "
  + 'created <i>all</i> of the custom waypoints you want to add at this time.<br/>&nbsp;<br/>Changes made by this process '
  + '<strong>CAN NOT BE UNDONE</strong>.';
export const LOGBOOK_CORRECTION_FAILED_TEXT = 'Could not update your logbooks, network timed out.';

/** The current group's waypoints on a map and in a list, the disabled ones behind a switch, and the logbook correction. */
@Component({
  selector: 'app-group-waypoints-list',
  standalone: false,
  templateUrl: './group-waypoints-list.component.html',
  styleUrls: ['../waypoints.css'],
})
export class GroupWaypointsListComponent extends WaypointMapScreen implements AfterViewInit {
  /** The waypoints as the server listed them; null until they arrive. */
  waypoint_list: (WaypointObject | null)[] | null = null;
  /**
   * Turns true with the reply even when the list is empty, so an empty group can be told from one
   * still waiting.
   */
  waypoint_list_loaded = false;
  waypoint_list_show_disabled = false;
  /**
   * Undefined until the map is rendered, which happens only after the list reply.
   */
  @ViewChild('waypoint_list_map') private mapComponent?: MapComponent;

  constructor(tavrinCommon: TavrinCommonService) {
    super(tavrinCommon, 'GroupWaypointsListComponent');
    this.tavrinCommon.callAPI('waypointList', { group_uuid: tavrinCommon.currentGroupUUID }, null, false, this.scope.guard((reply) => {
      // A reply without an array becomes an empty list. That still counts as ready, so the map is
      // drawn without pins instead of waiting on null.
      this.waypoint_list = Array.isArray(reply.waypoint_list) ? reply.waypoint_list : [];
      this.waypoint_list_loaded = true;
    }));
  }

  ngAfterViewInit(): void {
    this.tavrinCommon.debugLog('GroupWaypointsListComponent.ngAfterViewInit', 4);
    this.mapRefreshAfterView();
  }

  protected get map(): MapComponent | undefined {
    return this.mapComponent;
  }

  /** Active waypoints (status above 0) in the order received; empty entries skipped. */
  get activeWaypoints(): WaypointObject[] {
    return (this.waypoint_list ?? []).filter((w): w is WaypointObject => Boolean(w) && Number(w!.st) > 0);
  }

  /** The others, listed and drawn only while the switch is on. */
  get disabledWaypoints(): WaypointObject[] {
    // Negating the test for active, not asking for 0 or less, puts a missing or unreadable status
    // here: it converts to NaN, and NaN > 0 is false. Each non-empty entry thus lands in exactly
    // one of the two getters.
    return (this.waypoint_list ?? []).filter((w): w is WaypointObject => Boolean(w) && !(Number(w!.st) > 0));
  }

  protected mapReady(): boolean {
    return this.waypoint_list !== null;
  }

  protected mapDraw(map: MapComponent): void {
    map.mapBaseTerrain();
    // Without clearing first, a redraw after the switch would put a second pin on each active
    // waypoint.
    map.mapClearMarkersAndPaths();
    const shown = this.waypoint_list_show_disabled ? [...this.activeWaypoints, ...this.disabledWaypoints] : this.activeWaypoints;
    for (const waypoint of shown) {
      map.mapAddMarker(Number(waypoint.la), Number(waypoint.lo), null, 99, 0, waypoint.it, false, () => this.waypointsView(waypoint.id));
    }
    map.mapCenter();
  }

  waypointsView(id: string): void {
    this.tavrinCommon.debugLog(`GroupWaypointsListComponent.waypointsView ${id}`, 1);
    this.tavrinCommon.pageGoto('group', 'waypoints', id, 'view');
  }

  /** Opens the add screen on the map's current view. */
  waypointsAdd(): void {
    this.tavrinCommon.debugLog('GroupWaypointsListComponent.waypointsAdd', 1);
    const map = this.map;
    // The zoom is adjusted on the way: 7.5 is handed on as 6, 8 as 8 and 12.5 as 12. Without a map
    // the add screen gets null as its argument.
    const view = map ? { lat: map.mapLatGet(), lon: map.mapLonGet(), zoom: handOffZoom(map.mapZoomGet()) } : null;
    this.tavrinCommon.pageGoto('group', 'waypoints', view, 'add');
  }

  waypointsDisabledToggle(): void {
    this.tavrinCommon.debugLog('GroupWaypointsListComponent.waypointsDisabledToggle', 1);
    this.waypoint_list_show_disabled = !this.waypoint_list_show_disabled;
    // The getters give the new selection by themselves, but the pins change only when the map is
    // redrawn.
    this.mapRefresh();
  }

  /** Asks first; Yes has the server fill unknown logbook points from the waypoints, then refetches everything. */
  waypointsUpdateLogbook(): void {
    this.tavrinCommon.debugLog('GroupWaypointsListComponent.waypointsUpdateLogbook', 1);
    if (!this.isAdmin) return;
    this.tavrinCommon.popupConfirm(LOGBOOK_CORRECTION_CONFIRM_TEXT, () => {
      const common = this.tavrinCommon;
      common.callAPI('waypointUpdateLogbooks', { gId: common.currentGroupUUID }, 'Updating logbooks', false,
        (reply) => {
          const notice = reply.message_notification;
          if (typeof notice === 'string' && notice !== '') common.popupNotify(notice);
          // The three marks must be zeroed before `sync` is called, so that it does not start from
          // the old sync times and keep records the correction has changed.
          common.profileLastSync = 0;
          common.aircraftLastSync = 0;
          common.groupsLastSync = 0;
          common.sync('Refreshing cache');
        },
        (failure) => common.popupError(failureText(failure, LOGBOOK_CORRECTION_FAILED_TEXT)));
    });
  }
}
