/*
 * Holds the expected texts of the trip screens as plain data, next to the locators and steps that
 * reach those screens. The locators are lazy: each one looks the page up again whenever a step
 * uses it, so they can be built before the screen exists. openTripFromCard chains the steps: it
 * opens the activity tab, taps a card, waits for the trip screen and the root stack, and ends in
 * expectSheetAt, so a caller goes on with a sheet that has stopped moving.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { currentBreakpoint } from './ionic';
import { expectStack, expectVisiblePage } from './pages';
import { startAt } from './routes';

// The list as the activity screen shows it, top to bottom.
export const LIST = [
  {
    name: 'Marlon Keswick',
    plate: 'TX 12345T',
    state: 'NEW',
    bookedOn: '20 Jun, 10:20 AM',
    pickup: '1141 Central Park, Lemonade, Hamilton',
    dropOff: '8659 New Dr. Jamestown, NY 14701z',
  },
  {
    name: 'Ilse Marwood',
    plate: 'NY C123456',
    state: 'IN TRANSIST',
    bookedOn: '16 Jun, 12:30 AM',
    pickup: 'Hollas Uno Point, Lemonade, Hamilton',
    dropOff: '8659 New Dr. Jamestown, NY 14701z',
  },
  {
    name: 'Victor Alden',
    plate: 'NY C123456',
    state: 'COMPLETED',
    bookedOn: '16 Jun, 12:30 AM',
    pickup: '1141 Central Park, Lemonade, Hamilton',
    dropOff: 'Kelingtone City Palace',
  },
  {
    name: 'Orrin Whitlam',
    plate: 'TX 12335T',
    state: 'CANCELED',
    bookedOn: '14 Jun, 6:30 AM',
    pickup: '1141 Central Park, Lemonade, Hamilton',
    dropOff: '8659 New Dr. Jamestown, NY 14701z',
  },
  {
    name: 'Simon Halloway',
    plate: 'CA A99821',
    state: 'COMPLETED',
    bookedOn: '12 Jun, 3:45 PM',
    pickup: '47 West End Ave, Los Angeles, CA',
    dropOff: 'Sunset Blvd Terminal',
  },
  {
    name: 'Lena Brackett',
    plate: 'FL F56123',
    state: 'CANCELED',
    bookedOn: '10 Jun, 10:10 AM',
    pickup: '212 Palm Street, Miami, FL',
    dropOff: 'Beachside Arena',
  },
  {
    name: 'Peter Lindqvist',
    plate: 'IL I45210',
    state: 'COMPLETED',
    bookedOn: '8 Jun, 9:00 AM',
    pickup: '84 North Ave, Chicago, IL',
    dropOff: 'Millennium Park Station',
  },
  {
    name: 'Clara Denholm',
    plate: 'NV N98112',
    state: 'CANCELED',
    bookedOn: '7 Jun, 11:15 PM',
    pickup: '19 Main Square, Las Vegas, NV',
    dropOff: 'Casino Royale Entrance',
  },
  {
    name: 'Edwin Sarrow',
    plate: 'NJ J77201',
    state: 'COMPLETED',
    bookedOn: '5 Jun, 5:40 PM',
    pickup: '55 Liberty St, Newark, NJ',
    dropOff: 'Union Station Depot',
  },
  {
    name: 'Maya Corrigan',
    plate: 'AZ Z11023',
    state: 'CANCELED',
    bookedOn: '4 Jun, 8:20 AM',
    pickup: '233 River St, Phoenix, AZ',
    dropOff: 'Desert Plaza Gate',
  },
  {
    name: 'Nadia Ferrante',
    plate: 'WA W45512',
    state: 'COMPLETED',
    bookedOn: '2 Jun, 7:05 PM',
    pickup: '98 Pike Place, Seattle, WA',
    dropOff: 'Harbor Front Pier',
  },
];

/**
 * Pairs of label and value, top to bottom. The "Booked on" value repeats bookedOn of the first
 * LIST entry, so the two change together.
 */
