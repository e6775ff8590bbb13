// The detail screen, opened from its card three times: the work its readings set off.
import { calibrationNote, figure, pace } from '../harness.mjs';
import { DEMO_STATION, openDemo, shownText } from '../pages.mjs';

/**
 * The detail screen opened from its card: the longest task that the arrival of its readings sets
 * off (the budget), and beside it the longest task of the opening before the reply.
 */
async function* detailOpening(browser, server) {
  const { context, page } = await openDemo(browser, server.origin);
  // The reply is held back until the screen has opened and settled, so what follows it is the
  // reply's own work, not the opening's.
  await context.route(/pf_rainmeter_details_download/, async (route) => {
    await new Promise((done) => setTimeout(done, 1000 * pace.cpu));
    await route.continue();
  });
  let worst = 0;
  let beforeReply = 0;
  const replies = [];
  try {
    for (let round = 0; round < 3; round += 1) {
      const pressedAt = await page.evaluate(() => performance.now());
      const answered = page.waitForResponse((r) =>
        r.url().includes('pf_rainmeter_details_download'),
      );
      await shownText(page, DEMO_STATION).click();
      await answered;
      await shownText(page, `${DEMO_STATION} Station Detail`).waitFor({ timeout: 30000 });
      await page.getByTestId('wind-summary').filter({ visible: true }).waitFor({ timeout: 30000 });
      // Whatever the reply sets off has run by then, at any slowdown used here.
      await page.waitForTimeout(1000 * pace.cpu);
      const figures = await page.evaluate((pressed) => {
        const entry = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('pf_rainmeter_details_download'))
          .at(-1);
        const from = entry ? entry.responseEnd : Infinity;
        const longest = (tasks) => Math.max(0, ...tasks.map((t) => t.duration));
        return {
          from,
          after: longest(window.__longTasks.filter((t) => t.start >= from)),
          before: longest(window.__longTasks.filter((t) => t.start >= pressed && t.start < from)),
        };
      }, pressedAt);
      replies.push(figures.from);
      worst = Math.max(worst, figures.after);
      beforeReply = Math.max(beforeReply, figures.before);
      await page
        .getByRole('button', { name: 'Back', exact: true })
        .filter({ visible: true })
        .click();
      await shownText(page, DEMO_STATION).waitFor({ timeout: 30000 });
    }
  } finally {
    await context.close();
  }
  const answeredAll = replies.every(Number.isFinite);
  if (!answeredAll) console.log('     the detail screen did not receive its readings');
  console.log(
    `     detail screen: longest task from the press to the reply ${beforeReply.toFixed(0)} ms`,
  );
  yield figure(
    'detail screen, longest task once its reply arrived',
    worst,
    '≤ 100 ms',
    'ms',
    answeredAll && worst <= 100,
    calibrationNote(),
  );
}

/** @type {import('../harness.mjs').Step} */
export default {
  name: 'detail',
  measures: 'the longest task once the detail screen’s readings arrive',
  run: ({ browser, app }) => detailOpening(browser, app),
};
