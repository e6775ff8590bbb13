// The app's tab bar in the web build: the row of three buttons at the bottom of the screen
// (station list, map, charts), found by where it is.

/** The tabs, by their place in the bar. */
export const TAB = { stations: 0, map: 1, charts: 2 };

/**
 * Presses the tab at `index` (one of `TAB`); fails at once when no bar of three buttons is shown.
 * @param {import('playwright-core').Page} page
 * @param {number} index
 */
export async function pressTab(page, index) {
  const marked = await page.evaluate((at) => {
    const rows = new Map();
    for (const button of document.querySelectorAll('[role="button"]')) {
      const box = button.getBoundingClientRect();
      if (box.height === 0 || box.top < window.innerHeight - 120) continue;
      rows.set(button.parentElement, [...(rows.get(button.parentElement) ?? []), button]);
    }
    const bar = [...rows.values()].find((buttons) => buttons.length === 3);
    document.querySelector('[data-pressed-tab]')?.removeAttribute('data-pressed-tab');
    bar?.[at]?.setAttribute('data-pressed-tab', '');
    return Boolean(bar?.[at]);
  }, index);
  if (!marked) throw new Error('no tab bar of three buttons is shown');
  await page.locator('[data-pressed-tab]').click();
}
