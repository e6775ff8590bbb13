// Accessibility checks of the web build: axe-core in the page, and contrast read from pixels
// where axe cannot see it (icons, switch parts, wheels, bars).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { contrast } from './contrast.mjs';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
let axeSource;

/**
 * Runs axe on the page as it is shown and gives its violations of every impact, one line each
 * with the elements concerned. The sandboxed terms page is not the app's own markup.
 */
export async function axeViolations(page) {
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) {
    // Evaluated by the browser's tools, not added as a script tag: the page's policy runs no
    // inline script but its own.
    axeSource ??= `${readFileSync(axePath, 'utf8')};void 0`;
    await page.evaluate(axeSource);
  }
  const violations = await page.evaluate(async () => {
    const result = await window.axe.run(document, {
      iframes: false,
      resultTypes: ['violations'],
    });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.slice(0, 5).map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`),
    }));
  });
  return violations.map((v) => `${v.impact} ${v.id}: ${v.nodes.join(' | ')}`);
}

/**
 * The contrast of what is drawn inside `box` (page pixels) against the colour that covers most
 * of it: the strongest pixel of an icon, a thumb or a bar against what it stands on.
 */
export async function drawnContrast(page, box) {
  const { background, strongest } = await drawnColours(page, box);
  return Math.max(...strongest.map((color) => contrast(color, background)));
}

/** The colour that covers most of `box` (page pixels), as [r, g, b]. */
export async function drawnGround(page, box) {
  return (await drawnColours(page, box)).background;
}

/** Every colour drawn inside `box`, and the one that covers most of it. */
async function drawnColours(page, box) {
  const png = await page.screenshot({ clip: box, animations: 'disabled' });
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d'));
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    const counts = new Map();
    for (let i = 0; i < pixels.length; i += 4) {
      const key = (pixels[i] << 16) | (pixels[i + 1] << 8) | pixels[i + 2];
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    const unpack = (key) => [(key >> 16) & 255, (key >> 8) & 255, key & 255];
    const [bg] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0];
    return { background: unpack(bg), strongest: [...counts.keys()].map(unpack) };
  }, png.toString('base64'));
}

/** The page box of the first visible element of a locator. */
export async function boxOf(locator) {
  const box = await locator.first().boundingBox();
  if (!box) throw new Error('the element has no box');
  return box;
}
