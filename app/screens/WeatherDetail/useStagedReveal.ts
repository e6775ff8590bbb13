import { startTransition, useEffect, useState } from 'react';

/**
 * How many of `stages` parts to draw: none while `ready` is false, then one more every frame
 * after it became true.
 * Drawing all the readings' charts in the frame their reply arrives in holds a phone's main
 * thread long enough to drop touches; a part per frame keeps each piece of work short.
 */
export function useStagedReveal(ready: boolean, stages: number): number {
  // The frame that makes the screen ready draws none of the parts: it has work of its own.
  const [state, setState] = useState({ ready, shown: 0 });
  if (state.ready !== ready) setState({ ready, shown: 0 });
  const { shown } = state;
  useEffect(() => {
    if (!ready || shown >= stages) return;
    // Each part is drawn as a transition too, in slices rather than in one task.
    const frame = requestAnimationFrame(() =>
      startTransition(() =>
        setState((current) => ({ ...current, shown: Math.min(stages, current.shown + 1) })),
      ),
    );
    return () => cancelAnimationFrame(frame);
  }, [ready, shown, stages]);
  return ready ? Math.min(shown, stages) : 0;
}
