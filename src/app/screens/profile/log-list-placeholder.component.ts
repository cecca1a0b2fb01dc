import { Component, Input } from '@angular/core';
import { LogObject } from '../../services/records/records';

/**
 * Stands in for the log list until it is built: takes the same inputs and shows the host's
 * entries, newest first as they come.
 */
@Component({
  selector: 'app-log-list',
  standalone: false,
  template: `
    <ul class="log-list-placeholder" [attr.data-user]="userUUID" [attr.data-flight]="includeFlight"
      [attr.data-maintenance]="includeMaintenance">
      @for (entry of currentLogs; track $index) {
        @if (entry.st !== 0) { <li>{{ entry.ha | dateFormated }} {{ entry.ha | timeNoSecondsFormated }}</li> }
      } @empty {
        <li><i>No log entries</i></li>
      }
    </ul>
  `,
})
export class LogListPlaceholderComponent {
  @Input() userUUID: string | null | undefined;
  @Input() groupUUID: string | null | undefined;
  @Input() includeFlight = 1;
  @Input() includeMaintenance = 1;
  @Input() currentLogs: LogObject[] = [];
}
