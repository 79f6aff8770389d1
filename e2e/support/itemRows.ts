import { type Page } from '@playwright/test';

/** The Items screen's row of the word whose title is exactly `text`. */
export const itemRow = (page: Page, text: string) =>
  page
    .getByTestId('itemRow')
    .filter({ has: page.getByTestId('itemTitle').getByText(text, { exact: true }) });

/** The row the speaker marks as the one being read. */
export const readingRow = (page: Page) =>
  page.locator('[data-testid="itemRow"][aria-current="true"]');

/** Drags the word's row by `dx` with the mouse, starting on its title. */
export async function dragItemRow(page: Page, text: string, dx: number): Promise<void> {
  const box = (await itemRow(page, text).getByTestId('itemTitle').boundingBox())!;
  const y = box.y + box.height / 2;
  const x = dx > 0 ? box.x + 20 : box.x + Math.min(box.width, 300) - 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(x + (dx * step) / 8, y);
  await page.mouse.up();
}
