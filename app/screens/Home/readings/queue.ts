import type { StationDetails } from '@/server/types';

/** What fetching one station's readings came to. */
export type ReadingsFetch =
  { kind: 'ok'; details: StationDetails } | { kind: 'failed'; unreachable?: boolean };

export interface ReadingsQueueDeps {
  fetch(id: string): Promise<ReadingsFetch>;
  /** False while the device is offline: nothing is sent then. */
  isOnline(): boolean;
  /** When the station's kept readings arrived (ms), or null when none are kept. */
  keptAt(id: string): number | null;
  arrived(id: string, details: StationDetails, at: number): void;
  now(): number;
}

export interface ReadingsQueueOptions {
  maxInFlight: number;
  /** Readings younger than this are not fetched again. */
  keepMs: number;
  /** After a failed fetch the station waits this long before the next try. */
  retryMs: number;
}

export const READINGS_OPTIONS: ReadingsQueueOptions = {
  maxInFlight: 4,
  keepMs: 10 * 60_000,
  retryMs: 60_000,
};

/**
 * Fetches the readings of the stations on screen, a few at a time. Only the stations visible
 * when a slot frees up are fetched: a station scrolled past before its turn is never asked for,
 * so a fast scroll through thousands of cards sends nothing for them.
 */
export class ReadingsQueue {
  private visible: string[] = [];
  private readonly inFlight = new Set<string>();
  /** Last attempt per station: when, and whether it brought readings. */
  private readonly attempts = new Map<string, { at: number; ok: boolean }>();
  private generation = 0;

  constructor(
    private readonly deps: ReadingsQueueDeps,
    private readonly options: ReadingsQueueOptions = READINGS_OPTIONS,
  ) {}

  /** The stations now on screen, in screen order. */
  show(ids: readonly string[]): void {
    this.visible = ids.filter((id, i) => id !== '' && ids.indexOf(id) === i);
    this.pump();
  }

  /** Forgets attempts (new credentials); replies still on their way are dropped. */
  reset(): void {
    this.generation += 1;
    this.inFlight.clear();
    this.attempts.clear();
  }

  /** Nothing more is fetched, and replies on their way are dropped. */
  stop(): void {
    this.visible = [];
    this.reset();
  }

  get active(): number {
    return this.inFlight.size;
  }

  private due(id: string, now: number): boolean {
    if (this.inFlight.has(id)) return false;
    const kept = this.deps.keptAt(id);
    if (kept !== null && now - kept < this.options.keepMs) return false;
    const attempt = this.attempts.get(id);
    if (!attempt) return true;
    return now - attempt.at >= (attempt.ok ? this.options.keepMs : this.options.retryMs);
  }

  pump(): void {
    if (!this.deps.isOnline()) return;
    const now = this.deps.now();
    for (const id of this.visible) {
      if (this.inFlight.size >= this.options.maxInFlight) return;
      if (this.due(id, now)) this.start(id);
    }
  }

  private start(id: string): void {
    const generation = this.generation;
    this.inFlight.add(id);
    this.attempts.set(id, { at: this.deps.now(), ok: false });
    const done = (outcome: ReadingsFetch) => {
      if (generation !== this.generation) return;
      this.inFlight.delete(id);
      const at = this.deps.now();
      if (outcome.kind === 'ok') {
        this.attempts.set(id, { at, ok: true });
        this.deps.arrived(id, outcome.details, at);
      }
      this.pump();
    };
    this.deps.fetch(id).then(done, () => done({ kind: 'failed' }));
  }
}
