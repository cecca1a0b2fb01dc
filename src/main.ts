/*
 * Boots the root module in the browser and logs a failed start.
 */
import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app-module';
import { DEPLOYMENT, PLACEHOLDER_WARNING } from './app/services/common/app-life/deployment';

if (DEPLOYMENT.placeholderValues) console.warn(PLACEHOLDER_WARNING);
// Comes before bootstrapping so that change detection skips its development-only second pass.
enableProdMode();
platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.error(err));
