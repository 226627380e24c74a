import { useCallback, useRef, useState } from 'react';

import { AppEvents } from './AppEvents';
import { useAliveRef } from './hooks';

/** Work that calls `done` once its answer (or its failure) is in. */
export type ActionWork = (done: () => void) => void;

/** Runs one work at a time: closed from the start of a run until that run's `done`. */
export function createActionGate(onBusy: (busy: boolean) => void = () => {}) {
  let running = false;
  return {
    isBusy: () => running,
    /** Starts `work` unless a run is still going; false when refused. */
    run(work: ActionWork): boolean {
      if (running) return false;
      running = true;
      onBusy(true);
      let finished = false;
      const done = () => {
        if (finished) return;
        finished = true;
        running = false;
        onBusy(false);
      };
      try {
        work(done);
      } catch (error) {
        done();
        throw error;
      }
      return true;
    },
  };
}

/**
 * A control's action that sends a request or opens a sheet: busy from the tap until `done`, and
 * a second tap meanwhile does nothing. `busy` is for drawing the control as such.
 */
export function useAction(): [busy: boolean, run: (work: ActionWork) => boolean] {
  const alive = useAliveRef();
  const [busy, setBusy] = useState(false);
  const gate = useRef<ReturnType<typeof createActionGate> | null>(null);
  if (gate.current === null) {
    gate.current = createActionGate((b) => {
      if (alive.current) setBusy(b);
    });
  }
  const run = useCallback((work: ActionWork) => gate.current!.run(work), []);
  return [busy, run];
}

const keyed = new Map<string, ReturnType<typeof createActionGate>>();

/**
 * `useAction` for services that act on one thing (an order, a mobile number) whichever screen
 * asked: one run per key at a time.
 */
export function oneAtATime(key: string, work: ActionWork): boolean {
  let gate = keyed.get(key);
  if (!gate) {
    gate = createActionGate((busy) => {
      if (!busy) keyed.delete(key);
    });
    keyed.set(key, gate);
  }
  return gate.run(work);
}

// A session that ends answers no pending request (its callbacks are never called): whatever was
// running for the member is over.
AppEvents.addListener('LoginExit', () => keyed.clear());
