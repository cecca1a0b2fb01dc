import { Directive } from '@angular/core';
import { RequestOf } from '../../services/common/server/server-call-map';
import { MapClick } from '../../platform/map-view.port';
import { CreateCheck, saveFailureText } from '../../shared/create-check';
import { MapComponent } from '../map/map.component';
import { decimalFromSexagesimal, fiveDecimals, sexagesimalFromDecimal } from './waypoint-position';
import { WaypointMapScreen } from './waypoint-map-screen';

/** The waypoint record the edit and add forms send, keeping every key it arrived with. */
export type WaypointForm = RequestOf<'waypointUpdate'> & { [key: string]: unknown };

/** The degrees, minutes and seconds fields of both coordinates, as typed. */
export interface SexagesimalFields {
  lat_degrees: number | string;
  lat_minutes: number | string;
  lat_seconds: number | string;
  lon_degrees: number | string;
  lon_minutes: number | string;
  lon_seconds: number | string;
}

/** How a form's save is sent and what a failure without the server's text says. */
export interface WaypointSave {
  call: 'waypointUpdate' | 'waypointCreate';
  workingText: string;
  timedOutText: string;
}

/**
 * The waypoint edit and add forms: the position held both ways (decimal and degrees, minutes,
 * seconds with hemispheres), kept in step by `calculateLocation`, picks on the map, save and cancel.
 */
@Directive()
export abstract class WaypointFormScreen extends WaypointMapScreen {
  abstract waypoint_form: WaypointForm | null;
  position: SexagesimalFields = { lat_degrees: 0, lat_minutes: 0, lat_seconds: 0, lon_degrees: 0, lon_minutes: 0, lon_seconds: 0 };
  lat_compass = 'N';
  lon_compass = 'E';
  map_initialized = false;
  saving = false;
  protected abstract readonly saveCall: WaypointSave;
  protected abstract readonly name: string;
  /** For a create: the check that keeps a waypoint whose create got no answer from being made twice. */
  protected readonly createCheck: CreateCheck | null = null;

  /** Leaves the form for the screen it came from; unsaved edits are dropped. */
  abstract cancel(): void;

  /** A click on the map that is not on one of its buttons. */
  protected abstract pick(map: MapComponent, click: MapClick): void;

  /** Derives one side of the position from the other: "degrees" gives decimal, "decimal" and "map" give degrees. */
  calculateLocation(mode: 'degrees' | 'decimal' | 'map'): void {
    this.tavrinCommon.debugLog(`${this.name}.calculateLocation : ${mode}`, 4);
    const form = this.waypoint_form;
    if (!form) return;
    if (mode === 'degrees') {
      const p = this.position;
      form.la = decimalFromSexagesimal({ degrees: p.lat_degrees as number, minutes: p.lat_minutes as number, seconds: p.lat_seconds as number,
        compass: this.lat_compass }, 'S');
      form.lo = decimalFromSexagesimal({ degrees: p.lon_degrees as number, minutes: p.lon_minutes as number, seconds: p.lon_seconds as number,
        compass: this.lon_compass }, 'W');
    } else {
      const lat = sexagesimalFromDecimal(form.la, ['N', 'S']);
      const lon = sexagesimalFromDecimal(form.lo, ['E', 'W']);
      this.position = {
        lat_degrees: lat.degrees, lat_minutes: lat.minutes, lat_seconds: lat.seconds,
        lon_degrees: lon.degrees, lon_minutes: lon.minutes, lon_seconds: lon.seconds,
      };
      this.lat_compass = lat.compass;
      this.lon_compass = lon.compass;
    }
    if (mode !== 'map') this.mapRefresh();
  }

  latitudeCompassToggle(): void {
    this.lat_compass = this.lat_compass === 'N' ? 'S' : 'N';
    this.calculateLocation('degrees');
  }

  longitudeCompassToggle(): void {
    this.lon_compass = this.lon_compass === 'E' ? 'W' : 'E';
    this.calculateLocation('degrees');
  }

  save(): void {
    this.tavrinCommon.debugLog(`${this.name}.save`, 4);
    const form = this.waypoint_form;
    if (!this.isAdmin || !form || this.saving) return;
    this.saving = true;
    const check = this.createCheck;
    if (!check) return this.send(form);
    check.save({ kind: 'waypoint', it: form.it }, {
      send: () => this.send(form),
      saved: () => {
        this.saving = false;
        if (this.scope.alive) this.cancel();
      },
      held: () => (this.saving = false),
    });
  }

  private send(form: WaypointForm): void {
    const { call, workingText, timedOutText } = this.saveCall;
    // A copy goes out: the server call adds its own fields (the token among them) to what it sends.
    this.tavrinCommon.callAPI(call, { ...form }, workingText, false,
      this.scope.guard(() => this.cancel()),
      (failure) => this.tavrinCommon.popupError(saveFailureText(failure, timedOutText, this.createCheck)),
      () => (this.saving = false));
  }

  protected get formReady(): boolean {
    return this.waypoint_form !== null;
  }

  protected mapReady(): boolean {
    return this.formReady;
  }

  /** The form's position as map coordinates, or null while either is not a number. */
  protected get formPoint(): { lat: number; lon: number } | null {
    const lat = Number(this.waypoint_form?.la);
    const lon = Number(this.waypoint_form?.lo);
    return Number.isNaN(lat) || Number.isNaN(lon) ? null : { lat, lon };
  }

  /** Clears the map and pins the form's position, when it is one. */
  protected pinFormPosition(map: MapComponent): void {
    map.mapClearMarkersAndPaths();
    const point = this.formPoint;
    if (point) map.mapAddMarker(point.lat, point.lon, null, 99, 0, null, false, null);
  }

  /** Takes the clicked position into the form, the longitude as the map reports it. */
  protected takePick(map: MapComponent, click: MapClick): void {
    if (!this.waypoint_form) return;
    this.waypoint_form.la = fiveDecimals(click.latlng.lat);
    this.waypoint_form.lo = fiveDecimals(click.latlng.lon);
    this.calculateLocation('map');
    this.pinFormPosition(map);
  }

  protected listenForPicks(map: MapComponent): void {
    map.mapAddClickFunction((click: MapClick) => this.pick(map, click));
  }
}
