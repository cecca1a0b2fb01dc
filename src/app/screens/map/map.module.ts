import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { leafletMapViewFactory } from '../../platform/leaflet-map-view';
import { MAP_VIEW_FACTORY } from '../../platform/map-view.port';
import { TavrinSharedModule } from '../../shared/shared.module';
import { MapComponent } from './map.component';

/**
 * The map component `app-map` on Leaflet. It brings Leaflet with it: import it only from
 * screens that load lazily, so the first screen comes up without the map.
 */
@NgModule({
  declarations: [MapComponent],
  imports: [CommonModule, TavrinSharedModule],
  providers: [{ provide: MAP_VIEW_FACTORY, useValue: leafletMapViewFactory }],
  exports: [MapComponent],
})
export class MapModule {}
