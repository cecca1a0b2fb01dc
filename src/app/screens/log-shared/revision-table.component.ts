import { ChangeDetectionStrategy, Component, Input, OnChanges } from '@angular/core';
import { AuditObject } from '../../services/records/records';

/** Which revision rows a screen lists. */
export type RevisionFilter = (row: AuditObject) => boolean;

const everyRow: RevisionFilter = () => true;

/**
 * The "Revision history" table of a log: date and time, who, and the notes as sanitised HTML
 * (scripts and active content removed by the framework's sanitiser). Rows are worked out when an
 * input changes; `filterKey` names what the filter depends on, so a change of it filters again.
 */
@Component({
  selector: 'app-revision-table',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="panel revision-history">
      <header class="panel-heading"><h3>Revision history</h3></header>
      <table class="revision-table">
        <thead><tr><th>Date</th><th>Who</th><th>Notes</th></tr></thead>
        <tbody>
          @for (row of shown; track $index) {
            <tr>
              <td class="revision-date">{{ row.ic | dateFormated }} {{ row.ic | timeFormated }}</td>
              <td class="revision-who">{{ row.cn }}</td>
              <td class="revision-notes" [innerHTML]="row.ds"></td>
            </tr>
          }
        </tbody>
      </table>
    </section>
  `,
  styles: `
    .revision-table { width: 100%; border-collapse: collapse; font-size: 0.9em; }
    .revision-table th, .revision-table td { text-align: left; padding: var(--space-1) var(--space-2); border-top: 1px solid var(--border); vertical-align: top; }
    .revision-date { white-space: nowrap; }
    @media (max-width: 767px) { .revision-history { display: none; } }
  `,
})
export class RevisionTableComponent implements OnChanges {
  /** The log's revision rows, in the order the server sent them. */
  @Input() rows: AuditObject[] | null | undefined;
  /** The screen's own row filter; every row when none is given. */
  @Input() filter: RevisionFilter = everyRow;
  /** The settings the filter reads, as one text; a change filters the rows again. */
  @Input() filterKey = '';

  shown: AuditObject[] = [];

  ngOnChanges(): void {
    this.shown = Array.isArray(this.rows) ? this.rows.filter((row) => this.filter(row)) : [];
  }
}
