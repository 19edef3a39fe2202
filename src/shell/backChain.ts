// One screen's answer to a back request. Each part of the screen that can take a back
// request for itself adds a step: the search bar, the drawer, the page's own history.
// The steps are asked in a fixed order and the first that takes the request ends it;
// when none does, the route is popped (by whoever asked the chain).
import { createContext, useContext, useEffect, useRef } from 'react';

/** True when the step took the request and the screen stays. */
export type BackStep = () => boolean | Promise<boolean>;

/** The order in which a screen's steps are asked. */
export const BackOrder = Object.freeze({
  menu: -1,
  searchBar: 0,
  drawer: 1,
  pageHistory: 2,
});

export class BackChain {
  private readonly steps = new Map<number, BackStep>();

  /** Adds the step at `order` (replacing one there); answers its removal. */
  add(order: number, step: BackStep): () => void {
    this.steps.set(order, step);
    return () => {
      if (this.steps.get(order) === step) this.steps.delete(order);
    };
  }

  /**
   * Asks the steps in order. Stays synchronous as long as the steps answer synchronously,
   * so a caller that must answer at once (a browser back, Android's back key) can.
   */
  run(): boolean | Promise<boolean> {
    const ordered = [...this.steps.entries()].sort((a, b) => a[0] - b[0]).map(([, s]) => s);
    const from = (index: number): boolean | Promise<boolean> => {
      for (let i = index; i < ordered.length; i += 1) {
        const answer = ordered[i]!();
        if (answer === true) return true;
        if (answer !== false) return answer.then((taken) => taken || from(i + 1));
      }
      return false;
    };
    return from(0);
  }
}

export const BackChainContext = createContext<BackChain | null>(null);

/** Adds `step` at `order` to the screen's chain while mounted; the latest `step` is asked. */
export function useBackStep(order: number, step: BackStep | undefined): void {
  const chain = useContext(BackChainContext);
  const latest = useRef(step);
  useEffect(() => {
    latest.current = step;
  });
  const present = step !== undefined;
  useEffect(() => {
    if (!chain || !present) return undefined;
    return chain.add(order, () => latest.current?.() ?? false);
  }, [chain, order, present]);
}
