/*
 * Tests the chat with the driver, opened from a trip's sheet as a modal and once through its own
 * route. Expected bubbles come from MESSAGES, pairs of direction and text in display order. The
 * two timing tests plant listeners in the page before the tap and leave what they saw in
 * attributes on the body, where the test can wait for it. The last group repeats the layout checks
 * in Arabic, with the sides mirrored.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectStack, expectVisiblePage, storeLanguage, test } from './fixtures';
import { entryDurations, settleAnimations } from './utils/animations';
import { startAt } from './utils/routes';
import { translations } from './utils/translations';
import { conversation, expectSheetAt, MESSAGES, openTripFromCard, sheet, sheetHandle } from './utils/trips';

test.describe('conversation', () => {
  // Finds the button by its English name, so the Arabic test opens the chat by its own steps.
  async function openChat(page: Page): Promise<Locator> {
    await openTripFromCard(page);
    await sheet(page).getByRole('button', { name: 'chat' }).click();
    const chat = conversation(page);
    await expect(chat).toBeVisible();
    return chat;
  }

  test('shows the driver and the five messages in order, each side in its own look', async ({ page }) => {
    const chat = await openChat(page);
    await expect(chat.locator('.driver-caption')).toHaveText('Driver');
    await expect(chat.locator('.driver-name')).toHaveText('Marlon Keswick');
    await expect(chat.locator('.driver-photo')).toHaveAttribute('src', 'assets/images/driver.png');
    const bubbles = chat.locator('.bubble');
    // The array form also requires the same number of bubbles in the same order.
    await expect(bubbles.locator('.bubble-text')).toHaveText(MESSAGES.map(([, text]) => text));
    await expect(bubbles.locator('.bubble-date')).toHaveText(MESSAGES.map(() => 'Aug 24, 2024'));
    // A bubble without the send class counts as received, which gives one direction per bubble to
    // compare with MESSAGES.
    expect(await bubbles.evaluateAll((els) => els.map((el) => (el.classList.contains('send') ? 'send' : 'received')))).toEqual(
      MESSAGES.map(([direction]) => direction),
    );
    // Each bubble takes 0.05 s longer than the one before: the first 0.15 s, the fifth 0.15 + 4 ×
    // 0.05 = 0.35 s.
    expect(await entryDurations(bubbles)).toEqual(['0.15s', '0.2s', '0.25s', '0.3s', '0.35s']);
    expect(await bubbles.evaluateAll((els) => els.map((el) => getComputedStyle(el).animationName))).toEqual(MESSAGES.map(() => 'zoom-in'));

    // A function, so the same two bubbles can be measured again after the theme changes: index 0
    // is a received one, index 1 a sent one.
    const looks = () =>
      bubbles.evaluateAll((els) =>
        els.slice(0, 2).map((el) => ({
          background: getComputedStyle(el).backgroundColor,
          text: getComputedStyle(el.querySelector('.bubble-text')!).color,
        })),
      );
    expect(await looks()).toEqual([
      { background: 'rgb(255, 255, 255)', text: 'rgb(0, 0, 0)' },
      { background: 'rgb(0, 0, 0)', text: 'rgb(255, 255, 255)' },
    ]);
    // the theme switches in place, as the settings screen does it
    await page.evaluate(() => (document.body.className = 'dark-theme'));
    // The sides stay distinct in the dark: the sent bubble turns from black to white, the received
    // one from white to near black.
    expect(await looks()).toEqual([
      { background: 'rgb(23, 23, 23)', text: 'rgb(255, 255, 255)' },
      { background: 'rgb(255, 255, 255)', text: 'rgb(0, 0, 0)' },
    ]);

    // The zoom changes the bounding boxes, so positions are measured once the animations are over.
    await settleAnimations(page);
    const { width } = page.viewportSize()!;
    const received = (await bubbles.nth(0).boundingBox())!;
    const sent = (await bubbles.nth(1).boundingBox())!;
    expect(received.x).toBe(15);
    // Sent bubbles keep the same 15 px margin on the right: in a viewport 400 px wide the right
    // edge lies at 385. Rounding absorbs fractions of a pixel.
    expect(Math.round(sent.x + sent.width)).toBe(width - 15);
  });

  test('typing and tapping send adds nothing; the field grows to 140 px, then scrolls', async ({ page }) => {
    const chat = await openChat(page);
    const field = chat.locator('ion-textarea');
    const input = field.locator('textarea');
    await expect(input).toHaveAttribute('placeholder', 'Type your meassage');
    // Measured while empty, to show that the 140 px reached below is real growth and not the
    // starting height.
    const oneLine = (await field.boundingBox())!.height;
    expect(oneLine).toBeLessThan(60);

    await input.fill('On my way');
    await chat.locator('.send-glyph').click();
    await expect(chat.locator('.bubble')).toHaveCount(MESSAGES.length);
    // The text stays in the field, so the tap neither sends nor clears it.
    await expect(input).toHaveValue('On my way');

    // Twelve lines need more than 140 px, so the field has to stop at its limit. The height is
    // polled because it follows the input with a delay.
    await input.fill(Array.from({ length: 12 }, (_, i) => `line ${i + 1}`).join('\n'));
    await expect.poll(async () => Math.round((await field.boundingBox())!.height)).toBe(140);
    // More content than visible height means that the rest is reached by scrolling.
    expect(await input.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  });

  test('closing returns to the trip screen as it was; opening again starts with an empty field', async ({ page }) => {
    await openTripFromCard(page);
    await sheetHandle(page).click();
    // Sets a known position before the chat opens, so the same check after closing shows that the
    // sheet was left alone.
    await expectSheetAt(page, 0.9);
    await sheet(page).getByRole('button', { name: 'chat' }).click();
    // Typed so that there is something to lose: the field has to be empty when the chat opens
    // again.
    await conversation(page).locator('textarea').fill('Running late');

    await conversation(page).getByRole('button', { name: 'close' }).click();
    // Waits for the element to leave the DOM, so the next opening cannot pick up the old one.
    await expect(page.locator('app-conversation')).toHaveCount(0);
    await expectSheetAt(page, 0.9);
    // The conversation adds no page to the stack, as it is shown over the trip screen.
    await expectStack(page, ['app-tabs', 'app-ride-info']);

    await sheet(page).getByRole('button', { name: 'chat' }).click();
    await expect(conversation(page).locator('textarea')).toHaveValue('');
    await expect(conversation(page).locator('.bubble')).toHaveCount(MESSAGES.length);
  });

  test("the chat opens after the frame that shows the tap, not ahead of it in the tap's task", async ({ page }) => {
    // opened and closed once first, so that the modal code is at hand and only the wait for the frame
    // can hold the conversation back
    await openChat(page);
    await conversation(page).getByRole('button', { name: 'close' }).click();
    await expect(page.locator('app-conversation')).toHaveCount(0);
    await expectVisiblePage(page, 'app-ride-info');

    await page.evaluate(() => {
      const modals = () => document.querySelectorAll('ion-modal').length;
      // Modals already open are subtracted. If one is open before the tap and one in the next
      // frame, the attribute reads 0; a chat added within the tap's task would make it 1.
      const before = modals();
      // In the capture phase on the document, this runs before the button's own handler. Its frame
      // callback is therefore queued ahead of any that the app requests for the same tap.
      document.addEventListener(
        'click',
        () => requestAnimationFrame(() => document.body.setAttribute('data-modals-added-by-frame', String(modals() - before))),
        { capture: true, once: true },
      );
    });
    await sheet(page).getByRole('button', { name: 'chat' }).click();
    await expect(page.locator('body')).toHaveAttribute('data-modals-added-by-frame', '0');
    // Zero modals in that frame would also fit a chat that never opens, so its arrival is checked
    // as well.
    await expect(conversation(page).locator('.bubble')).toHaveCount(MESSAGES.length);
  });

  test('the messages are drawn after the screen comes up, and zoom in while it slides in', async ({ page }) => {
    await openTripFromCard(page);
    await page.evaluate(() => {
      // Added once the trip is open, so that an earlier modal cannot use up the single call that
      // once allows.
      document.addEventListener(
        'ionModalWillPresent',
        (event) => {
          // The target is the modal being presented; the second listener goes on it directly, so
          // another modal cannot set the second attribute.
          const modal = event.target as Element;
          document.body.setAttribute('data-bubbles-at-entrance', String(modal.querySelectorAll('.bubble').length));
          modal.addEventListener(
            'ionModalDidPresent',
            () => document.body.setAttribute('data-bubbles-presented', String(modal.querySelectorAll('.bubble').length)),
            { once: true },
          );
        },
        { capture: true, once: true },
      );
    });
    await sheet(page).getByRole('button', { name: 'chat' }).click();
    // This attribute is written last, so waiting for it first guarantees that the count taken at
    // the entrance is there too.
    await expect(page.locator('body')).toHaveAttribute('data-bubbles-presented', String(MESSAGES.length));
    await expect(page.locator('body')).toHaveAttribute('data-bubbles-at-entrance', '0');
  });

  test('shown through its route, the close control does nothing', async ({ page }) => {
    await startAt(page, '/conversation', 'app-conversation');
    // With no modal around the view there is nothing to dismiss, so the view, the address and the
    // bubbles must all stay.
    await page.locator('app-conversation').getByRole('button', { name: 'close' }).click();
    await expectVisiblePage(page, 'app-conversation');
    await expect(page).toHaveURL(/\/conversation$/);
    await expect(page.locator('app-conversation .bubble')).toHaveCount(MESSAGES.length);
  });
});

test.describe('right to left in Arabic', () => {
  test.beforeEach(async ({ page }) => {
    // Stored before the test loads the app, so it starts in Arabic from the first screen.
    await storeLanguage(page, 'ar');
  });

  test('the conversation swaps the sides of the bubbles and translates only the placeholder', async ({ page }) => {
    await openTripFromCard(page);
    await sheet(page)
      .getByRole('button', { name: translations('ar')['chat_with_driver'] })
      .click();
    const chat = conversation(page);
    await expect(chat.locator('textarea')).toHaveAttribute('placeholder', translations('ar')['type_your_meassage']);
    // Caption and messages keep their original wording; the placeholder is what follows the
    // language.
    await expect(chat.locator('.driver-caption')).toHaveText('Driver');
    await expect(chat.locator('.bubble-text').nth(2)).toHaveText(MESSAGES[2][1]);

    await settleAnimations(page);
    const { width } = page.viewportSize()!;
    // polled: the bubbles zoom in, so their boxes settle a moment after they appear
    const box = (index: number) => chat.locator('.bubble').nth(index).boundingBox();
    // Mirrored against the left-to-right test: the received bubble now ends 15 px from the right
    // edge and the sent one starts 15 px from the left.
    await expect
      .poll(async () => {
        const b = await box(0);
        // boundingBox gives null while the bubble is not laid out; passing null on lets the poll
        // try again instead of throwing.
        return b && Math.round(b.x + b.width);
      })
      .toBe(width - 15);
    await expect.poll(async () => (await box(1))?.x).toBe(15);
    await expect(chat.locator('.bubble.send').first()).toHaveCSS('text-align', 'left');
    const photo = (await chat.locator('.driver-photo').boundingBox())!;
    // x is the photo's left edge, so the whole photo lies in the right half.
    expect(photo.x).toBeGreaterThan(width / 2);
  });
});
