import { type Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { readingRow } from '../support/itemRows';
import { seedList } from '../support/opfs';
import { installSpeech, setSpeechDuration, spoken } from '../support/speech';

const COUNT = 300;

/** The app over a list of 300 words (Wort 1 oldest, on top as the newest: Wort 300), opened. */
async function openLongList(page: Page) {
  await seedList(
    page,
    {
      listParams: { name: 'Long', langFrom: 'de-DE', langTo: 'en-US', langComment: '' },
      itemParamsList: Array.from({ length: COUNT }, (_, i) => ({
        word: { text: `Wort ${i + 1}`, lang: 'de-DE' },
        translation: { text: `word ${i + 1}`, lang: 'en-US' },
        createdAt: Date.UTC(2024, 0, 1) + i * 1000,
      })),
    },
    [{ id: 'speakerDelay', value: 0 }],
  );
  await installSpeech(page, { durationMs: 80 });
  await page.goto('/');
  await page.getByTestId('listRow').filter({ hasText: 'Long' }).click();
  await expect(page.getByTestId('itemTitle').first()).toHaveText(`Wort ${COUNT}`);
}

/** The number in the title of the row marked as read, or null when none is. */
const readingNumber = async (page: Page) => {
  const rows = readingRow(page);
  if ((await rows.count()) !== 1) return null;
  return Number((await rows.getByTestId('itemTitle').innerText()).replace('Wort ', ''));
};

/** The number of the word whose text the speaker spoke last. */
const lastSpokenNumber = async (page: Page) => {
  const texts = await spoken(page);
  return Number(texts.at(-1)?.text.replace(/^(Wort|word) /, '') ?? NaN);
};

const scrollTop = (page: Page) =>
  page.getByTestId('items').evaluate((list) => Math.round(list.scrollTop));

test('the word being read is marked and the list follows it down', async ({ page }) => {
  await openLongList(page);
  await expect(readingRow(page)).toHaveCount(0);
  await page.getByTestId('playButton').click();
  await expect(readingRow(page)).toHaveCount(1);

  // Reading far past the first screen: the list has scrolled along, the mark always in view.
  await expect.poll(() => readingNumber(page), { timeout: 15_000 }).toBeLessThan(COUNT - 30);
  await expect(readingRow(page)).toBeInViewport({ ratio: 1 });
  expect(await scrollTop(page)).toBeGreaterThan(20 * 54);

  // The mark is on the word the speaker reads, once a longer text holds it still.
  await setSpeechDuration(page, 1500);
  await expect
    .poll(async () => (await readingNumber(page)) === (await lastSpokenNumber(page)))
    .toBe(true);

  await page.getByTestId('playButton').click();
  await expect(readingRow(page)).toHaveCount(0);
  await expect(page.getByTestId('playButton')).toHaveAttribute('aria-checked', 'false');
});

test('a scroll of the user keeps the list still for a few seconds', async ({ page }) => {
  await openLongList(page);
  await page.getByTestId('playButton').click();
  await expect(readingRow(page)).toHaveCount(1);

  // The user looks further down the list while the speaker reads near its top.
  const box = (await page.getByTestId('items').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 150 * 54);
  await expect.poll(() => scrollTop(page)).toBeGreaterThan(140 * 54);
  const looked = await scrollTop(page);
  await page.waitForTimeout(1500);
  expect(await scrollTop(page)).toBe(looked);
  await expect(readingRow(page)).not.toBeInViewport();

  // After the pause the list follows the reading again.
  await expect(readingRow(page)).toBeInViewport({ timeout: 8000 });
  expect(await scrollTop(page)).toBeLessThan(looked);
});

test.describe('on a phone', () => {
  test.use({ hasTouch: true, viewport: { width: 390, height: 844 } });

  test('a touch scroll suspends the following as well', async ({ page }) => {
    await openLongList(page);
    await page.getByTestId('playButton').click();
    await expect(readingRow(page)).toHaveCount(1);
    const session = await page.context().newCDPSession(page);
    const box = (await page.getByTestId('items').boundingBox())!;
    const x = box.x + box.width / 2;
    const from = box.y + box.height - 120;
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y: from }],
    });
    for (let i = 1; i <= 10; i++) {
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: from - i * 40 }],
      });
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => scrollTop(page)).toBeGreaterThan(200);
    // The fling comes to rest; then the list stays where the finger left it.
    let looked = -1;
    await expect
      .poll(async () => {
        const before = looked;
        looked = await scrollTop(page);
        return looked === before;
      })
      .toBe(true);
    await page.waitForTimeout(1500);
    expect(await scrollTop(page)).toBe(looked);
  });
});
