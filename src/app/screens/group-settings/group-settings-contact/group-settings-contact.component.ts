import { Component } from '@angular/core';
import { TavrinCommonService } from '../../../services/common/tavrin-common.service';
import { SectionForm, SettingsSection } from '../settings-section';

/** The contact keys of a group record, in form order. */
export const CONTACT_KEYS = ['ti', 'wb', 'em', 'ph', 'a1', 'a2', 'ct', 'ps', 'pz', 'co'] as const;
type ContactKey = (typeof CONTACT_KEYS)[number];

export type ContactForm = SectionForm & Record<ContactKey, string>;

interface ContactField {
  key: ContactKey;
  /** Empty for the second address line, whose label cell goes on the narrowest screens. */
  label: string;
  name: string;
  message: string;
}

const field = (key: ContactKey, label: string, name: string, message: string): ContactField => ({ key, label, name, message });

/** The form's fields after the group name, in the view's two halves. */
export const CONTACT_FIELDS: readonly (readonly ContactField[])[] = [
  [
    field('wb', 'Website', 'website', 'Your website is invalid.'),
    field('em', 'Email', 'emailaddress', 'Your emailaddress is invalid.'),
    field('ph', 'Phone', 'phone', 'Your phone is invalid.'),
  ],
  [
    field('a1', 'Address', 'address1', 'Your address is invalid.'),
    field('a2', '', 'address2', 'Your address is invalid.'),
    field('ct', 'City', 'city', 'Your city is invalid.'),
    field('ps', 'State', 'provincestate', 'Your state/provice is invalid.'),
    field('pz', 'Postal', 'postalzip', 'Your postal/zip is invalid.'),
    field('co', 'Country', 'country', 'Your country is invalid.'),
  ],
];

/** The group's name and contact details: view, and an edit form whose messages never block a save. */
@Component({
  selector: 'app-group-settings-contact',
  standalone: false,
  templateUrl: './group-settings-contact.component.html',
  styleUrl: '../group-settings.css',
})
export class GroupSettingsContactComponent extends SettingsSection<ContactForm> {
  readonly halves = CONTACT_FIELDS;

  constructor(tavrinCommon: TavrinCommonService) {
    super(tavrinCommon, 'contact', 'GroupSettingsContactComponent', 'Saving group contact information');
  }

  protected formFromGroup(): ContactForm {
    return this.groupFormOf(CONTACT_KEYS);
  }
}
