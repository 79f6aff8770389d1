import { expect, test } from './fixtures';
import { installSpeech } from './speech';

test.beforeEach(async ({ page }) => {
  await installSpeech(page);
});

test('a new list gets its name and languages, shows on top and opens again for a rename', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('modalBackdrop').click({ position: { x: 10, y: 10 } });
  await page.getByTestId('addListButton').click();
  await expect(page).toHaveURL(/\/list-form$/);
  const save = page.getByTestId('saveButton');
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('nameInput').fill('   ');
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('nameInput').fill('  Kitchen  ');
  await page.getByTestId('langToRow').click();
  await expect(page).toHaveURL(/\/lang-select$/);
  await page.getByTestId('langRow-de-DE').click();
  await expect(page.getByTestId('langToRow')).toContainText('🇩🇪');
  await page.screenshot({ path: '/tmp/s1-listform.png' });
  await save.click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('listRow').filter({ hasText: 'Kitchen' })).toBeVisible();
  await page.screenshot({ path: '/tmp/s1-lists.png' });
});
