import type { ComponentType } from "react";

// The error screen is shared and imports no product: a product's action on it (the exchange's reset of
// its selections) is added by the start-up, before anything is drawn.
const actions: ComponentType[] = [];

/** Adds an action to the error screen, below its retry; adding one twice changes nothing. */
export function addErrorScreenAction(action: ComponentType): void {
  if (!actions.includes(action)) actions.push(action);
}

/** The actions products added, in the order they were added. */
export function errorScreenActions(): readonly ComponentType[] {
  return actions;
}
