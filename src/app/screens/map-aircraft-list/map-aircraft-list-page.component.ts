import { Component } from '@angular/core';
import { MapAircraftList } from './map-aircraft-list.component';

/** The shell's slot for the fleet map: the screen and Leaflet load when it is first opened. */
@Component({
  selector: 'app-map-aircraft-list-page',
  imports: [MapAircraftList],
  template: `@defer (on immediate) { <app-map-aircraft-list /> }`,
})
export class MapAircraftListPage {}
