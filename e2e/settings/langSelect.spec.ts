import { expect, test } from '../support/fixtures';
import { dismissUpdates } from '../support/seed';
import { installSpeech } from '../support/speech';
import { shot } from '../support/shots';

test('the picker opens scrolled to the current language, with no engine notice in a browser', async ({
  page,
}) => {
  await installSpeech(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await dismissUpdates(page);
  await page.getByTestId('addListButton').click();
  await page.getByTestId('langToRow').click();
  const english = page.getByTestId('langRow-en-US');
  await expect(english).toHaveAttribute('aria-selected', 'true');
  await expect(english).toBeInViewport();
  await expect(page.getByTestId('langRow-muted')).not.toBeInViewport();
  await expect(page.getByTestId('langNotice')).toHaveCount(0);
  // Every catalogue language has a voice here: the muted entry and 59 more, sorted by name.
  await expect(page.getByTestId('langRow-ar-SA')).toBeAttached();

  await page.getByTestId('langRow-en-US').click();
  await page.getByTestId('langToRow').click();
  await page.mouse.wheel(0, 5000);
  await page.getByTestId('langRow-vi-VN').click();
  await expect(page.getByTestId('langToRow')).toContainText('🇻🇳');
  await page.getByTestId('langToRow').click();
  const viet = page.getByTestId('langRow-vi-VN');
  await expect(viet).toHaveAttribute('aria-selected', 'true');
  await expect(viet).toBeInViewport();
  await shot(page, 'langselect-end-390');

  await page.goBack();
  await page.getByTestId('langFromRow').click();
  await page.getByTestId('langRow-muted').scrollIntoViewIfNeeded();
  await page.getByTestId('langRow-muted').click();
  await expect(page.getByTestId('langFromRow')).toContainText('🏴');
});

test("the browser's Back leaves the picker's question open, so its Forward can still answer it", async ({
  page,
}) => {
  await installSpeech(page);
  await page.goto('/');
  await dismissUpdates(page);
  await page.getByTestId('addListButton').click();
  await page.getByTestId('langToRow').click();
  await expect(page).toHaveURL(/\/lang-select$/);
  await page.goBack();
  await expect(page.getByTestId('langToRow')).toContainText('🇺🇸');
  await page.goForward();
  await page.getByTestId('langRow-de-DE').click();
  await expect(page).toHaveURL(/\/list-form$/);
  await expect(page.getByTestId('langToRow')).toContainText('🇩🇪');

  // The header's back control leaves without a pick; the next pick sets its own field alone.
  await page.getByTestId('langFromRow').click();
  await page.getByRole('link', { name: /back/ }).click();
  await expect(page).toHaveURL(/\/list-form$/);
  await expect(page.getByTestId('langFromRow')).toContainText('🇺🇸');
  await page.getByTestId('langFromRow').click();
  await page.getByTestId('langRow-muted').click();
  await expect(page.getByTestId('langFromRow')).toContainText('🏴');
  await expect(page.getByTestId('langToRow')).toContainText('🇩🇪');
});
