/**
 * Holds the legal text of the app as plain constants, arranged into headed sections. Each constant
 * is one paragraph, and the exported list at the end decides which section it appears in and in
 * what order. The text is not translated, so headings and paragraphs are literal strings and not
 * translation keys.
 */
export interface TermsSection {
  readonly heading: string;
  readonly paragraphs: readonly string[];
}

/**
 * The pieces are joined without a separator, so every piece but the last must end with a space or
 * two words run together.
 */
const COMPANY =
  'Pelorin connects customers who need goods moved with independent truck operators. We arrange the booking, ' +
  'send trip updates and keep a record of each trip, while the carrier remains responsible for loading, ' +
  'driving and handing over the goods safely.';

/**
 * Used three times in the second section, so an edit here shows in all three places, and the
 * paragraph text cannot serve as a unique key when the list is rendered.
 */
const BOOKING =
  'By booking a trip you confirm that the pickup and drop-off places, the pickup time and the description of ' +
  'the goods are correct and complete. The vehicle type you choose should suit the size and weight of the load. ' +
  'Goods must be packed so that they can be carried without damage, and anything fragile or ' +
  'valuable should be declared before the driver arrives. Prices shown in the app are estimates until the ' +
  'trip is confirmed, and extra stops requested on the day may be charged separately.';

const FORBIDDEN =
  'You may not use the service to move goods that are illegal, dangerous, stolen or restricted by local law, ' +
  'such as explosives, flammable liquids and live animals. Drivers may refuse any load that looks ' +
  'unsafe, that does not match its description, that is heavier than the vehicle allows or that cannot be secured in it. A refused load may ' +
  'still be charged as a cancelled trip if the driver has already travelled to the pickup place.';

/**
 * Follows the paragraph that charges a refused load as a cancelled trip, so the wording on fees in
 * the two should be kept in agreement.
 */
const CANCELLING =
  'You can cancel a trip from the app until the driver reaches the pickup place. After that a cancellation fee ' +
  'may apply to cover the time and distance already spent. If a driver cancels, we will try to find another ' +
  'vehicle of the same type as soon as possible and tell you in the app how long the new pickup may take. Claims for lost or damaged goods must be reported through ' +
  'support within two days of delivery, together with photos and any receipts that show the value of the goods.';

/** Fixed English content, shown unchanged in every language. */
export const TERMS_SECTIONS: readonly TermsSection[] = [
  { heading: 'Terms of Company', paragraphs: [COMPANY] },
  { heading: 'Terms of use', paragraphs: [BOOKING, FORBIDDEN, CANCELLING, BOOKING, BOOKING] },
];
