// Memory: the heap after opening and closing the detail screen 50 times, less the engine's
// compiled code, against the heap before.
import { figure } from '../harness.mjs';
import { openWithStations, seenAt, syntheticStations } from '../pages.mjs';

/**
 * The page's heap after garbage collection: all of it, and the part the engine's compiled code
 * (bytecode, machine code, their feedback) takes, from a heap snapshot. What a screen leaves
 * behind is the rest; the compiled code grows while the engine warms up to code that runs often.
 */
async function heapParts(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks = [];
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const codeType = snapshot.meta.node_types[0].indexOf('code');
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let code = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (nodes[i + type] === codeType) code += nodes[i + size];
  }
  return { used: usedSize, code, rest: usedSize - code };
}

async function* memory(browser, server) {
  const stations = syntheticStations(12);
  const { context, page } = await openWithStations(browser, server.origin, stations);
  await page.goto(`${server.origin}/`);
  await seenAt(page, stations[0].pf_rain_name);
  const cdp = await context.newCDPSession(page);
  const heap = () => heapParts(cdp);
  const cycle = async (i) => {
    await page.evaluate(
      (station) => globalThis.__cumuletNav.navigate('WeatherDetail', station),
      stations[i % stations.length],
    );
    await page.getByText(' Station Detail', { exact: false }).first().waitFor({ timeout: 15000 });
    await page.waitForTimeout(150);
    await page.evaluate(() => globalThis.__cumuletNav.goBack());
    await page.waitForTimeout(100);
  };
  for (let i = 0; i < 5; i += 1) await cycle(i);
  const before = await heap();
  for (let i = 0; i < 50; i += 1) await cycle(i);
  await page.waitForTimeout(500);
  const after = await heap();
  const growth = ((after.rest - before.rest) / before.rest) * 100;
  const mb = (bytes) => (bytes / 1e6).toFixed(2);
  console.log(
    `     heap ${mb(before.used)} → ${mb(after.used)} MB (${(((after.used - before.used) / before.used) * 100).toFixed(1)} %), ` +
      `of which the engine's compiled code ${mb(before.code)} → ${mb(after.code)} MB; ` +
      `without it ${mb(before.rest)} → ${mb(after.rest)} MB`,
  );
  yield figure(
    'memory: detail screen 50 times, heap less compiled code',
    growth,
    '< 10 %',
    '%',
    growth < 10,
  );
  await context.close();
}

/** @type {import('../harness.mjs').Step} */
export default {
  name: 'memory',
  measures: 'the heap growth, less compiled code, of 50 openings of the detail screen',
  run: ({ browser, app }) => memory(browser, app),
};
