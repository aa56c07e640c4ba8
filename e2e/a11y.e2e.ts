import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import {
  backArrow,
  cardTable,
  dialogLabels,
  expectWebLayerShown,
  openHome,
  openMenu,
  pageHeading,
  refuseChunk,
  serviceCard,
  standInHeading,
} from './harness';

/**
 * Colours the app must keep, whatever their contrast: a color-contrast node is let through only
 * when it matches one of these selectors and has exactly these colours. Any other node fails.
 */
type FixedColours = {
  /**
   * Explains the entry to a reader; the matching code does not use it.
   */
  readonly why: string;
  readonly selector: string;
  /**
   * Compared as a plain string with the colour axe reports, so it must be six-digit lower-case
   * hex: '#fff' would not match '#ffffff'.
   */
  readonly fg: string;
  readonly bg: string;
};

const fixedColours: readonly FixedColours[] = [
  {
    why: 'app-bar title: white on the app bar blue',
    selector: '[data-testid="app-bar-title"]',
    fg: '#ffffff',
    bg: '#2196f3',
  },
  {
    why: 'the menu entries: blue text buttons',
    selector: '[data-testid="overflow-menu"] [data-testid^="menu-button-"][data-testid$="-text"]',
    fg: '#2196f3',
    bg: '#ffffff',
  },
  {
    why: 'the stand-in page\'s "Retry": a blue text button, as the menu entries',
    selector: '[data-testid="page-screens-retry-text"]',
    fg: '#2196f3',
    bg: '#ffffff',
  },
  {
    why: 'the dialog "OK" text',
    selector: '[data-testid="info-dialog"] [data-testid="dialog-ok-text"]',
    fg: '#009688',
    bg: '#ffffff',
  },
];

/**
 * Findings the app's design fixes: the app hands the system an empty title, so the document has
 * an empty <title>. Only these rules, and only on these nodes, are let through.
 */
const fixedFindings: readonly { readonly rule: string; readonly target: string }[] = [
  { rule: 'document-title', target: 'html' },
];

/**
 * One axe node flattened to what a failed comparison should print: the rule, how bad it is, and
 * where to find the element.
 */
type Violation = {
  readonly rule: string;
  readonly impact: string | null | undefined;
  readonly target: string;
  readonly html: string;
  readonly colours?: string;
};

/** Serious and critical violations of the app's own document, fixed colours taken out. */
async function seriousViolations(page: Page): Promise<Violation[]> {
  // Only violations are read below, so axe may cut the detail of its other result kinds. The rules
  // still all run, and a finding axe marks as incomplete does not fail the test.
  const results = await new AxeBuilder({ page }).options({ resultTypes: ['violations'] }).analyze();
  const found: Violation[] = [];
  for (const rule of results.violations) {
    for (const node of rule.nodes) {
      // The portal's document is the portal's business; the frame element itself is checked.
      if (node.target.length > 1) continue;
      // The node's own impact wins over the rule's. If both are missing, the finding counts as
      // neither serious nor critical and is dropped.
      const impact = node.impact ?? rule.impact;
      if (impact !== 'serious' && impact !== 'critical') continue;
      // Longer targets were skipped above, so the join gives back the single selector, the form
      // that fixedFindings and page.locator need.
      const target = node.target.join(' ');
      if (fixedFindings.some((finding) => finding.rule === rule.id && finding.target === target)) {
        continue;
      }
      // Axe keeps the measured colours in the data of its color-contrast check. For other rules
      // the lookup finds nothing and colours stays undefined.
      const data = node.any.find((check) => check.id === 'color-contrast')?.data as
        { fgColor?: string; bgColor?: string } | undefined;
      if (rule.id === 'color-contrast' && data && (await isFixedColour(page, target, data))) {
        continue;
      }
      found.push({
        rule: rule.id,
        impact,
        target,
        html: node.html.slice(0, 200),
        colours: data ? `${data.fgColor} on ${data.bgColor}` : undefined,
      });
    }
  }
  return found;
}

/**
 * One entry has to fit in both colours and selector. For '#2196f3' on '#ffffff', the menu and
 * "Retry" entries pass the colour test; a menu label then matches the first of them and is exempt,
 * while a text elsewhere in the same colours matches neither selector and is reported.
 */
async function isFixedColour(
  page: Page,
  target: string,
  colours: { fgColor?: string; bgColor?: string },
): Promise<boolean> {
  for (const exception of fixedColours) {
    // Comparing strings first spares a round trip into the browser for entries that cannot match.
    if (colours.fgColor !== exception.fg || colours.bgColor !== exception.bg) continue;
    // A locator's evaluate is strict: if the target selector fitted several elements, this would
    // throw instead of exempting one of them.
    const matches = await page
      .locator(target)
      .evaluate((element, selector) => element.matches(selector), exception.selector);
    if (matches) return true;
  }
  return false;
}

