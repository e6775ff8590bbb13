/**
 * Resolves in a task of its own, after the work queued so far: a long piece of start-up work
 * split at these points lets the browser (or the phone's event queue) draw and answer a tap in
 * between.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, 0);
  });
}
