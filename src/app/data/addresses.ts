/** Light and dark variants of one picture. */
export interface ThemeIcon {
  readonly light: string;
  readonly dark: string;
}

/**
 * Adding a value here does not force an entry in the lists below, since arrays are not checked for
 * completeness.
 */
export type AddressTypeValue = 'home' | 'office' | 'other';

export interface AddressType {
  readonly value: AddressTypeValue;
  /**
   * A translation key, not display text, and not always equal to `value`: 'office' goes with the
   * key 'work'.
   */
  readonly labelKey: string;
  readonly icon: ThemeIcon;
}

export interface SavedAddress {
  readonly type: AddressTypeValue;
  readonly labelKey: string;
  readonly icon: ThemeIcon;
  readonly address: string;
}

/**
 * Ends with a slash because file names are appended directly, as in
 * 'assets/images/icons/ic_home_address.svg'.
 */
const ICON_DIR = 'assets/images/icons/';

const HOME_ICON: ThemeIcon = { light: `${ICON_DIR}ic_home_address.svg`, dark: `${ICON_DIR}ic_home_wt_address.svg` };
const CITY_ICON: ThemeIcon = { light: `${ICON_DIR}ic_city_address.svg`, dark: `${ICON_DIR}ic_city_wt_address.svg` };
const PIN_ICON: ThemeIcon = { light: `${ICON_DIR}ic_pin_address.svg`, dark: `${ICON_DIR}ic_pin_wt_address.svg` };

/** The choices of "Save address as"; Work is stored as "office". */
export const ADDRESS_TYPES: readonly AddressType[] = [
  { value: 'home', labelKey: 'home', icon: HOME_ICON },
  { value: 'office', labelKey: 'work', icon: CITY_ICON },
  { value: 'other', labelKey: 'other', icon: PIN_ICON },
];

/**
 * Each row repeats the label key and icon of its type instead of looking them up, so a change to a
 * label key in ADDRESS_TYPES has to be made here as well.
 */
export const SAVED_ADDRESSES: readonly SavedAddress[] = [
  { type: 'home', labelKey: 'home', icon: HOME_ICON, address: '656 East Depot Lane Bronx, New York 10460' },
  { type: 'office', labelKey: 'work', icon: CITY_ICON, address: '9922 West Linda Rd. Rochester, New York 10460' },
  { type: 'other', labelKey: 'other', icon: PIN_ICON, address: '656 East Depot Lane Bronx, New York 10460' },
];

/** The place any tap on the map picks. */
export const PICKED_ADDRESS = '8659 New Dr. Jameston, NY 14701';
