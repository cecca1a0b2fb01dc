import { Pipe, PipeTransform } from '@angular/core';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';

// All impure: they follow the user's zone setting and the clock, which change without the input.

/** "HH:MM:SS" of Unix seconds in the user's zone. */
@Pipe({ name: 'timeFormated', standalone: false, pure: false })
export class TimeFormatedPipe implements PipeTransform {
  constructor(private readonly tavrinCommon: TavrinCommonService) {}

  transform(seconds: unknown): string {
    return this.tavrinCommon.convertTimestampToTime(seconds);
  }
}

/** "HH:MM" of Unix seconds in the user's zone. */
@Pipe({ name: 'timeNoSecondsFormated', standalone: false, pure: false })
export class TimeNoSecondsFormatedPipe implements PipeTransform {
  constructor(private readonly tavrinCommon: TavrinCommonService) {}

  transform(seconds: unknown): string {
    return this.tavrinCommon.convertTimestampToTimeNoSeconds(seconds);
  }
}

/** "YYYY-Mon-DD" of Unix seconds in the user's zone. */
@Pipe({ name: 'dateFormated', standalone: false, pure: false })
export class DateFormatedPipe implements PipeTransform {
  constructor(private readonly tavrinCommon: TavrinCommonService) {}

  transform(seconds: unknown): string {
    return this.tavrinCommon.convertTimestampToDate(seconds);
  }
}

/** Distance of Unix seconds from the service clock, e.g. "5 min". */
@Pipe({ name: 'FormatFromNow', standalone: false, pure: false })
export class FormatFromNowPipe implements PipeTransform {
  constructor(private readonly tavrinCommon: TavrinCommonService) {}

  transform(seconds: unknown): string {
    return this.tavrinCommon.convertTimestampToFromNow(seconds);
  }
}
