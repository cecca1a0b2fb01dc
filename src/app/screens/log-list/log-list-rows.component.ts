import { ChangeDetectionStrategy, Component, Directive, Input } from '@angular/core';
import { LogObject } from '../../services/records/records';
import { showsTimes, typeLabel } from './log-list-rules';

/** Which name column a list shows: the pilot or mechanic for an aircraft's list, the tail number for a user's. */
export type NameColumn = 'who' | 'tail' | null;

/** An ident in capitals; no ident shows nothing. */
const upper = (ident: unknown) => (ident === undefined || ident === null ? '' : String(ident).toUpperCase());

/**
 * Rows are drawn again only when their entry, the name column, the group's hours precision or the
 * user's time zone changes, so a long list costs nothing per redraw for the rows it already shows.
 */
@Directive()
abstract class LogRow {
  /** The entry the row shows. */
  @Input({ required: true }) entry!: LogObject;
  /** The name column the list shows. */
  @Input() nameColumn: NameColumn = null;
  /** The current group's hours precision; a change draws the times again. */
  @Input() hoursFormat: unknown;
  /** The user's time zone setting; a change draws the dates again. */
  @Input() zone: unknown;
  readonly typeLabel = typeLabel;
  readonly showsTimes = showsTimes;
  readonly upper = upper;
}

/** One entry in the wide layout: label, date, description, name, engine and air times. */
@Component({
  selector: 'tr[appLogRowWide]',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <td class="log-icon">
      @if (typeLabel(entry, 'wide'); as label) {
        <span [class]="'log-label tone-' + label.tone"><app-icon [name]="label.icon" /></span>
      }
    </td>
    <td class="log-date">{{ entry.ha | dateFormated }} {{ entry.ha | timeNoSecondsFormated }}</td>
    <td class="log-description">
      @if (entry.ty === 'f') { {{ upper(entry.da) }} to {{ upper(entry.aa) }} } @else { {{ entry.ds | shortenString: 30 }} }
    </td>
    @if (nameColumn === 'who') { <td class="log-who">{{ entry.pa }}</td> } @else if (nameColumn === 'tail') { <td class="log-tail">{{ entry.tn }}</td> }
    @if (showsTimes(entry)) {
      <td class="log-number log-engine" [class.log-totals]="entry.ty === 'm'">{{ entry.et | secondsToHours }}</td>
      <td class="log-number log-air" [class.log-totals]="entry.ty === 'm'">{{ entry.at | secondsToHours }}</td>
    } @else {
      <td class="log-number log-engine log-totals">---</td>
      <td class="log-number log-air log-totals">---</td>
    }
  `,
  styleUrl: './log-list-rows.component.css',
})
export class LogRowWide extends LogRow {}

/** One entry in the narrow layout: two lines, the times on the second. */
@Component({
  selector: 'li[appLogRowNarrow]',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="log-line">
      <span class="log-icon">
        @if (typeLabel(entry, 'narrow'); as label) {
          <span [class]="'log-label tone-' + label.tone"><app-icon [name]="label.icon" /></span>
        }
      </span>
      <span class="log-date">{{ entry.ha | dateFormated }} {{ entry.ha | timeNoSecondsFormated }}</span>
      @if (nameColumn === 'who') { <span class="log-who">{{ entry.pa }}</span> } @else if (nameColumn === 'tail') { <span class="log-tail">{{ entry.tn }}</span> }
    </div>
    <div class="log-line">
      <span class="log-icon"></span>
      <span class="log-description">
        @if (entry.ty === 'f') { {{ upper(entry.da) }} to {{ upper(entry.aa) }} } @else { {{ entry.ds | shortenString: 40 }} }
      </span>
      <span class="log-times">Eng: {{ entry.et | secondsToHours }}&nbsp;&nbsp;Air:{{ entry.at | secondsToHours }}</span>
    </div>
  `,
  styleUrl: './log-list-rows.component.css',
})
export class LogRowNarrow extends LogRow {}
