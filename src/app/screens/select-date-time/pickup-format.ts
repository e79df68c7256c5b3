import { formatDate } from '@angular/common';

// English month names and AM/PM whatever the interface language.
const LOCALE = 'en-US';

export const DATE_PATTERN = 'dd MMM yyyy';
export const TIME_PATTERN = 'hh:mm a';

/** Today's local date at 09:00 UTC, the value both pickers start from. */
export function initialPickupValue(now: Date = new Date()): string {
  return `${formatDate(now, 'yyyy-MM-dd', LOCALE)}T09:00:00.000Z`;
}

/** Formats an ISO 8601 value in the device's time zone; a value without offset is local time. */
export function formatPickup(value: string, pattern: string): string {
  return formatDate(value, pattern, LOCALE);
}
