import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { TavrinSharedModule } from '../../shared/shared.module';
import { MapComponent } from './map.component';

/**
 * The map component `app-map` on Leaflet. It brings Leaflet with it: import it only from
 * screens that load lazily, so the first screen comes up without the map.
 */
@NgModule({
  declarations: [MapComponent],
  imports: [CommonModule, TavrinSharedModule],
  exports: [MapComponent],
})
export class MapModule {}