export const BOOKING_ROWS = [
  ['Pickup Date', 'Tue, 29 Jun'],
  ['Pickup Time', '12:30 PM'],
  ['Vehicle Type', 'Heavy Duty'],
  ['Package type', 'Machinery & Tools'],
  ['Booked on', '20 Jun, 10:20 AM'],
];

/**
 * Pairs of side and text, oldest first. One text holds a typographic apostrophe, which a
 * comparison tells apart from a straight one.
 */
export const MESSAGES = [
  ['received', 'Hey boss, just finished the drop-off in Pune. Heading back now.'],
  ['send', 'Nice work, Reed. Any issues on the route?'],
  ['received', 'A bit of traffic near NJ bypass, but nothing major. Truck’s running smooth.'],
  ['send', 'Good to hear. Refuel at the usual spot and send me the fuel slip.'],
  ['received', 'Will do. ETA back at yard: 6:30 PM.'],
];

/** The activity tab's screen. */
export const activity = (page: Page) => page.locator('app-tabs app-my-orders');
/**
 * A string given as hasText matches any part of the text and ignores case, so the name must occur
 * in one card only; a click on a locator with two matches fails.
 */
export const card = (page: Page, name: string) => activity(page).getByRole('button').filter({ hasText: name });
export const details = (page: Page) => page.locator('ion-modal').filter({ has: page.locator('app-ride-complete') });
export const rideInfo = (page: Page) => page.locator('app-ride-info');
export const sheet = (page: Page) => page.locator('ion-modal.trip-sheet');
export const sheetHandle = (page: Page) => sheet(page).getByRole('button', { name: 'Resize the panel' });
// inline modals stay in the page while closed; a presented one carries show-modal
export const shownOverlays = (page: Page) => page.locator('ion-modal.show-modal');
export const conversation = (page: Page) => page.locator('ion-modal').filter({ has: page.locator('app-conversation') });
/**
 * The pattern matches anywhere in the button's accessible name, so a "Feedback" button on the same
 * screen would match as well.
 */
export const backButton = (screen: Locator) => screen.getByRole('button', { name: /back/i });
export const tab = (page: Page, name: string) => page.getByRole('tab', { name });

export const openActivity = (page: Page) => startAt(page, '/tabs/myOrders', 'app-my-orders');

/**
 * The default name is the first entry of LIST. Any other name must be on a card of the activity
 * screen, or the click waits until it times out.
 */
export async function openTripFromCard(page: Page, name = 'Marlon Keswick'): Promise<void> {
  await openActivity(page);
  await card(page, name).click();
  await expectVisiblePage(page, 'app-ride-info');
  await expectStack(page, ['app-tabs', 'app-ride-info']);
  await expectSheetAt(page, 0.25);
}

/**
 * Needs a page with a fixed viewport, because viewportSize() gives null without one. The
 * breakpoint is a fraction of the screen height, from 0 to 1.
 */
export async function expectSheetAt(page: Page, breakpoint: number): Promise<void> {
  await expect.poll(() => currentBreakpoint(sheet(page))).toBe(breakpoint);
  // settled: its panel's top edge rests at that fraction of the screen height from the foot
  const height = page.viewportSize()!.height;
  const wrapper = sheet(page).locator('.modal-wrapper');
  // Top edges count from the top of the screen, hence 1 - breakpoint: at height 844 and breakpoint
  // 0.25 the panel must rest at 633. Both sides are rounded so that a fraction of a pixel does not
  // matter.
  await expect.poll(async () => Math.round((await wrapper.boundingBox())!.y)).toBe(Math.round(height * (1 - breakpoint)));
}

/** The text as shown on screen (CSS text-transform applied). */
export function shownText(locator: Locator): Promise<string> {
  // Reads the text once, without retrying until it changes, so the caller first waits for the
  // screen to show its final text.
  return locator.evaluate((el: HTMLElement) => el.innerText.trim());
}
