import { Pipe, PipeTransform } from '@angular/core';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { gallonsToLiters, knotsToKmPerHour, nauticalMilesToKm, quartsToLiters } from '../../services/common/util/units';

/** US gallons in litres. */
@Pipe({ name: 'convertGallonsToLiters', standalone: false })
export class ConvertGallonsToLitersPipe implements PipeTransform {
  transform(gallons: unknown): number {
    return gallonsToLiters(gallons);
  }
}

/** US quarts in litres. */
@Pipe({ name: 'convertQuartsToLiters', standalone: false })
export class ConvertQuartsToLitersPipe implements PipeTransform {
  transform(quarts: unknown): number {
    return quartsToLiters(quarts);
  }
}

/** Nautical miles in kilometres. */
@Pipe({ name: 'convertNMToKM', standalone: false })
export class ConvertNMToKMPipe implements PipeTransform {
  transform(nauticalMiles: unknown): number {
    return nauticalMilesToKm(nauticalMiles);
  }
}

/** Knots in kilometres per hour. */
@Pipe({ name: 'convertKnotsToKMHR', standalone: false })
export class ConvertKnotsToKMHRPipe implements PipeTransform {
  transform(knots: unknown): number {
    return knotsToKmPerHour(knots);
  }
}

/** Seconds as hours in the current group's precision; redrawn when the group setting changes. */
@Pipe({ name: 'secondsToHours', standalone: false, pure: false })
export class SecondsToHoursPipe implements PipeTransform {
  constructor(private readonly tavrinCommon: TavrinCommonService) {}

  transform(seconds: unknown): string {
    return this.tavrinCommon.displayHours(seconds);
  }
}

/** US gallons in the current group's fuel unit, one decimal. */
@Pipe({ name: 'formatFuel', standalone: false, pure: false })
export class FormatFuelPipe implements PipeTransform {
  constructor(private readonly tavrinCommon: TavrinCommonService) {}

  transform(gallons: unknown): string {
    return this.tavrinCommon.displayFuel(gallons);
  }
}

/** US quarts in the current group's oil unit, one decimal. */
@Pipe({ name: 'formatOil', standalone: false, pure: false })
export class FormatOilPipe implements PipeTransform {
  constructor(private readonly tavrinCommon: TavrinCommonService) {}

  transform(quarts: unknown): string {
    return this.tavrinCommon.displayOil(quarts);
  }
}
