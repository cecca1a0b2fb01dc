import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { AppComponent } from './app.component';
import { browserPlatformPorts, PLATFORM_PORTS } from './platform/platform-ports';
import { TavrinBleProvider } from './services/ble/tavrin-ble.provider';
import { TavrinCommonService } from './services/common/tavrin-common.service';
import { TavrinSharedModule } from './tavrin-shared-module';

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, TavrinSharedModule],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: PLATFORM_PORTS, useFactory: browserPlatformPorts },
    TavrinBleProvider,
    TavrinCommonService,
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
