import { expect, test } from './fixtures';
import { activity, LIST, openActivity } from './utils/trips';

// The bench and these tests repeat the sample lists to a length through this session key.
const LENGTH_KEY = 'pelorin.sample-length';

test.describe('long lists', () => {
  test('200 trips: the activity screen opens with the first cards, and scrolling on fills in every card in order', async ({ page }) => {
    // one round trip to the page per page of cards: on a busy machine this outlasts the usual timeout
    test.slow();
    await page.addInitScript((key) => sessionStorage.setItem(key, '200'), LENGTH_KEY);
    await openActivity(page);
    const cards = activity(page).locator('.trip-card');
    await expect(cards.first().locator('.driver-name')).toHaveText(LIST[0].name);
    // one placeholder after the other comes into view, as a reader scrolling on meets them, and renders its page
    const placeholders = activity(page).locator('.cards-to-come');
    await expect(placeholders.first()).toBeAttached();
    while ((await placeholders.count()) > 0) {
      const next = await placeholders.first().elementHandle();
      await next!.evaluate((el) => el.scrollIntoView());
      await expect.poll(() => next!.evaluate((el) => el.isConnected)).toBe(false);
    }
    await expect(cards).toHaveCount(200);
    const names = await cards.locator('.driver-name').allTextContents();
    expect(names.every((name, i) => name === LIST[i % LIST.length].name)).toBe(true);
  });
});
