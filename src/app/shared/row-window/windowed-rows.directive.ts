import { afterEveryRender, ChangeDetectorRef, Directive, ElementRef, HostListener, Input, NgZone, OnDestroy, Renderer2 } from '@angular/core';
import { RowWindow } from './row-window';

/**
 * On the element whose children are a long window-scrolled table's rows (with the spacers its
 * template draws from the window): places the window where the element lies after each drawing,
 * scroll and resize, redrawing only when it moved; and keeps the keyboard going through every row
 * in order, drawn or not: Tab and Shift+Tab draw the next row before the focus moves, and focus
 * coming in from outside lands on the first row (from before) or the last (from after).
 */
@Directive({ selector: '[appWindowedRows]', standalone: false })
export class WindowedRowsDirective implements OnDestroy {
  /** The window the template draws its rows and spacers from. */
  @Input({ required: true, alias: 'appWindowedRows' }) rowWindow!: RowWindow<unknown>;
  /** Picks the drawn rows among the element's children, leaving the spacers out. */
  @Input({ required: true }) windowedRow!: string;
  private readonly unlisten: Array<() => void>;

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly zone: NgZone,
    private readonly changes: ChangeDetectorRef,
    renderer: Renderer2,
  ) {
    // Each drawing may move the table or bring new rows: the window is placed again after it.
    afterEveryRender({ read: () => this.place() });
    // Scrolling redraws only when the window of drawn rows moves.
    this.unlisten = zone.runOutsideAngular(() => [
      renderer.listen('window', 'scroll', () => this.place()),
      renderer.listen('window', 'resize', () => this.place()),
    ]);
  }

  ngOnDestroy(): void {
    for (const stop of this.unlisten) stop();
  }

  @HostListener('keydown', ['$event'])
  onKeydown(event: KeyboardEvent): void {
    if (event.key !== 'Tab') return;
    const index = this.indexOf(event.target);
    // Drawn now, the next row is where the browser's own Tab goes.
    if (index >= 0 && this.rowWindow.include(index + (event.shiftKey ? -1 : 1))) this.changes.detectChanges();
  }

  @HostListener('focusin', ['$event'])
  onFocusIn(event: FocusEvent): void {
    const from = event.relatedTarget;
    const index = this.indexOf(event.target);
    const element = this.host.nativeElement;
    // Only the keyboard's focus is sent on: a click focuses the row it hits.
    if (!(from instanceof Node) || element.contains(from) || index < 0 || !(event.target as Element).matches(':focus-visible')) return;
    const entering = from.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING ? 0 : this.rowWindow.count - 1;
    if (index === entering) return;
    this.rowWindow.include(entering);
    this.changes.detectChanges();
    this.rows()[entering - this.rowWindow.range.first]?.focus();
  }

  private rows(): HTMLElement[] {
    return [...this.host.nativeElement.querySelectorAll<HTMLElement>(`:scope > ${this.windowedRow}`)];
  }

  /** The table index of a drawn row, or -1 for anything else. */
  private indexOf(target: EventTarget | null): number {
    const position = this.rows().indexOf(target as HTMLElement);
    return position < 0 ? -1 : this.rowWindow.range.first + position;
  }

  private place(): void {
    const element = this.host.nativeElement;
    const row = element.querySelector(`:scope > ${this.windowedRow}`);
    const viewportHeight = element.ownerDocument.defaultView?.innerHeight ?? 0;
    const moved = this.rowWindow.place(element.getBoundingClientRect().top, viewportHeight, row?.getBoundingClientRect().height ?? 0);
    if (moved) this.zone.run(() => this.changes.markForCheck());
  }
}
