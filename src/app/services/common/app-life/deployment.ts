import { InjectionToken } from '@angular/core';
// The deployment's own file when there is one, else the example's placeholder values (tsconfig `paths`).
import settings from '@deployment/settings';

/** Values fixed when the app is built for a deployment (never literals in the code). */
export interface DeploymentSettings {
  /** HTTPS origin of the maker's production server: any other API base is a development build. */
  productionApiOrigin: string;
  /** The second brand's store links, stored with "~" like the packaged ones. */
  brisaneStoreLinks: { aas_url: string; gp_url: string };
  /** Access token of the hosted error-reporting client; empty turns reporting off. */
  errorReportingAccessToken: string;
  /** Address the hosted error-reporting service takes reports at; empty or absent turns reporting off. */
  errorReportingEndpoint?: string;
  /** Hosts the content policy lets images load from, besides the app's own origin. */
  contentPolicyImageHosts: string[];
  /** Set only by the example file: the build runs on placeholder values, not a deployment's own. */
  placeholderValues?: boolean;
}

/** What a build on the example's values says, at build time and when the app starts. */
export const PLACEHOLDER_WARNING = 'deployment/settings.json missing: using the placeholder example values';

export const DEPLOYMENT: DeploymentSettings = settings;

/** Tests provide other deployment values through this token. */
export const DEPLOYMENT_SETTINGS = new InjectionToken<DeploymentSettings>('DEPLOYMENT_SETTINGS', {
  factory: () => DEPLOYMENT,
});
