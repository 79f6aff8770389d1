/** What a row shows of its text: an open row keeps it in view, the opened word shows all of it. */
import { type Locator, type Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { seedStore } from '../support/opfs';
import { openSettings } from '../support/settings';
import { installSpeech } from '../support/speech';
import { swipe } from '../support/tour';

test.use({ viewport: { width: 390, height: 844 } });

const long =
  'Donaudampfschifffahrtsgesellschaftskapitänswitwenrentenversicherung, a word that runs far past one line';

async function seed(page: Page) {
  await seedStore(
    page,
    ['Animals', 'Colours'].map((name) => ({
      listParams: { name, langFrom: 'de-DE', langTo: 'en-US', langComment: 'fr-FR' },
      itemParamsList: [
        {
          word: { text: long, lang: 'de-DE' },
          translation: { text: `${long}, translated`, lang: 'en-US' },
          comment: { text: '', lang: 'fr-FR' },
          done: false,
        },
        {
          word: { text: 'Hund', lang: 'de-DE' },
          translation: { text: 'dog', lang: 'en-US' },
          comment: { text: '', lang: 'fr-FR' },
          done: false,
        },
      ],
    })),
  );
  await installSpeech(page);
  await page.goto('/');
  await expect(page.getByTestId('listRow')).toHaveCount(2);
}

/** The text's box lies inside the window and outside every uncovered button of its row. */
async function expectInView(text: Locator, buttons: Locator) {
  await expect
    .poll(async () => {
      const box = (await text.boundingBox())!;
      const covered = await buttons.evaluateAll(
        (elements, at) =>
          elements.some((element) => {
            const b = element.getBoundingClientRect();
            return at.x < b.right && at.x + at.width > b.left;
          }),
        box,
      );
      return box.x >= 0 && box.x + box.width <= 390 && !covered;
    })
    .toBe(true);
}

test('an open row keeps its text on the screen, beside the buttons it uncovered', async ({
  page,
}) => {
  await seed(page);
  const animals = page.getByTestId('listRow').filter({ hasText: 'Animals' });
  await swipe(page, animals, -170);
  await expect(animals.getByTestId('deleteListButton')).toBeInViewport();
  await expectInView(
    animals.getByText('Animals'),
    animals.locator('[data-testid$="ListButton"]:not([inert] *)'),
  );
  const colours = page.getByTestId('listRow').filter({ hasText: 'Colours' });
  await swipe(page, colours, 110);
  await expect(colours.getByTestId('exportListButton')).toBeInViewport();
  await expectInView(colours.getByText('Colours'), colours.getByTestId('exportListButton'));
  await expectInView(colours.getByTestId('countBadge'), colours.getByTestId('exportListButton'));

  await page.getByText('Animals').click();
  const hund = page.getByTestId('itemRow').filter({ hasText: 'Hund' });
  await hund.getByTestId('itemTitle').click();
  await expect(hund.getByTestId('doneButton')).toHaveCount(1);
  await swipe(page, hund, -200);
  await expect(hund.getByTestId('editButton')).toBeInViewport();
  await expectInView(hund.getByTestId('itemTitle'), hund.getByTestId('deleteButton'));
  await expectInView(hund.getByTestId('itemDetail'), hund.getByTestId('deleteButton'));
});

test('the opened word shows its whole text, wrapped, and a closed one a line', async ({ page }) => {
  await seed(page);
  await page.getByText('Animals').click();
  const row = page.getByTestId('itemRow').filter({ hasText: 'Donaudampf' });
  const title = row.getByTestId('itemTitle');
  const lineHeight = (await title.boundingBox())!.height;
  await title.click();
  await expect(row.getByTestId('itemDetails')).toBeVisible();
  await expect(title).toHaveText(long);
  // Nothing cut: the text fits its box, over several lines, inside the window.
  const fits = (locator: Locator) =>
    locator.evaluate((element) => {
      const style = getComputedStyle(element);
      return (
        element.scrollWidth <= element.clientWidth &&
        style.textOverflow !== 'ellipsis' &&
        element.getBoundingClientRect().right <= window.innerWidth
      );
    });
  expect(await fits(title)).toBe(true);
  expect((await title.boundingBox())!.height).toBeGreaterThan(lineHeight * 1.5);
  const detail = row.getByTestId('itemDetail').first();
  await expect(detail).toHaveText(`${long}, translated`);
  expect(await fits(detail)).toBe(true);
});

test('a hidden field shows an empty box, a shown one a ticked box', async ({ page }) => {
  await openSettings(page);
  const comment = page.getByTestId('fieldRow-commentField');
  await expect(comment).toHaveAttribute('aria-checked', 'true');
  await comment.click();
  await expect(comment).toHaveAttribute('aria-checked', 'false');
  const glyph = comment.locator('svg');
  await expect(glyph).toBeVisible();
  const drawn = () =>
    glyph.evaluate((svg) => ({
      color: getComputedStyle(svg).color,
      path: svg.querySelector('path')!.getAttribute('d'),
    }));
  const off = await drawn();
  expect(off.color).not.toMatch(/rgba\(0, 0, 0, 0\)|transparent/);
  await comment.click();
  await expect(comment).toHaveAttribute('aria-checked', 'true');
  const on = await drawn();
  expect(on.path).not.toBe(off.path);
});
