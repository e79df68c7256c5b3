/// <reference types="@ionic/core" />
// Ionic's element types (HTMLIonModalElement, …) for code that runs in the page, so that calls to
// the components' own methods need no casts.
import { expect, type Locator } from '@playwright/test';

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

/**
 * Taps the row of a picker wheel and waits until the wheel rests centred on it (within a quarter of a
 * row). Ionic settles a wheel on the row at its centre 250 ms after the last scroll event; a starved
 * machine can stall the smooth scroll to the tapped row for longer than that, and the wheel then
 * settles on a row it was passing. The tap is made again in that case: a misplaced row settles wrong
 * on every tap, so this still fails on it.
 */
export async function chooseWheelRow(column: Locator, text: string, value: number): Promise<void> {
  const restsOn = () =>
    column.evaluate((el: HTMLIonPickerColumnElement) => {
      const wheel = el.getBoundingClientRect();
      const row = [...el.querySelectorAll('ion-picker-column-option')].find((option) => option.value === el.value)?.getBoundingClientRect();
      const centred = !!row && Math.abs(row.top + row.height / 2 - (wheel.top + wheel.height / 2)) / row.height < 0.25;
      return [el.value, centred];
    });
  await expect(async () => {
    await column.locator('ion-picker-column-option').getByText(text, { exact: true }).click();
    await expect.poll(restsOn, { timeout: 5_000 }).toEqual([value, true]);
  }).toPass({ timeout: 30_000 });
}
