// English month names and AM/PM whatever the interface language. Written out here rather than taken
// from Angular's formatDate, whose locale code would otherwise load with the first screen.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const ISO_8601 = /^(\d{4,})-?(\d\d)-?(\d\d)(?:T(\d\d)(?::?(\d\d)(?::?(\d\d)(?:\.(\d+))?)?)?(Z|([+-])(\d\d):?(\d\d))?)?$/;

export type PickupPattern = 'yyyy-MM-dd' | 'dd MMM yyyy' | 'hh:mm a';
export const DATE_PATTERN: PickupPattern = 'dd MMM yyyy';
export const TIME_PATTERN: PickupPattern = 'hh:mm a';

const pad = (value: number, digits = 2) => String(value).padStart(digits, '0');

/** An ISO 8601 value as the instant it names; without "Z" or an offset it is local time. */
function toDate(value: string): Date {
  const match = value.trim().match(ISO_8601);
  if (!match) {
    const date = new Date(value);
    if (isNaN(date.valueOf())) throw new Error(`Unable to convert "${value}" into a date`);
    return date;
  }
  const [, year, month, day, hours, minutes, seconds, fraction, zone, sign, zoneHours, zoneMinutes] = match;
  const date = new Date(0);
  const offsetHours = sign ? Number(sign + zoneHours) : 0;
  const offsetMinutes = sign ? Number(sign + zoneMinutes) : 0;
  const time = [
    Number(hours || 0) - offsetHours,
    Number(minutes || 0) - offsetMinutes,
    Number(seconds || 0),
    Math.floor(parseFloat(`0.${fraction || 0}`) * 1000),
  ] as const;
  if (zone) {
    date.setUTCFullYear(Number(year), Number(month) - 1, Number(day));
    date.setUTCHours(...time);
  } else {
    date.setFullYear(Number(year), Number(month) - 1, Number(day));
    date.setHours(...time);
  }
  return date;
}

function format(date: Date, pattern: PickupPattern): string {
  const year = pad(date.getFullYear(), 4);
  switch (pattern) {
    case 'yyyy-MM-dd':
      return `${year}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
    case 'dd MMM yyyy':
      return `${pad(date.getDate())} ${MONTHS[date.getMonth()]} ${year}`;
    case 'hh:mm a':
      return `${pad(date.getHours() % 12 || 12)}:${pad(date.getMinutes())} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
  }
}

/** Today's local date at 09:00 UTC, the value both pickers start from. */
export function initialPickupValue(now: Date = new Date()): string {
  return `${format(now, 'yyyy-MM-dd')}T09:00:00.000Z`;
}

/** Formats an ISO 8601 value in the device's time zone; a value without offset is local time. */
export function formatPickup(value: string, pattern: PickupPattern): string {
  return format(toDate(value), pattern);
}
