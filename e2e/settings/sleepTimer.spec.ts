import { type Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { readingRow } from '../support/itemRows';
import { seedList } from '../support/opfs';
import { openSettings } from '../support/settings';
import { centre, touchscreen } from '../support/touchInput';
import { installSpeech, spoken, waitForSpoken } from '../support/speech';

const MINUTE = 60_000;

const option = (page: Page, minutes: number) => page.getByTestId(`sleepTimerOption-${minutes}`);

/** The sleep timer picked in Settings: the row's value, and the option the picker selects. */
async function pick(page: Page, minutes: number, shown: string) {
  await page.getByTestId('settingsRow-sleepTimer').click();
  await expect(page.getByRole('listbox')).toBeVisible();
  await option(page, minutes).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await expect(page.getByTestId('sleepTimerValue')).toHaveText(shown);
}

async function expectSelected(page: Page, minutes: number) {
  await page.getByTestId('settingsRow-sleepTimer').click();
  const options = page.getByRole('listbox').getByRole('option');
  await expect(options).toHaveCount(5);
  await expect(option(page, minutes)).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('[role="option"][aria-selected="true"]')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await expect(page.getByTestId('settingsRow-sleepTimer')).toBeFocused();
}

test.beforeEach(async ({ page }) => {
  await seedList(
    page,
    {
      listParams: { name: 'Abend', langFrom: 'de-DE', langTo: 'en-US', langComment: '' },
      itemParamsList: [
        { word: { text: 'Mond', lang: 'de-DE' }, translation: { text: 'moon', lang: 'en-US' } },
        { word: { text: 'Stern', lang: 'de-DE' }, translation: { text: 'star', lang: 'en-US' } },
      ],
    },
    [{ id: 'speakerDelay', value: 1000 }],
  );
});

test('the sleep timer is picked in Settings, in the UI language, and kept across a reload', async ({
  page,
}) => {
  await openSettings(page);
  await expect(page.getByTestId('sleepTimerValue')).toHaveText('Off');
  await expectSelected(page, 0);
  await pick(page, 45, '45 min');
  await openSettings(page, { reload: true });
  await expect(page.getByTestId('sleepTimerValue')).toHaveText('45 min');
  await expectSelected(page, 45);

  await page.getByTestId('settingsRow-locale').click();
  await page.getByTestId('localeRow-de-DE').click();
  await expect(page.getByTestId('sleepTimerValue')).toHaveText('45 Min.');
  await page.getByTestId('settingsRow-sleepTimer').click();
  await expect(page.getByRole('listbox').getByRole('option')).toHaveText([
    'Aus',
    '15 Min.',
    '30 Min.',
    '45 Min.',
    '60 Min.',
  ]);
  await option(page, 0).click();
  await expect(page.getByTestId('sleepTimerValue')).toHaveText('Aus');
  await openSettings(page, { reload: true, menuEntry: 'Einstellungen' });
  await expect(page.getByTestId('sleepTimerValue')).toHaveText('Aus');
});

test('the reading stops by itself the minutes of the sleep timer after Play', async ({ page }) => {
  await page.clock.install();
  // Each text takes longer than the timer: what ends it is the timer, not the reading.
  await installSpeech(page, { durationMs: 20 * MINUTE });
  await openSettings(page);
  await pick(page, 15, '15 min');
  await page.goBack();
  await page.getByTestId('listRow').filter({ hasText: 'Abend' }).click();
  const play = page.getByTestId('playButton');
  await play.click();
  await waitForSpoken(page, 1);
  await expect(play).toHaveAttribute('aria-checked', 'true');

  await page.clock.runFor(14 * MINUTE);
  await expect(play).toHaveAttribute('aria-checked', 'true');
  expect((await spoken(page)).map((u) => u.canceled)).toEqual([false]);
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');

  await page.clock.runFor(MINUTE + 1000);
  await expect(play).toHaveAttribute('aria-checked', 'false');
  await expect(readingRow(page)).toHaveCount(0);
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('none');
  const [first] = await spoken(page);
  expect(first).toMatchObject({ text: 'Stern', canceled: true });

  // The background clip fades out; nothing reads on after it.
  await page.clock.runFor(5000);
  expect(await spoken(page)).toHaveLength(1);

  // A new press reads again, with the whole timer before it.
  await play.click();
  await waitForSpoken(page, 2);
  await page.clock.runFor(14 * MINUTE);
  await expect(play).toHaveAttribute('aria-checked', 'true');
  await page.clock.runFor(MINUTE + 1000);
  await expect(play).toHaveAttribute('aria-checked', 'false');
});

test.describe('on a phone', () => {
  test.use({ hasTouch: true, viewport: { width: 390, height: 844 } });

  test('a tap opens the picker and a tap picks a time, each doing that one thing', async ({
    page,
  }) => {
    await openSettings(page);
    const finger = await touchscreen(page);
    await finger.tap(await centre(page.getByTestId('settingsRow-sleepTimer')));
    // The click the browser sends after the tap neither closes the picker nor picks in it.
    await page.waitForTimeout(1000);
    await expect(page.getByRole('listbox')).toBeVisible();
    await expect(option(page, 0)).toHaveAttribute('aria-selected', 'true');
    await finger.tap(await centre(option(page, 30)));
    await page.waitForTimeout(1000);
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await expect(page.getByTestId('sleepTimerValue')).toHaveText('30 min');
  });
});
