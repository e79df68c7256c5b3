/// <reference types="@ionic/core" />
// Ionic's element types (HTMLIonModalElement, …) for code that runs in the page, so that calls to
// the components' own methods need no casts.
import type { Locator } from '@playwright/test';

/** The breakpoint a sheet modal rests at, as the modal reports it. */
export function currentBreakpoint(modal: Locator): Promise<number | undefined> {
  return modal.evaluate((el: HTMLIonModalElement) => el.getCurrentBreakpoint());
}

/** How far an ion-content is scrolled, in pixels. */
export function scrollTopOf(content: Locator): Promise<number> {
  return content.evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTop);
}

/** Scrolls an ion-content at once to `top` pixels, or to its end. */
export async function scrollContentTo(content: Locator, top: number | 'end'): Promise<void> {
  await content.evaluate(async (el: HTMLIonContentElement, to) => {
    const scroller = await el.getScrollElement();
    scroller.scrollTop = to === 'end' ? scroller.scrollHeight : to;
  }, top);
}
