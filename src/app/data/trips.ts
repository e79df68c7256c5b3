/** The state of a trip, told on the activity cards and the trip details banner. */
export type TripStatus = 'new' | 'inTransit' | 'completed' | 'canceled';

/** Translation key of each state's label. */
export const TRIP_STATUS_LABEL_KEYS: Readonly<Record<TripStatus, string>> = {
  new: 'new',
  inTransit: 'in_transist',
  completed: 'completed',
  canceled: 'canceled',
};

/**
 * One sample trip. Every field is display text, shown exactly as stored. The list trips carry only
 * what a card shows; the detailed sample trip carries every field but the state.
 */
export interface TripRecord {
  readonly driverName: string;
  readonly vehiclePlate: string;
  readonly bookedOn: string;
  readonly pickupAddress: string;
  readonly dropOffAddress: string;
  readonly status?: TripStatus;
  readonly tripNumber?: string;
  readonly plateCaption?: string;
  readonly pickupDate?: string;
  readonly pickupTime?: string;
  readonly vehicleType?: string;
  readonly packageType?: string;
}

export type ListedTrip = TripRecord & { readonly status: TripStatus };
export type DetailedTrip = Required<Omit<TripRecord, 'status'>>;

/** The activity list, latest booking first. */
export const TRIPS: readonly ListedTrip[] = [
  {
    driverName: 'Marlon Keswick',
    vehiclePlate: 'TX 12345T',
    status: 'new',
    bookedOn: '20 Jun, 10:20 AM',
    pickupAddress: '1141 Central Park, Lemonade, Hamilton',
    dropOffAddress: '8659 New Dr. Jamestown, NY 14701z',
  },
  {
    driverName: 'Ilse Marwood',
    vehiclePlate: 'NY C123456',
    status: 'inTransit',
    bookedOn: '16 Jun, 12:30 AM',
    pickupAddress: 'Hollas Uno Point, Lemonade, Hamilton',
    dropOffAddress: '8659 New Dr. Jamestown, NY 14701z',
  },
  {
    driverName: 'Victor Alden',
    vehiclePlate: 'NY C123456',
    status: 'completed',
    bookedOn: '16 Jun, 12:30 AM',
    pickupAddress: '1141 Central Park, Lemonade, Hamilton',
    dropOffAddress: 'Kelingtone City Palace',
  },
  {
    driverName: 'Orrin Whitlam',
    vehiclePlate: 'TX 12335T',
    status: 'canceled',
    bookedOn: '14 Jun, 6:30 AM',
    pickupAddress: '1141 Central Park, Lemonade, Hamilton',
    dropOffAddress: '8659 New Dr. Jamestown, NY 14701z',
  },
  {
    driverName: 'Simon Halloway',
    vehiclePlate: 'CA A99821',
    status: 'completed',
    bookedOn: '12 Jun, 3:45 PM',
    pickupAddress: '47 West End Ave, Los Angeles, CA',
    dropOffAddress: 'Sunset Blvd Terminal',
  },
  {
    driverName: 'Lena Brackett',
    vehiclePlate: 'FL F56123',
    status: 'canceled',
    bookedOn: '10 Jun, 10:10 AM',
    pickupAddress: '212 Palm Street, Miami, FL',
    dropOffAddress: 'Beachside Arena',
  },
  {
    driverName: 'Peter Lindqvist',
    vehiclePlate: 'IL I45210',
    status: 'completed',
    bookedOn: '8 Jun, 9:00 AM',
    pickupAddress: '84 North Ave, Chicago, IL',
    dropOffAddress: 'Millennium Park Station',
  },
  {
    driverName: 'Clara Denholm',
    vehiclePlate: 'NV N98112',
    status: 'canceled',
    bookedOn: '7 Jun, 11:15 PM',
    pickupAddress: '19 Main Square, Las Vegas, NV',
    dropOffAddress: 'Casino Royale Entrance',
  },
  {
    driverName: 'Edwin Sarrow',
    vehiclePlate: 'NJ J77201',
    status: 'completed',
    bookedOn: '5 Jun, 5:40 PM',
    pickupAddress: '55 Liberty St, Newark, NJ',
    dropOffAddress: 'Union Station Depot',
  },
  {
    driverName: 'Maya Corrigan',
    vehiclePlate: 'AZ Z11023',
    status: 'canceled',
    bookedOn: '4 Jun, 8:20 AM',
    pickupAddress: '233 River St, Phoenix, AZ',
    dropOffAddress: 'Desert Plaza Gate',
  },
  {
    driverName: 'Nadia Ferrante',
    vehiclePlate: 'WA W45512',
    status: 'completed',
    bookedOn: '2 Jun, 7:05 PM',
    pickupAddress: '98 Pike Place, Seattle, WA',
    dropOffAddress: 'Harbor Front Pier',
  },
];

/** The one trip the trip details and the trip in progress screens show, whichever card led there. */
export const SAMPLE_TRIP: DetailedTrip = {
  tripNumber: '#FD125552',
  driverName: 'Marlon Keswick',
  vehiclePlate: 'TX 12345T',
  plateCaption: 'Tobrin Vaskel',
  pickupAddress: '1141 Central Park, Hemilton',
  dropOffAddress: '8659 New Jamestown, 14701',
  pickupDate: 'Tue, 29 Jun',
  pickupTime: '12:30 PM',
  vehicleType: 'Heavy Duty',
  packageType: 'Machinery & Tools',
  bookedOn: '20 Jun, 10:20 AM',
};

export interface BookingRow {
  readonly labelKey: string;
  readonly value: string;
}

/** The five booking rows of the sample trip, in the order both trip screens show them. */
export const SAMPLE_TRIP_BOOKING_ROWS: readonly BookingRow[] = [
  { labelKey: 'pickup_date', value: SAMPLE_TRIP.pickupDate },
  { labelKey: 'pickup_time', value: SAMPLE_TRIP.pickupTime },
  { labelKey: 'vehicle_Type', value: SAMPLE_TRIP.vehicleType },
  { labelKey: 'package_type', value: SAMPLE_TRIP.packageType },
  { labelKey: 'booked_on', value: SAMPLE_TRIP.bookedOn },
];

/** What the trip in progress screen shows beside the sample trip. */
export const TRIP_IN_PROGRESS = {
  arrivingIn: '2 mins',
  dropOffText: 'Home - 656 East Depot Lane Bronx',
} as const;
