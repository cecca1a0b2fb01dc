import { AfterViewInit, Component, ViewChild } from '@angular/core';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { AircraftObject, aircraftObject, logObject, NULLUUID } from '../../services/records/records';
import { screenScope, ScreenTimer } from '../../shared/screen-scope';
import { MapComponent } from '../map/map.component';
import { MapModule } from '../map/map.module';
import { aircraftPopup } from './aircraft-popup';
import { fleetLook, isOnFleetMap } from './fleet-markers';

/**
 * The fleet map: every active aircraft of the current group with a known position, turned to
 * its heading, with the tracks of those that fly; the selected aircraft's current flight with
 * the detail corner. Redraws after each delta sync that brings aircraft.
 */
@Component({
  selector: 'app-map-aircraft-list',
  imports: [MapModule],
  templateUrl: './map-aircraft-list.component.html',
  styleUrl: './map-aircraft-list.component.css',
})
export class MapAircraftList implements AfterViewInit {
  @ViewChild('map_aircraft_list_map', { static: true }) map_aircraft_list_map!: MapComponent;

  private readonly scope = screenScope();
  private cornerTimer: ScreenTimer | null = null;

  constructor(readonly tavrinCommon: TavrinCommonService) {}

  ngAfterViewInit(): void {
    const common = this.tavrinCommon;
    common.debugLog('MapAircraftList.ngAfterViewInit', 4);
    if (!common.state.currentPageViaBackButton) {
      common.currentAircraftUUID = NULLUUID;
      common.currentLogUUID = NULLUUID;
      common.currentAircraftDetails = aircraftObject(common.nowSeconds());
      common.currentLogDetails = logObject(common.nowSeconds());
    }
    this.mapAircraftListRefresh();
    this.map_aircraft_list_map.mapCenter();
    this.scope.watch(common.allAircraftChangedAt, () => this.mapAircraftListRefresh());
  }

  /** Redraws the fleet, auto-selects a lone aircraft and asks for the selected one's flight. */
  mapAircraftListRefresh(): void {
    const common = this.tavrinCommon;
    const map = this.map_aircraft_list_map;
    common.debugLog(`MapAircraftList.mapAircraftListRefresh : ${common.currentAircraftUUID}`, 4);
    map.mapClearMarkersAndPaths();
    const shown = common.allAircraft.filter((a) => isOnFleetMap(a, common.currentGroupUUID));
    if (shown.length === 1) {
      common.debugLog(`MapAircraftList : Selecting single aircraft : ${shown[0].id}`, 4);
      common.aircraftSelect(shown[0].id);
    }
    const selected = this.selectedAircraft();
    if (selected && selected.gId === common.currentGroupUUID && Number(selected.st) > 0) {
      if (common.state.connected) this.requestLog(selected.id);
    } else {
      this.cornerTimer?.cancel();
      this.cornerTimer = this.scope.later(0, () => map.mapClearDetailCorner());
    }
    const trackColour = common.currentAircraftUUID === NULLUUID ? '#000000' : '#7A7A7A';
    for (const aircraft of shown) {
      if (aircraft.id === common.currentAircraftUUID) continue;
      const first = aircraft.pt[0];
      const look = fleetLook(aircraft.os, common.state.currentTime - Number(first.ha));
      const icon = look.state === 'stale' ? map.map_marker_point_stale : map.mapGetAssetIcon(aircraft.mi, look.state);
      map.mapAddMarker(first.la, first.lo, icon, look.zIndexOffset, Number(aircraft.ph) || 0,
        aircraftPopup(aircraft, first, common.defaultAircraftImage), true, () => this.mapAircraftListSelect(aircraft.id));
      if (Number(aircraft.os) > 0) map.mapAddPath(aircraft.pt.map((p): [number, number] => [p.la, p.lo]), trackColour, 4);
    }
    if (map.map_auto_pan) map.mapCenter();
  }

  /** Selects the aircraft and redraws. */
  mapAircraftListSelect(id: string): void {
    this.tavrinCommon.debugLog(`MapAircraftList.mapAircraftListSelect : ${id}`, 4);
    this.tavrinCommon.aircraftSelect(id);
    this.mapAircraftListRefresh();
  }

  /** Draws the selected aircraft's flight; a click on its icon deselects it. */
  mapAircraftAddCurrentLog(): void {
    this.tavrinCommon.debugLog('MapAircraftList.mapAircraftAddCurrentLog', 4);
    this.map_aircraft_list_map.mapAddCurrentLog(true, true, () => {
      const common = this.tavrinCommon;
      common.currentAircraftDetails = aircraftObject(common.nowSeconds());
      common.currentAircraftUUID = NULLUUID;
      common.debugLog('MapAircraftList.mapAircraftRemoveCurrentLog', 1);
      this.mapAircraftListRefresh();
    });
  }

  /** The current aircraft while one is selected. */
  private selectedAircraft(): AircraftObject | null {
    const common = this.tavrinCommon;
    const aircraft = common.currentAircraftDetails;
    return common.currentAircraftUUID !== NULLUUID && aircraft?.id === common.currentAircraftUUID ? aircraft : null;
  }

  /** Asks for the aircraft's latest flight; a reply is drawn only while it answers the last request for the current aircraft. */
  private requestLog(aircraftId: string): void {
    this.scope.latest('log', (current) => this.tavrinCommon.callAPI('logGet', { logUUID: aircraftId, includePoints: 1, includeAuditLog: 0 }, null, false, current((reply) => {
      const log = reply.log;
      const common = this.tavrinCommon;
      if (!log || log.aId !== common.currentAircraftUUID) return;
      common.currentLogDetails = log;
      common.currentLogUUID = log.id;
      this.mapAircraftAddCurrentLog();
      if (this.map_aircraft_list_map.map_auto_pan) this.map_aircraft_list_map.mapCenter();
      this.map_aircraft_list_map.mapAddDetailCorner();
    })));
  }
}
