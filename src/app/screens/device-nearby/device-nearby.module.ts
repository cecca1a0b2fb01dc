import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { TavrinSharedModule } from '../../shared/shared.module';
import { DeviceNearby } from './device-nearby.component';

/** The device-nearby panel, for the aircraft details screen to embed. */
@NgModule({
  declarations: [DeviceNearby],
  imports: [CommonModule, TavrinSharedModule],
  exports: [DeviceNearby],
})
export class DeviceNearbyModule {}