// Soft, so that a screen's other checks still run and report beside its axe findings.
async function expectNoSeriousViolations(page: Page, screen: string): Promise<void> {
  const violations = await seriousViolations(page);
  expect.soft(violations, `serious or critical axe violations on the ${screen}`).toEqual([]);
}

/** Devanagari text in the app (not in the portal frame) whose language is not Hindi. */
function devanagariWithoutHindi(page: Page): Promise<string[]> {
  // The callback runs in the browser and can use nothing from this module; its result comes back
  // serialised, hence plain strings.
  return page.evaluate(() => {
    const wrong: string[] = [];
    // Visits text nodes alone, so attributes such as title are not looked at. The walker does not
    // descend into an iframe's document.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      const content = text.textContent ?? '';
      if (!/[\u0900-\u097F]/.test(content)) continue;
      // The nearest ancestor with a lang attribute decides, so a 'hi' element inside an 'en'
      // document is fine. The comparison below is exact: 'hi-IN' would be reported.
      const lang = text.parentElement?.closest('[lang]')?.getAttribute('lang');
      if (lang !== 'hi') wrong.push(`${content} (lang=${lang ?? 'none'})`);
    }
    return wrong;
  });
}

test.describe('accessibility', () => {
  test.beforeEach(async ({ page }) => {
    await openHome(page);
  });

  test('home screen: axe, named links and buttons, Hindi marked as Hindi', async ({ page }) => {
    await expectNoSeriousViolations(page, 'home');
    // The link's accessible name must be both titles joined by one space. A count of 1 rejects a
    // missing link as well as a duplicate.
    for (const card of cardTable) {
      await expect(
        page.getByRole('link', { name: `${card.hindiTitle} ${card.englishTitle}`, exact: true }),
      ).toHaveCount(1);
    }
    await expect(page.getByRole('button', { name: 'More options', exact: true })).toBeVisible();
    // entries() counts from 0 and serviceCard from 1, hence the added one.
    for (const [index, card] of cardTable.entries()) {
      await expect(
        serviceCard(page, index + 1).getByText(card.hindiTitle, { exact: true }),
      ).toHaveAttribute('lang', 'hi');
    }
    expect(await devanagariWithoutHindi(page)).toEqual([]);
  });

  test('home screen after Escape with nothing open: no exit dialog, axe', async ({ page }) => {
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Roadlyn', exact: true })).toBeVisible();
    await expectNoSeriousViolations(page, 'home after Escape');
  });

  test('open menu: axe', async ({ page }) => {
    await openMenu(page);
    await expectNoSeriousViolations(page, 'open menu');
  });

  // The loop runs while tests are being collected, so each label becomes a test with its own page
  // and its own result.
  for (const entry of dialogLabels) {
    test(`the "${entry}" dialog: axe`, async ({ page }) => {
      const menu = await openMenu(page);
      await menu.getByRole('menuitem', { name: entry, exact: true }).click();
      const dialog = page.getByTestId('info-dialog');
      // Waiting for the heading and the button keeps axe from scanning before the dialog's content
      // is there.
      await expect(dialog.getByRole('heading', { name: entry })).toBeVisible();
      await expect(dialog.getByRole('button', { name: 'OK', exact: true })).toBeVisible();
      await expectNoSeriousViolations(page, `${entry} dialog`);
    });
  }

  test('a portal page with a Hindi title: axe, the back arrow, Hindi marked as Hindi', async ({
    page,
  }) => {
    // Index 5 here and card 6 below are the same card.
    const card = cardTable[5]!;
    await serviceCard(page, 6).click();
    await expect(pageHeading(page, card.pageTitle)).toBeVisible();
    await expectWebLayerShown(page);
    await expect(backArrow(page)).toHaveAccessibleName('Back');
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    await expect(page.getByTitle(card.pageTitle, { exact: true })).toHaveCount(1);
    await expectNoSeriousViolations(page, 'portal page');
    expect(await devanagariWithoutHindi(page)).toEqual([]);
  });
});

test('the stand-in page of screens that cannot be loaded: axe, the back arrow, Hindi marked as Hindi', async ({
  page,
}) => {
  // A route affects requests made after it is set, so this has to come before home is opened.
  await refuseChunk(page);
  await openHome(page);
  const card = cardTable[5]!;
  await serviceCard(page, 6).click();
  await expect(standInHeading(page, card.pageTitle)).toBeVisible();
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(backArrow(page)).toHaveAccessibleName('Back');
  await expect(page.getByRole('button', { name: 'Retry', exact: true })).toBeVisible();
  await expectNoSeriousViolations(page, 'stand-in page');
  expect(await devanagariWithoutHindi(page)).toEqual([]);
});
