/** A row's swipeable as far as closing it goes. */
export interface Closable {
  close(): void;
}

let held: Closable | null = null;

/** Before a row opens: the row open before it closes, and this one is held. */
export function willOpen(swipeable: Closable): void {
  if (held && held !== swipeable) held.close();
  held = swipeable;
}

/** After a row closed: it is let go only when it is the one held. */
export function didClose(swipeable: Closable): void {
  if (held === swipeable) held = null;
}

export const heldSwipeable = (): Closable | null => held;
