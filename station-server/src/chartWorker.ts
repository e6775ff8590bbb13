/** Builds chart replies off the server's event loop; one request at a time from `charts.ts`. */
import { parentPort } from 'node:worker_threads';

import { buildChart, type StationHistory } from './readings';
import { LocalFrame } from './weather';

export interface ChartJob {
  id: number;
  history: StationHistory;
  at: number;
  offsetMinutes: number;
}

parentPort?.on('message', (job: ChartJob) => {
  try {
    const chart = buildChart(job.history, job.at, new LocalFrame(job.offsetMinutes));
    parentPort?.postMessage({ id: job.id, chart });
  } catch (err) {
    parentPort?.postMessage({
      id: job.id,
      error: err instanceof Error ? err.message : String(err),
    });
  }
});
