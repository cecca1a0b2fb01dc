import { Component, EventEmitter, Input, OnInit, Output } from '@angular/core';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import {
  clockPartsOf, ClockParts, dateText, DisplayZone, instantOf, timeText,
} from '../../services/common/util/time-text';
import { dayMatrix, DayCell, MONTHS, yearMatrix, YearCell } from './calendar';

type DateMode = 'show' | 'hide';
type TimeMode = 'show' | 'hide' | 'start' | 'end';
type Heading = 'day' | 'month' | 'year';

/** Latest year the day view's right arrow reaches; later years fall back to it. */
const DAY_VIEW_LAST_YEAR = 2038;
/** Bounds of the month and year views' arrows. */
const FIRST_YEAR = 1970;
const YEAR_VIEW_LAST_YEAR = 2030;

const wrap = (value: number, size: number): number => (value + size) % size;

/**
 * The date and time picker beside a read-only field: edits Unix seconds in the user's zone and
 * reports the instant, then its display text, through the two-way `timestampVar` and
 * `displayVar`: twice when made, twice when opened by `show`, once on "Save".
 */
@Component({
  selector: 'appTimeDatePicker',
  standalone: false,
  templateUrl: './time-date-picker.component.html',
  styleUrl: './time-date-picker.component.css',
})
export class TimeDatePickerComponent implements OnInit {
  @Input() timestampVar: number | null | undefined;
  @Input() displayVar: string | null | undefined;
  @Input() dateSelect: string | undefined;
  @Input() timeSelect: string | undefined;
  @Output() readonly timestampVarChange = new EventEmitter<number>();
  @Output() readonly displayVarChange = new EventEmitter<string>();

  displayShow = false;
  displayDateTimePickerCount = 0;
  displayHeading: Heading = 'day';
  displayTimezoneSelect: DisplayZone = 'utc';
  displayDateSelect: DateMode = 'show';
  displayTimeSelect: TimeMode = 'show';

  displayYear = FIRST_YEAR;
  displayMonth = 0;
  displayDay = 1;
  displayHour = 0;
  displayMinute = 0;
  displaySecond = 0;

  selectedYear = FIRST_YEAR;
  selectedMonth = 0;
  selectedDay = 1;
  selectedHour = 0;
  selectedMinute = 0;
  selectedSecond = 0;

  currentYear = FIRST_YEAR;
  currentMonth = 0;
  currentDay = 1;

  displayDayMatrix: DayCell[] = [];
  displayYearMatrix: YearCell[] = [];
  readonly displayMonthMatrix = MONTHS;
  readonly weekdayNames = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'];

  constructor(readonly tavrinCommon: TavrinCommonService) {
    this.tavrinCommon.debugLog('TimeDatePicker.constructor', 2);
  }

  ngOnInit(): void {
    this.tavrinCommon.debugLog('TimeDatePicker.ngOnInit()', 2);
    // Reporting inside the host's change detection would change bindings it has just checked;
    // the first reports follow that pass at once instead, before anything is drawn.
    void Promise.resolve().then(() => {
      this.prepare();
      this.updateParrentVars();
    });
  }

  /** True while this picker is open and is the one opened last. */
  get drawn(): boolean {
    return this.displayShow && this.displayDateTimePickerCount === this.tavrinCommon.state.timeDatePickerCount;
  }

  /** Opens the picker on the host's current values, hiding any picker opened before it. */
  show(): void {
    this.tavrinCommon.debugLog('TimeDatePicker.show()', 1);
    this.prepare();
    this.updateParrentVars();
    this.tavrinCommon.state.timeDatePickerCount += 1;
    this.displayDateTimePickerCount = this.tavrinCommon.state.timeDatePickerCount;
    this.displayShow = true;
  }

  /** Reports the edited value and closes. */
  save(): void {
    this.tavrinCommon.debugLog('TimeDatePicker.save()', 1);
    this.updateParrentVars();
    this.hide();
  }

  /** Closes without reporting. */
  hide(): void {
    this.tavrinCommon.debugLog('TimeDatePicker.hide()', 1);
    this.displayShow = false;
  }

  /** Takes the host's values, the modes and the zone afresh, then reports. */
  prepare(): void {
    if (this.displayVar === undefined || this.displayVar === null) {
      this.tavrinCommon.debugLog('TimeDatePicker.prepare : displayVar passed is invalid', 1);
      this.displayVar = '';
    }
    let instant = this.timestampVar;
    if (typeof instant !== 'number' || !Number.isFinite(instant)) {
      this.tavrinCommon.debugLog('TimeDatePicker.prepare : timeVar passed is invalid', 1);
      instant = this.tavrinCommon.nowSeconds();
      this.timestampVar = instant;
    }
    this.displayDateSelect = this.dateSelect === 'hide' ? 'hide' : 'show';
    this.displayTimeSelect = this.timeSelect === 'hide' || this.timeSelect === 'start' || this.timeSelect === 'end'
      ? this.timeSelect
      : 'show';
    this.displayTimezoneSelect = this.tavrinCommon.displayZone();

    const parts = clockPartsOf(instant, this.displayTimezoneSelect);
    if (this.displayTimeSelect === 'start') Object.assign(parts, { hour: 0, minute: 0, second: 0 });
    if (this.displayTimeSelect === 'end') Object.assign(parts, { hour: 23, minute: 59, second: 59 });
    this.setEdited(parts);
    this.selectEdited();

    const today = clockPartsOf(this.tavrinCommon.nowSeconds(), this.displayTimezoneSelect);
    this.currentYear = today.year;
    this.currentMonth = today.month;
    this.currentDay = today.day;

    this.updateYearMatrix();
    this.updateDayMatrix();
    this.updateParrentVars();
  }

