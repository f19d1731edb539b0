import { flushSync } from "react-dom";

/**
 * Runs `update` and renders what it set at once, ahead of any render the renderer is drawing in
 * slices (an update from a timer or a promise would wait for those). Never call it while rendering.
 */
export function urgentUpdate(update: () => void): void {
  flushSync(update);
}
