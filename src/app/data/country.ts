/** One record of assets/json/countries.json; the app reads only the first calling code. */
export interface Country {
  readonly name: string;
  readonly alpha2Code: string;
  readonly alpha3Code: string;
  readonly callingCodes: readonly string[];
  readonly [field: string]: unknown;
}
