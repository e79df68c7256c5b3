import { expect, expectAtRest, test } from './fixtures';
import { activity, LIST, openActivity } from './utils/trips';

// The bench and these tests repeat the sample lists to a length through this session key.
const LENGTH_KEY = 'pelorin.sample-length';

test.describe('long lists', () => {
  test('200 trips: the activity screen opens with the first cards, and scrolling on fills in every card in order', async ({ page }) => {
    // a few round trips to the page per page of cards: on a busy machine this outlasts the usual timeout
    test.slow();
    await page.addInitScript((key) => sessionStorage.setItem(key, '200'), LENGTH_KEY);
    await openActivity(page);
    const cards = activity(page).locator('.trip-card');
    await expect(cards.first().locator('.driver-name')).toHaveText(LIST[0].name);
    // drawn ahead of the reader while the screen is idle, with no scroll: past the first page of 12,
    // far from all of them, the cards to come beyond the screen's end
    await expectAtRest(page);
    await expect.poll(() => cards.count()).toBeGreaterThan(12);
    expect(await cards.count()).toBeLessThan(200);
    const toCome = activity(page).locator('.cards-to-come');
    const screenEnd = await activity(page)
      .locator('ion-content')
      .evaluate((content) => content.getBoundingClientRect().bottom);
    expect((await toCome.boundingBox())!.y).toBeGreaterThan(screenEnd);
    // the placeholder of the cards to come, scrolled to as a reader scrolling on meets it, grows the list
    await expect(async () => {
      await toCome.evaluateAll((placeholders) => placeholders[0]?.scrollIntoView());
      await expect(cards).toHaveCount(200, { timeout: 1000 });
    }).toPass();
    await expect(toCome).toHaveCount(0);
    const names = await cards.locator('.driver-name').allTextContents();
    expect(names.every((name, i) => name === LIST[i % LIST.length].name)).toBe(true);
  });
});
