/*
 * Checks the eleven translation tables against each other, with English as the reference. Its keys
 * are pinned first, by count, by position and by the list of control names; each table must then
 * have the same keys in the same order, non-empty texts and no markup outside one headline. A last
 * check covers the script of the Arabic texts alone. Adding a key therefore means adding it to
 * every table at the same place.
 */
import ar from '../../assets/i18n/ar.json';
import de from '../../assets/i18n/de.json';
import en from '../../assets/i18n/en.json';
import es from '../../assets/i18n/es.json';
import fr from '../../assets/i18n/fr.json';
import id from '../../assets/i18n/id.json';
import it_ from '../../assets/i18n/it.json';
import pt from '../../assets/i18n/pt.json';
import ro from '../../assets/i18n/ro.json';
import sw from '../../assets/i18n/sw.json';
import tr from '../../assets/i18n/tr.json';

const HEADLINE = 'enter_verification_code_sent_on_your_given_number';

const tables: [string, Record<string, unknown>][] = [
  ['ar', ar],
  ['de', de],
  ['en', en],
  ['es', es],
  ['fr', fr],
  ['id', id],
  ['it', it_],
  ['pt', pt],
  ['ro', ro],
  ['sw', sw],
  ['tr', tr],
];

/** Names of controls for assistive technology, added after the 197 screen texts. */
const CONTROL_NAME_KEYS = [
  'back',
  'close',
  'chat_with_driver',
  'resize_sheet',
  'previous_month',
  'next_month',
  'show_month_year',
  'hide_month_year',
  'clear_text',
  'hour',
  'minute',
  'am_pm',
  'you',
];

/**
 * File order counts: the checks compare these keys as arrays, so a moved key fails as a missing
 * one does.
 */
const englishKeys = Object.keys(en);

describe('translation tables', () => {
  it('English holds the 197 screen texts from "cancel" to "trips", then the control names', () => {
    // With 13 control names this is 210; index 196 below is the last screen text.
    expect(englishKeys.length).toBe(197 + CONTROL_NAME_KEYS.length);
    expect(englishKeys[0]).toBe('cancel');
    expect(englishKeys[196]).toBe('trips');
    expect(englishKeys.slice(197)).toEqual(CONTROL_NAME_KEYS);
  });

  describe.each(tables)('%s', (_code, table) => {
    it('has the English keys in the English order', () => {
      expect(Object.keys(table)).toEqual(englishKeys);
    });

    it('maps every key to a non-empty plain text', () => {
      const bad = Object.entries(table)
        .filter(([, text]) => typeof text !== 'string' || text.trim() === '')
        .map(([key]) => key);
      expect(bad).toEqual([]);
    });

    it('breaks the verification headline once, between two non-empty halves', () => {
      // The spaces belong to the separator: "A <br> B" gives two parts, "A<br>B" only one, which
      // fails.
      const parts = String(table[HEADLINE]).split(' <br> ');
      expect(parts.length).toBe(2);
      expect(parts.every((part) => part.trim() !== '')).toBe(true);
    });

    it('has no markup in any other text', () => {
      const withMarkup = Object.entries(table)
        .filter(([key, text]) => key !== HEADLINE && /<[^>]*>/.test(String(text)))
        .map(([key]) => key);
      expect(withMarkup).toEqual([]);
    });
  });

  // A text left in Latin letters in the right-to-left table is an untranslated copy.
  it('writes every Arabic text in Arabic script', () => {
    // One character of the range is enough, so a text mixing Arabic with a Latin name passes.
    const notArabic = Object.entries(ar)
      .filter(([, text]) => !/[\u0600-\u06FF]/.test(text))
      .map(([key]) => key);
    expect(notArabic).toEqual([]);
  });
});
