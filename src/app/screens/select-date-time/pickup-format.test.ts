/*
 * Checks the row texts that formatPickup makes from a pickup value, and the starting value that
 * initialPickupValue builds for a given clock time. Inputs cover local times, named instants and a
 * text that is no date.
 */
import { DATE_PATTERN, TIME_PATTERN, formatPickup, initialPickupValue } from './pickup-format';

describe('pickup rows', () => {
  // Values without offset are local time, so these hold in every time zone.
  const LOCAL_CASES = [
    { value: '2024-03-05T21:07:00', date: '05 Mar 2024', time: '09:07 PM' },
    { value: '2024-12-31T00:05:00', date: '31 Dec 2024', time: '12:05 AM' },
    { value: '2025-07-09T12:30:00', date: '09 Jul 2025', time: '12:30 PM' },
    // a date alone is a local day, not UTC midnight
    { value: '2024-03-05', date: '05 Mar 2024', time: '12:00 AM' },
  ];
  for (const { value, date, time } of LOCAL_CASES) {
    it(`shows ${value} as "${date}" and "${time}"`, () => {
      expect(formatPickup(value, DATE_PATTERN)).toBe(date);
      expect(formatPickup(value, TIME_PATTERN)).toBe(time);
    });
  }

  it('reads "Z" and numeric offsets as the instant they name', () => {
    const utc = '2024-03-05T09:00:00.000Z';
    // 11:00 at two hours ahead of UTC is 09:00 UTC, so both texts name one instant and must format
    // alike whatever the device's zone.
    const sameInstant = '2024-03-05T11:00:00+02:00';
    const local = new Date(Date.UTC(2024, 2, 5, 9));
    const localText = `2024-03-${String(local.getDate()).padStart(2, '0')}T${String(local.getHours()).padStart(2, '0')}:00:00`;

    for (const pattern of [DATE_PATTERN, TIME_PATTERN]) {
      expect(formatPickup(sameInstant, pattern)).toBe(formatPickup(utc, pattern));
      expect(formatPickup(utc, pattern)).toBe(formatPickup(localText, pattern));
    }
  });

  it('refuses a value that names no date', () => {
    // The call sits in an arrow function so that expect can catch the throw; the pattern asks only
    // that the message repeats the rejected value.
    expect(() => formatPickup('next Tuesday', DATE_PATTERN)).toThrow(/next Tuesday/);
  });
});

describe('initialPickupValue', () => {
  it("takes the device's local date, not the UTC date, and sets 09:00 UTC", () => {
    // Both times lie half an hour from local midnight. At UTC+2 the first is 22:30 UTC on 4 March,
    // and at UTC-5 the second is 04:30 UTC on 6 March, so a date read in UTC would be wrong there.
    expect(initialPickupValue(new Date(2024, 2, 5, 0, 30))).toBe('2024-03-05T09:00:00.000Z');
    expect(initialPickupValue(new Date(2024, 2, 5, 23, 30))).toBe('2024-03-05T09:00:00.000Z');
  });
});
