/*
 * Gathers the services' ways out of the app into one object behind an injection token. The factory
 * fills it with browser implementations, so a provider can bind its result, or another object of
 * the same shape, to the token.
 */
import { InjectionToken } from '@angular/core';
import { ClockPort, systemClock } from './clock.port';
import { FetchHttpPort, HttpPort } from './http.port';
import { BrowserImagePort, ImagePort } from './image.port';
import { findNativeBridge, NativeBridge } from './native-bridge';
import { BrowserPagePort, PagePort } from './page.port';
import { CryptoRandomPort, RandomPort } from './random.port';
import { BrowserExternalPagePort, ExternalPagePort } from './external-page.port';
import { BrowserStoragePort, StoragePort } from './storage.port';

/** Everything the services reach outside the app through. */
export interface PlatformPorts {
  http: HttpPort;
  storage: StoragePort;
  clock: ClockPort;
  page: PagePort;
  image: ImagePort;
  random: RandomPort;
  externalPage: ExternalPagePort;
  /** Read each time it is needed: the shell may provide it after start. */
  native(): NativeBridge | undefined;
}

/**
 * An interface leaves nothing at run time, so injection needs this token; it has no default
 * factory, and a provider must supply the value.
 */
export const PLATFORM_PORTS = new InjectionToken<PlatformPorts>('PLATFORM_PORTS');

export function browserPlatformPorts(): PlatformPorts {
  return {
    http: new FetchHttpPort(),
    storage: new BrowserStoragePort(),
    clock: systemClock,
    page: new BrowserPagePort(),
    image: new BrowserImagePort(),
    random: new CryptoRandomPort(),
    externalPage: new BrowserExternalPagePort(() => findNativeBridge()),
    // Looked up per call, as for externalPage, so neither keeps an early undefined.
    native: () => findNativeBridge(),
  };
}
