import { ErrorHandler, inject, InjectionToken } from '@angular/core';
import { BleDevicePorts, bridgeBleDevicePorts } from '../../platform/ble-central';
import { ClockPort, systemClock } from '../../platform/clock.port';
import { findNativeBridge } from '../../platform/native-bridge';
import { PLATFORM_PORTS } from '../../platform/platform-ports';

/** Everything the Bluetooth provider reaches outside itself through. */
export interface BlePorts extends BleDevicePorts {
  clock: ClockPort;
  /** Hands an error to the app's error handler. */
  reportError(error: unknown): void;
}

/** The provider's ports: the native bridge's Bluetooth members, the platform clock, the app's error handler. */
export const BLE_PORTS = new InjectionToken<BlePorts>('BLE_PORTS', {
  providedIn: 'root',
  factory: () => {
    const platform = inject(PLATFORM_PORTS);
    const errors = inject(ErrorHandler);
    return { ...bridgeBleDevicePorts(() => platform.native()), clock: platform.clock, reportError: (error) => errors.handleError(error) };
  },
});

/** The same ports made without the injector (for a provider created by hand). */
export function defaultBlePorts(): BlePorts {
  const errors = new ErrorHandler();
  return { ...bridgeBleDevicePorts(() => findNativeBridge()), clock: systemClock, reportError: (error) => errors.handleError(error) };
}