  updateDayMatrix(): void {
    this.displayDayMatrix = dayMatrix(this.displayYear, this.displayMonth);
  }

  updateYearMatrix(): void {
    this.displayYearMatrix = yearMatrix(this.displayYear);
  }

  /** Reports the edited instant, then its display text, to the host. */
  updateParrentVars(): void {
    const zone = this.displayTimezoneSelect;
    const instant = instantOf(this.editedParts(), zone);
    this.timestampVarChange.emit(instant);
    let text = '';
    if (this.displayDateSelect === 'show') text += `${dateText(instant, zone)} `;
    if (this.displayTimeSelect === 'show') text += `${timeText(instant, zone)} `;
    this.displayVarChange.emit(text);
  }

  buttonLeft(): void {
    if (this.displayHeading === 'day') {
      if (this.displayMonth === 0) {
        this.displayMonth = 11;
        this.displayYear -= 1;
      } else {
        this.displayMonth -= 1;
      }
      this.updateDayMatrix();
    } else if (this.displayHeading === 'month') {
      this.displayYear = Math.max(FIRST_YEAR, this.displayYear - 1);
    } else {
      this.displayYear = Math.max(FIRST_YEAR, this.displayYear - 10);
      this.updateYearMatrix();
    }
  }

  buttonRight(): void {
    if (this.displayHeading === 'day') {
      if (this.displayMonth === 11) {
        this.displayMonth = 0;
        this.displayYear += 1;
      } else {
        this.displayMonth += 1;
      }
      this.displayYear = Math.min(DAY_VIEW_LAST_YEAR, this.displayYear);
      this.updateDayMatrix();
    } else if (this.displayHeading === 'month') {
      this.displayYear += 1;
    } else {
      this.displayYear = Math.min(YEAR_VIEW_LAST_YEAR, this.displayYear + 10);
      this.updateYearMatrix();
    }
  }

  /** Day view to month view to year view; the year view's heading does nothing. */
  buttonHeading(): void {
    if (this.displayHeading === 'day') {
      this.displayHeading = 'month';
    } else if (this.displayHeading === 'month') {
      // The month view's arrows may have left the decade shown when the year view was last built.
      this.updateYearMatrix();
      this.displayHeading = 'year';
    }
  }

  buttonSelectDayMonthYear(day: number, month: number, year: number): void {
    this.tavrinCommon.debugLog(`TimeDatePicker.buttonSelectDayMonthYear(${day},${month},${year})`, 1);
    this.displayDay = this.selectedDay = day;
    this.displayMonth = this.selectedMonth = month;
    this.displayYear = this.selectedYear = year;
    this.updateDayMatrix();
  }

  buttonSelectMonth(month: number): void {
    this.displayMonth = this.selectedMonth = month;
    this.displayHeading = 'day';
    this.updateDayMatrix();
  }

  /** A year cell opens the month view; blank cells (year 0) are ignored. */
  buttonSelectYear(year: number): void {
    if (year === 0) return;
    this.displayYear = this.selectedYear = year;
    this.displayHeading = 'month';
  }

  buttonHourAdd(): void {
    this.displayHour = this.selectedHour = wrap(this.displayHour + 1, 24);
  }
  buttonHourSubtract(): void {
    this.displayHour = this.selectedHour = wrap(this.displayHour - 1, 24);
  }
  buttonMinuteAdd(): void {
    this.displayMinute = this.selectedMinute = wrap(this.displayMinute + 1, 60);
  }
  buttonMinuteSubtract(): void {
    this.displayMinute = this.selectedMinute = wrap(this.displayMinute - 1, 60);
  }
  buttonSecondAdd(): void {
    this.displaySecond = this.selectedSecond = wrap(this.displaySecond + 1, 60);
  }
  buttonSecondSubtract(): void {
    this.displaySecond = this.selectedSecond = wrap(this.displaySecond - 1, 60);
  }

  /** True for the chosen date's cell. */
  isChosen(cell: DayCell): boolean {
    return cell.day === this.selectedDay && cell.month === this.selectedMonth && cell.year === this.selectedYear;
  }

  /** True for today's cell in the display zone. */
  isToday(cell: DayCell): boolean {
    return cell.day === this.currentDay && cell.month === this.currentMonth && cell.year === this.currentYear;
  }

  twoDigits(n: number): string {
    return String(n).padStart(2, '0');
  }

  private editedParts(): ClockParts {
    return {
      year: this.displayYear, month: this.displayMonth, day: this.displayDay,
      hour: this.displayHour, minute: this.displayMinute, second: this.displaySecond,
    };
  }

  private setEdited(parts: ClockParts): void {
    this.displayYear = parts.year;
    this.displayMonth = parts.month;
    this.displayDay = parts.day;
    this.displayHour = parts.hour;
    this.displayMinute = parts.minute;
    this.displaySecond = parts.second;
  }

  private selectEdited(): void {
    this.selectedYear = this.displayYear;
    this.selectedMonth = this.displayMonth;
    this.selectedDay = this.displayDay;
    this.selectedHour = this.displayHour;
    this.selectedMinute = this.displayMinute;
    this.selectedSecond = this.displaySecond;
  }
}
