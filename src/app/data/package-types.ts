/** One kind of goods offered by the package type picker. */
export interface PackageType {
  readonly value: string;
  readonly text: string;
}

export const PACKAGE_TYPES: readonly PackageType[] = [
  { value: '1', text: 'Machinery & Tools' },
  { value: '2', text: 'Chemicals & Liquids' },
  { value: '3', text: 'Fragile Items' },
  { value: '4', text: 'Bulk Raw Materials' },
  { value: '5', text: 'Event Supplies' },
  { value: '6', text: 'Crops & Produce' },
  { value: '7', text: 'Automobiles' },
];

/** The package type selected whenever the picker opens. */
export const DEFAULT_PACKAGE_TYPE = '1';
