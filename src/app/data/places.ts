/** A place of the home screen's list: a title and its address line. */
export interface Place {
  readonly title: string;
  readonly address: string;
}

/** A saved place carries its own Material Symbols glyph (outlined style). */
export interface SavedPlace extends Place {
  readonly glyph: 'home' | 'apartment';
}

export const SAVED_PLACES: readonly SavedPlace[] = [
  { glyph: 'home', title: 'Factory', address: '656 East Depot Lane Bronx, BY10460' },
  { glyph: 'apartment', title: 'Work', address: '9922 West Linda Rd. Rochester, NY14609' },
];

const LAST_SEARCHES: readonly Place[] = [
  { title: 'City Park Museum', address: '8659 New Dr. Jamestown, NY 14701' },
  { title: 'Padeum street', address: '51 South Mammoth St. Patchogue, NY 11772' },
  { title: 'Business Hub', address: '751 W. Franklin Ave. Brookly, NY 11230' },
];

/** The sample history repeats the last three searches. */
export const RECENT_SEARCHES: readonly Place[] = [...LAST_SEARCHES, ...LAST_SEARCHES];

/** The drop-off the chosen-trip form shows, whichever place was tapped. */
export const CHOSEN_DROP_OFF = '656 East Depot Lane Bronx, NY 10460';
