import type { CDPSession, Page } from '@playwright/test';

/** How the random walk's finger reaches the page. */
export interface WalkInput {
  /** one press of `hold` ms */
  tap(x: number, y: number, hold: number): Promise<void>;
  /** `count` presses in a row, one starting about every `apart` ms */
  taps(x: number, y: number, count: number, apart: number): Promise<void>;
  /** press, move by `dy` in `steps` moves, release */
  drag(x: number, y: number, dy: number, steps: number): Promise<void>;
}

/** A mouse: Blink keeps the elements under it hovered, removed screens among them. */
export function mouseInput(page: Page): WalkInput {
  return {
    tap: (x, y, hold) => page.mouse.click(x, y, { delay: hold }),
    // Playwright spaces the clicks by twice the delay: press, delay, release, delay
    taps: (x, y, count, apart) => page.mouse.click(x, y, { clickCount: count, delay: apart / 2 }),
    drag: async (x, y, dy, steps) => {
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x, y + dy, { steps });
      await page.mouse.up();
    },
  };
}

/**
 * A finger, as on a phone: touch events, and the click Chromium's gesture detector makes of a
 * short press. (CDP's synthesizeTapGesture sends the touches but no click in headless Chromium.)
 */
export function touchInput(page: Page): WalkInput {
  let session: Promise<CDPSession> | undefined;
  // one session for the walk: it follows the page across the walk's reloads
  const cdp = () => (session ??= page.context().newCDPSession(page));
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) => {
    await (await cdp()).send('Input.dispatchTouchEvent', { type, touchPoints: points });
  };
  const press = async (x: number, y: number, hold: number) => {
    await touch('touchStart', [{ x, y }]);
    await pause(hold);
    await touch('touchEnd', []);
  };
  return {
    tap: press,
    taps: async (x, y, count, apart) => {
      for (let i = 0; i < count; i++) {
        await press(x, y, apart / 2);
        await pause(apart / 2);
      }
    },
    drag: async (x, y, dy, steps) => {
      await touch('touchStart', [{ x, y }]);
      for (let i = 1; i <= steps; i++) await touch('touchMove', [{ x, y: y + (dy * i) / steps }]);
      await touch('touchEnd', []);
    },
  };
}

/** A press and the gap between presses have a length, as the mouse's `delay` gives its clicks. */
function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
