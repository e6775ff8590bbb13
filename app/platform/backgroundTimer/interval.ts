// The ordinary interval shared by both platforms; it runs while the script runs.
let timer: ReturnType<typeof setInterval> | null = null;

export function startInterval(periodMs: number, tick: () => void | Promise<void>): void {
  stopInterval();
  timer = setInterval(() => {
    Promise.resolve()
      .then(tick)
      .catch(() => undefined);
  }, periodMs);
}

export function stopInterval(): void {
  if (timer !== null) clearInterval(timer);
  timer = null;
}
