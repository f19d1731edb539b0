import type { ComponentType } from "react";
import { createLogger } from "@zoroze/common";

const log = createLogger("performance");

let globalAttributes: Record<string, unknown> = {};
let coldStartBegan: number | undefined;
let interactiveAt: number | undefined;

/** Global attributes of the performance records, and the moment the app became interactive. */
export const Observe = {
  setGlobalAttributes(attributes: Record<string, unknown>): void {
    globalAttributes = { ...attributes };
  },
  getGlobalAttributes(): Record<string, unknown> {
    return { ...globalAttributes };
  },
  /** Called when the splash screen is hidden. */
  markInteractive(now = Date.now()): void {
    interactiveAt ??= now;
  },
  interactiveAt(): number | undefined {
    return interactiveAt;
  },
};

/** Starts the cold-start time-to-initial-display measurement. */
export function beginColdStartTtid(now = Date.now()): void {
  coldStartBegan ??= now;
}

/** Ends it once, when the ready gate first shows the content. */
export function endColdStartTtid(now = Date.now()): void {
  if (coldStartBegan === undefined) return;
  log.metric("cold-start-ttid", { ms: now - coldStartBegan, ...globalAttributes });
  coldStartBegan = undefined;
}

/** Sets the route attribute of the performance records. */
export function logNavChange(route: string): void {
  Observe.setGlobalAttributes({ route });
}

/** The root wrapper of the performance observer. */
export function ObserveRoot<P extends object>(Root: ComponentType<P>): ComponentType<P> {
  function Observed(props: P) {
    return <Root {...props} />;
  }
  Observed.displayName = `ObserveRoot(${Root.displayName ?? Root.name ?? "Root"})`;
  return Observed;
}
