/** One vehicle type of the home screen's vehicle sheet. */
export interface VehicleType {
  readonly value: string;
  readonly picture: string;
  readonly name: string;
  readonly capacity: string;
}

export const VEHICLE_TYPES: readonly VehicleType[] = [
  { value: '1', picture: 'assets/images/vehicle-type/heavy.png', name: 'Heavy Duty', capacity: '7 - 25 tons' },
  { value: '2', picture: 'assets/images/vehicle-type/commercial.png', name: 'Commercial', capacity: '2 - 7 tons' },
  { value: '3', picture: 'assets/images/vehicle-type/small.png', name: 'Small Moves', capacity: '500 kg - 2 tons' },
];

/** The vehicle selected whenever the sheet opens. */
export const DEFAULT_VEHICLE = '1';
