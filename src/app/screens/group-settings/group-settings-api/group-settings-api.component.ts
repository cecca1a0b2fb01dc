import { Component } from '@angular/core';
import { TavrinCommonService } from '../../../services/common/tavrin-common.service';
import { IntegrationObject } from '../../../services/records/records';
import { newApiKey } from './api-key';
import { SectionForm, SettingsSection } from '../settings-section';

export type ApiForm = SectionForm & { ap: string; aw: string };

interface KnownIntegration {
  logo: string;
  description: string;
}

/** The integrations the app knows by id, with their packaged logos. */
export const KNOWN_INTEGRATIONS: Readonly<Record<string, KnownIntegration>> = {
  tavrin_dev: { logo: 'assets/images/integration_tavrin.png', description: 'The Tavrin development integration.' },
  aerotend: {
    logo: 'assets/images/integration_aerotend.png',
    description: 'Aerotend® combines inspections and maintenance tracking, scheduling, and billing into a simple, mobile app to provide peace of mind for aircraft owners.',
  },
  logfolio_prod: {
    logo: 'assets/images/integration_logfolio.png',
    description: 'LOGFOLIO provides a regulatorily sound method to convert your paper aircraft maintenance logbooks to a living, searchable, and digital format.',
  },
};

/** The group's id, read-only API key, webhook and integrations; the form generates a key and sets the webhook. */
@Component({
  selector: 'app-group-settings-api',
  standalone: false,
  templateUrl: './group-settings-api.component.html',
  styleUrl: '../group-settings.css',
})
export class GroupSettingsApiComponent extends SettingsSection<ApiForm> {
  constructor(tavrinCommon: TavrinCommonService) {
    super(tavrinCommon, 'api', 'GroupSettingsApiComponent', 'Saving API configuration');
  }

  protected formFromGroup(): ApiForm {
    return this.groupFormOf(['ap', 'aw'] as const);
  }

  /** The group record's integrations, none when absent. */
  get integrations(): IntegrationObject[] {
    return Array.isArray(this.group.in) ? this.group.in : [];
  }

  /** The logo and description of a known integration id, or undefined. */
  known(id: unknown): KnownIntegration | undefined {
    return typeof id === 'string' && Object.hasOwn(KNOWN_INTEGRATIONS, id) ? KNOWN_INTEGRATIONS[id] : undefined;
  }

  /** Puts a new key into the form copy only; it takes effect when the form is saved. */
  editCreateKey(): void {
    this.tavrinCommon.debugLog('GroupSettingsApiComponent.editCreateKey()', 1);
    this.editForm.ap = newApiKey((count) => this.tavrinCommon.randomBytes(count));
  }

  /** The group id as the section shows it. */
  get groupIdText(): string {
    return String(this.group.id ?? '').toLowerCase();
  }
}
