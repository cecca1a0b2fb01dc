/*
 * Loads one stored waypoint into a form copy and lets the user change it by typing or by clicking
 * the map. ngOnInit starts the fetch, whose callback fills the form and ends the loading state,
 * while the view hook separately asks for the map to be drawn. Unlike a screen for a new waypoint,
 * each draw pins and centres the position, since a stored waypoint already has one.
 */
import { AfterViewInit, Component, Input, OnInit, ViewChild } from '@angular/core';
import { MapClick } from '../../../platform/map-view.port';
import { deepCopy } from '../../../services/records/records';
import { TavrinCommonService } from '../../../services/common/tavrin-common.service';
import { WaypointForm, WaypointFormScreen } from '../waypoint-form-screen';
import { editableIdent } from '../waypoint-position';
import { MapComponent } from '../../map/map.component';

/** Changes a stored waypoint: ident, title, status and position, typed or picked on the map. */
@Component({
  selector: 'app-group-waypoints-edit',
  standalone: false,
  templateUrl: './group-waypoints-edit.component.html',
  styleUrls: ['../waypoints.css'],
})
export class GroupWaypointsEditComponent extends WaypointFormScreen implements OnInit, AfterViewInit {
  /** The waypoint's id, page argument A. */
  @Input() waypoint_uuid: string | null = null;
  /**
   * Turns false whether or not a record was found; waypoint_selected then tells the two outcomes
   * apart.
   */
  waypoint_loading = true;
  waypoint_selected = false;
  /** The stored ident, for the heading. */
  storedIdent = '';
  /**
   * Stays null until the fetch delivers a record, and for good if there is none.
   */
  waypoint_form: WaypointForm | null = null;
  protected readonly name = 'GroupWaypointsEditComponent';
  protected readonly saveCall = {
    call: 'waypointUpdate', workingText: 'Updating Waypoint', timedOutText: 'Could not update waypoint, network timed out.',
  } as const;
  @ViewChild('waypoint_edit_map') private mapComponent?: MapComponent;

  constructor(tavrinCommon: TavrinCommonService) {
    super(tavrinCommon, 'GroupWaypointsEditComponent');
  }

  ngOnInit(): void {
    this.tavrinCommon.debugLog(`GroupWaypointsEditComponent.ngOnInit ${this.waypoint_uuid}`, 4);
    this.fetchWaypoint(this.waypoint_uuid, (record) => {
      if (record) {
        this.waypoint_selected = true;
        // Taken from the record itself, so the heading keeps the stored ident while the form's
        // ident is converted and edited.
        this.storedIdent = String(record.it ?? '');
        // A deep copy, so typing in the form or a later cancel cannot alter the fetched record.
        this.waypoint_form = deepCopy(record);
        this.waypoint_form.it = editableIdent(this.waypoint_form.it);
        // Through whole arc-seconds and back, so an unchanged save sends what the form shows.
        this.calculateLocation('decimal');
        this.calculateLocation('degrees');
      }
      this.waypoint_loading = false;
    });
  }

  ngAfterViewInit(): void {
    this.tavrinCommon.debugLog('GroupWaypointsEditComponent.ngAfterViewInit', 4);
    this.mapRefreshAfterView();
    this.scope.scrollToTop();
  }

  /**
   * Undefined as long as the template has not rendered the map element.
   */
  protected get map(): MapComponent | undefined {
    return this.mapComponent;
  }

  protected mapDraw(map: MapComponent): void {
    // The base map is chosen on the first draw only; pin, centre and click listener are renewed on
    // each one.
    if (!this.map_initialized) map.mapBaseTerrain();
    this.pinFormPosition(map);
    map.mapCenter();
    this.listenForPicks(map);
    this.map_initialized = true;
  }

  /** Moves the pin to the pick; the view stays. */
  protected pick(map: MapComponent, click: MapClick): void {
    this.takePick(map, click);
  }

  cancel(): void {
    this.tavrinCommon.debugLog('GroupWaypointsEditComponent.cancel', 4);
    this.tavrinCommon.pageGoto('group', 'waypoints', this.waypoint_uuid, 'view');
  }
}
