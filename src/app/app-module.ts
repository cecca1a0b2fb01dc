import { DecimalPipe } from '@angular/common';
import { ErrorHandler, NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { ErrorReportingHandler, errorReportingClientFactory } from './error-reporting-handler';
import { ERROR_REPORTING_CLIENT } from './platform/error-reporting.port';
import { browserPlatformPorts, PLATFORM_PORTS } from './platform/platform-ports';
import { AppComponent } from './screens/shell/app.component';
import { ShellModule } from './screens/shell/shell-module';
import { TavrinBleProvider } from './services/ble/tavrin-ble.provider';
import { LzService } from './services/compress/lz.service';
import { TavrinCommonService } from './services/common/tavrin-common.service';
import { DEPLOYMENT_SETTINGS } from './services/common/app-life/deployment';

/** The app's composition root: one instance of each app-wide service, the error handler and the shell. */
@NgModule({
  imports: [BrowserModule, ShellModule],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: PLATFORM_PORTS, useFactory: browserPlatformPorts },
    TavrinCommonService,
    { provide: ErrorHandler, useClass: ErrorReportingHandler },
    { provide: ERROR_REPORTING_CLIENT, useFactory: errorReportingClientFactory, deps: [DEPLOYMENT_SETTINGS] },
    TavrinBleProvider,
    DecimalPipe,
    LzService,
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
