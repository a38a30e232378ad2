/** When the rate-app prompt may open, and how each answer moves that. */
import type { RateAppSettings } from '../../shell/config/model';

export type RateEvent = 'started' | 'dialogOpened' | 'ratePressed' | 'laterPressed' | 'noPressed';

export const rateKeys = {
  minimumDate: 'rateApp_minimumDate',
  launches: 'rateApp_launches',
  doNotOpenAgain: 'rateApp_doNotOpenAgain',
} as const;

/** The launch counter never holds the prompt back: it must only reach zero. */
export const minimumLaunches = 0;

export const dayMs = 24 * 60 * 60 * 1000;

export interface RateConditions {
  /** Milliseconds since the epoch; the prompt waits until this has passed. */
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

export type RateDays = Pick<RateAppSettings, 'minimumDays' | 'remindDays'>;

/** The conditions on an installation that has stored nothing yet. */
export function defaultConditions(now: number, settings: RateDays): RateConditions {
  return { minimumDate: now + settings.minimumDays * dayMs, launches: 0, doNotOpenAgain: false };
}

/** An event's effect on each condition; the same object back when nothing changed. */
export function applyRateEvent(conditions: RateConditions, event: RateEvent, now: number, settings: RateDays): RateConditions {
  switch (event) {
    case 'started':
      return { ...conditions, launches: conditions.launches + 1 };
    case 'laterPressed': {
      const minimumDate = now + settings.remindDays * dayMs;
      return minimumDate === conditions.minimumDate ? conditions : { ...conditions, minimumDate };
    }
    case 'ratePressed':
    case 'noPressed':
      return conditions.doNotOpenAgain ? conditions : { ...conditions, doNotOpenAgain: true };
    case 'dialogOpened':
      return conditions;
  }
}

/** Tested in order: minimum date (strictly after), launch count, the do-not-open flag. */
export function conditionsMet(conditions: RateConditions, now: number): boolean {
  if (!(now > conditions.minimumDate)) return false;
  if (!(conditions.launches >= minimumLaunches)) return false;
  return !conditions.doNotOpenAgain;
}

/** A stored number that is not a whole number of the safe range reads as absent. */
export function storedInteger(value: number | undefined): number | undefined {
  return value !== undefined && Number.isSafeInteger(value) ? value : undefined;
}
