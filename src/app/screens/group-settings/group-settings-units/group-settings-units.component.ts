import { Component } from '@angular/core';
import { TavrinCommonService } from '../../../services/common/tavrin-common.service';
import { capitalisedText } from '../../../shared/pipes/text-formatters';
import { SectionForm, SettingsSection } from '../settings-section';

export type UnitKey = 'ud' | 'us' | 'uf' | 'uo' | 'at' | 'tt' | 'ub' | 'uh';

interface UnitSelect {
  key: UnitKey;
  label: string;
  name: string;
  /** Label shown and value stored, in list order. */
  options: ReadonlyArray<readonly [string, string]>;
}

/** The eight selects, in form order: first half then second half. */
export const UNIT_SELECTS: readonly UnitSelect[] = [
  { key: 'ud', label: 'Distance', name: 'distanceUnits', options: [['nautical miles', 'NM'], ['kilometers', 'KM']] },
  { key: 'us', label: 'Speed', name: 'speedUnits', options: [['knots', 'knots'], ['km/hr', 'kmhr']] },
  { key: 'uf', label: 'Fuel', name: 'fuelUnits', options: [['gallons', 'gallons'], ['liters', 'liters'], ['disabled', 'disabled']] },
  { key: 'uo', label: 'Oil', name: 'oilUnits', options: [['quarts', 'quarts'], ['liters', 'liters'], ['disabled', 'disabled']] },
  { key: 'at', label: 'Aircraft time', name: 'aircraftTimeUnits', options: [['hours', 'hours'], ['timestamp', 'timestamp']] },
  { key: 'tt', label: 'Tach time', name: 'tachtimeUnits', options: [['hours', 'enabled'], ['disabled', 'disabled']] },
  { key: 'ub', label: 'Block time', name: 'units_block', options: [['timestamp', 'timestamp'], ['disabled', 'disabled']] },
  { key: 'uh', label: 'Hours', name: 'units_hours', options: [['0.1 (tenths)', 'tenths'], ['0.01 (hundredths)', 'hundredths']] },
];

export type UnitsForm = SectionForm & Record<UnitKey, string>;

/** A stored unit value as the view reads it: distance and speed in lower case, the others capitalised. */
export function unitViewText(key: UnitKey, value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  return key === 'ud' || key === 'us' ? text.toLowerCase() : capitalisedText(text);
}

/** The group's eight unit keys: view, and a form of selects that sends back a value no option stores unchanged. */
@Component({
  selector: 'app-group-settings-units',
  standalone: false,
  templateUrl: './group-settings-units.component.html',
  styleUrl: '../group-settings.css',
})
export class GroupSettingsUnitsComponent extends SettingsSection<UnitsForm> {
  readonly firstHalf = UNIT_SELECTS.slice(0, 4);
  readonly secondHalf = UNIT_SELECTS.slice(4);
  readonly viewText = unitViewText;

  constructor(tavrinCommon: TavrinCommonService) {
    super(tavrinCommon, 'units', 'GroupSettingsUnitsComponent', 'Saving unit configuration');
  }

  protected formFromGroup(): UnitsForm {
    return this.groupFormOf(UNIT_SELECTS.map(({ key }) => key));
  }
}
