// English month names and AM/PM whatever the interface language, from the browser's own formatter:
// Angular's formatDate would bring its locale code into the first bundle.
const LOCALE = 'en-US';
const DATE_PARTS = new Intl.DateTimeFormat(LOCALE, { day: '2-digit', month: 'short', year: 'numeric' });
const TIME_PARTS = new Intl.DateTimeFormat(LOCALE, { hour: '2-digit', minute: '2-digit', hour12: true });
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

export type PickupPattern = 'dd MMM yyyy' | 'hh:mm a';
export const DATE_PATTERN: PickupPattern = 'dd MMM yyyy';
export const TIME_PATTERN: PickupPattern = 'hh:mm a';

const pad = (value: number, digits = 2) => String(value).padStart(digits, '0');

function partsOf(format: Intl.DateTimeFormat, date: Date): Partial<Record<Intl.DateTimeFormatPartTypes, string>> {
  return Object.fromEntries(format.formatToParts(date).map(({ type, value }) => [type, value]));
}

/** An ISO 8601 value as the instant it names; without "Z" or an offset it is local time. */
function toDate(value: string): Date {
  // the platform reads a date alone as UTC midnight: it is a local day here
  const day = DATE_ONLY.exec(value.trim());
  const date = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(value);
  if (isNaN(date.valueOf())) throw new Error(`Unable to convert "${value}" into a date`);
  return date;
}

/** Today's local date at 09:00 UTC, the value both pickers start from. */
export function initialPickupValue(now: Date = new Date()): string {
  return `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T09:00:00.000Z`;
}

/** Formats an ISO 8601 value in the device's time zone; a value without offset is local time. */
export function formatPickup(value: string, pattern: PickupPattern): string {
  const date = toDate(value);
  if (pattern === DATE_PATTERN) {
    const { day, month, year } = partsOf(DATE_PARTS, date);
    return `${day} ${month} ${year}`;
  }
  const { hour, minute, dayPeriod } = partsOf(TIME_PARTS, date);
  return `${hour}:${minute} ${dayPeriod}`;
}
