/**
 * Every route by name. The route tables and every move between screens read them from here, so a
 * renamed route is a type error rather than a move that silently lands nowhere.
 */
export const ROUTE = {
  signIn: 'sign-in',
  signUp: 'sign-up',
  verification: 'verification',
  tabs: 'tabs',
  home: 'home',
  myOrders: 'my-orders',
  account: 'account',
  myProfile: 'my-profile',
  savedAddresses: 'saved-addresses',
  addNewAddress: 'add-new-address',
  selectLanguage: 'select-language',
  termsConditions: 'terms-conditions',
  getSupport: 'get-support',
  buyappalert: 'buyappalert',
  keloPopup: 'kelo-popup',
  settings: 'settings',
  selectDateTime: 'select-date-time',
  packageType: 'package-type',
  rideInfo: 'ride-info',
  rideComplete: 'ride-complete',
  conversation: 'conversation',
} as const;

/** The tabs of the tab screen, each its own stack. */
export const TAB = {
  home: 'home',
  myOrders: 'myOrders',
  account: 'account',
} as const;

type RouteKey = keyof typeof ROUTE;
type TabKey = keyof typeof TAB;
export type TabName = (typeof TAB)[TabKey];

/** The address of each route, as a move between screens takes it. */
export const PATH = Object.fromEntries(Object.entries(ROUTE).map(([key, name]) => [key, `/${name}`])) as {
  readonly [K in RouteKey]: `/${(typeof ROUTE)[K]}`;
};

/** The address of each tab inside the tab screen. */
export const TAB_PATH = Object.fromEntries(Object.entries(TAB).map(([key, name]) => [key, `${PATH.tabs}/${name}`])) as {
  readonly [K in TabKey]: `/${typeof ROUTE.tabs}/${(typeof TAB)[K]}`;
};

/** The app's start address; the route table sends it on to sign-in. */
export const START_PATH = '/';
