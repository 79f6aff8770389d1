import { type Page } from '@playwright/test';

import { dismissUpdates } from './seed';

/**
 * Opens the app (afresh when told) and its Settings screen through the Lists screen's menu,
 * closing the updates notice on the way when it shows.
 */
export async function openSettings(
  page: Page,
  { reload = false, menuEntry = 'Settings' }: { reload?: boolean; menuEntry?: string } = {},
): Promise<void> {
  if (reload) await page.reload();
  else await page.goto('/');
  await dismissUpdates(page);
  await page.getByTestId('listsMenuButton').click();
  await page.getByText(menuEntry, { exact: true }).click();
  await page.getByTestId('delaySlider').waitFor();
}
