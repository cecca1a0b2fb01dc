import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { TavrinSharedModule } from '../shared/shared.module';
import { GroupDeviceDetails } from './group-devices-details/group-device-details.component';
import { GroupDevicesComponent } from './group-devices/group-devices.component';

export { GroupDeviceDetails };

/** The group's device list and the device details console, which hand the Bluetooth provider between them. */
@NgModule({
  declarations: [GroupDevicesComponent, GroupDeviceDetails],
  imports: [CommonModule, TavrinSharedModule],
  exports: [GroupDevicesComponent, GroupDeviceDetails],
})
export class DeviceScreensModule {}
