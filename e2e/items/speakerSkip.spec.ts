import { type Page } from '@playwright/test';

import { type ItemInput } from '../../src/core/records';

import { expect, test } from '../support/fixtures';
import { readingRow } from '../support/itemRows';
import { seedList } from '../support/opfs';
import { recordMediaKeys, pressMediaKey } from '../support/mediaSession';
import { installSpeech, spoken, waitForSpoken } from '../support/speech';

/** What the system shows of the text being read. */
const shownText = (page: Page) =>
  page.evaluate(() => navigator.mediaSession.metadata?.album ?? null);

const word = (text: string, translation: string): ItemInput => ({
  word: { text, lang: 'en-US' },
  translation: { text: translation, lang: 'de-DE' },
  done: false,
});

/** Four words with translations, a text taking a second to read, no pause between texts. */
async function openList(page: Page) {
  await seedList(
    page,
    {
      listParams: { name: 'Tiere 🐾', langFrom: 'en-US', langTo: 'de-DE', langComment: '' },
      itemParamsList: [
        word('dog', 'Hund'),
        word('cat', 'Katze'),
        word('bee', 'Biene'),
        word('ant', 'Ameise'),
      ].map((item, i) => ({ ...item, createdAt: Date.UTC(2024, 0, 1) + i * 1000 })),
    },
    [{ id: 'speakerDelay', value: 0 }],
  );
  await installSpeech(page, { durationMs: 1000 });
  await recordMediaKeys(page);
  await page.goto('/');
  await page.getByTestId('listRow').filter({ hasText: 'Tiere' }).click();
  // Newest first: the last word added stands on top.
  await expect(page.getByTestId('itemTitle')).toHaveText(['ant', 'bee', 'cat', 'dog']);
}

/**
 * Skips with `skip`, then checks that the next text read is `expected`, started at once, and
 * that its row is marked and the system shows it.
 */
async function expectSkipTo(page: Page, skip: () => Promise<unknown>, expected: string) {
  const before = (await spoken(page)).length;
  await skip();
  const texts = await waitForSpoken(page, before + 1);
  expect(texts[before].text).toBe(expected);
  // The text cut off by the skip ended there, not at its own end.
  expect(texts[before - 1].canceled).toBe(true);
  expect(texts[before].start - texts[before - 1].start).toBeLessThan(900);
  await expect(readingRow(page)).toHaveCount(1);
  await expect(readingRow(page).getByTestId('itemTitle')).toHaveText(expected);
  await expect.poll(() => shownText(page)).toBe(expected);
}

test("the Media Session's next and previous track go to the next and the previous word", async ({
  page,
}) => {
  await openList(page);
  await page.getByTestId('playButton').click();
  await waitForSpoken(page, 1);

  const next = () => pressMediaKey(page, 'nexttrack');
  const previous = () => pressMediaKey(page, 'previoustrack');
  await expectSkipTo(page, next, 'bee');
  await expectSkipTo(page, next, 'cat');
  await expectSkipTo(page, previous, 'bee');
  await expectSkipTo(page, previous, 'ant');
  // Before the first word comes the last.
  await expectSkipTo(page, previous, 'dog');
  // After the last, the first.
  await expectSkipTo(page, next, 'ant');

  // The word skipped to is read whole, then the reading goes on in the list's order.
  const at = (await spoken(page)).length;
  const texts = await waitForSpoken(page, at + 2);
  expect(texts.slice(at - 1, at + 2).map((u) => u.text)).toEqual(['ant', 'Ameise', 'bee']);
  expect(texts.slice(at - 1, at + 1).map((u) => u.lang)).toEqual(['en-US', 'de-DE']);

  await page.getByTestId('playButton').click();
  await expect(page.getByTestId('playButton')).toHaveAttribute('aria-checked', 'false');
  await expect(readingRow(page)).toHaveCount(0);
  // Stopped, the keys are given back: a late press reads nothing.
  const stoppedAt = (await spoken(page)).length;
  await next();
  await page.waitForTimeout(300);
  expect(await spoken(page)).toHaveLength(stoppedAt);
});

test("the play button's arrow keys and the keyboard's track keys skip words while it reads", async ({
  page,
}) => {
  await openList(page);
  const play = page.getByTestId('playButton');
  // Not playing: the arrows start nothing.
  await play.focus();
  await page.keyboard.press('ArrowRight');
  await page.waitForTimeout(300);
  expect(await spoken(page)).toHaveLength(0);

  await play.click();
  await waitForSpoken(page, 1);
  await expect(play).toBeFocused();
  await expectSkipTo(page, () => page.keyboard.press('ArrowRight'), 'bee');
  await expectSkipTo(page, () => page.keyboard.press('ArrowRight'), 'cat');
  await expectSkipTo(page, () => page.keyboard.press('ArrowLeft'), 'bee');
  await expectSkipTo(page, () => page.keyboard.press('ArrowLeft'), 'ant');
  await expectSkipTo(page, () => page.keyboard.press('ArrowLeft'), 'dog');
  // The media keys of a keyboard, wherever the focus is.
  await page.getByTestId('items').click({ position: { x: 5, y: 5 }, force: true });
  await expectSkipTo(page, () => page.keyboard.press('MediaTrackNext'), 'ant');
  await expectSkipTo(page, () => page.keyboard.press('MediaTrackPrevious'), 'dog');
  await expect(play).toHaveAttribute('aria-checked', 'true');
});
