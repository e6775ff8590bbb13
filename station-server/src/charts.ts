/**
 * Chart replies cover up to ten years of hourly records, too much work to do on the event loop.
 * They are built in a worker thread and kept per station and hour, so a chart asked for again in
 * the same hour costs nothing.
 */
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { ChartJob } from './chartWorker';
import { recordedHours, type StationChartReply, type StationHistory } from './readings';
import type { LocalFrame } from './weather';

const CACHE_SIZE = 512;

type Reply = { id: number; chart?: StationChartReply; error?: string };

export class ChartBuilder {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (c: StationChartReply) => void; reject: (e: Error) => void }
  >();
  private readonly cache = new Map<string, Promise<StationChartReply>>();

  build(h: StationHistory, at: number, frame: LocalFrame): Promise<StationChartReply> {
    // The reply depends on the hours only: the chosen hour and the first and last recorded.
    const [first, last] = recordedHours(h, frame);
    const { seed, lon, lat } = h.model;
    const key = [seed, lon, lat, first, last, frame.hourOf(at), frame.offsetMinutes].join('|');
    const cached = this.cache.get(key);
    if (cached) {
      this.cache.delete(key);
      this.cache.set(key, cached);
      return cached;
    }
    const job = this.run({ history: h, at, offsetMinutes: frame.offsetMinutes });
    this.cache.set(key, job);
    job.catch(() => this.cache.delete(key));
    if (this.cache.size > CACHE_SIZE) {
      const oldest = this.cache.keys().next();
      if (!oldest.done) this.cache.delete(oldest.value);
    }
    return job;
  }

  close(): Promise<void> {
    const worker = this.worker;
    this.worker = null;
    return worker ? worker.terminate().then(() => undefined) : Promise.resolve();
  }

  private run(job: Omit<ChartJob, 'id'>): Promise<StationChartReply> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.start().postMessage({ ...job, id });
    });
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    // The server runs its TypeScript through tsx; the worker registers the same loader.
    const source = `require(${JSON.stringify(require.resolve('tsx/cjs'))});
      require(${JSON.stringify(path.join(__dirname, 'chartWorker.ts'))});`;
    const worker = new Worker(source, { eval: true });
    worker.unref();
    worker.on('message', (reply: Reply) => {
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.chart) waiting.resolve(reply.chart);
      else waiting.reject(new Error(reply.error ?? 'chart build failed'));
    });
    const fail = (err: Error) => {
      if (this.worker === worker) this.worker = null;
      for (const waiting of this.pending.values()) waiting.reject(err);
      this.pending.clear();
    };
    worker.on('error', fail);
    worker.on('exit', () => fail(new Error('the chart worker stopped')));
    this.worker = worker;
    return worker;
  }
}
