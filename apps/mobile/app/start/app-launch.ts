/*
 * Logs the launch time it is given as a metric.
 */
import { createLogger } from "@zoroze/common";

const log = createLogger("app");

export function logAppLaunch(initMs: number): void {
  log.metric("app:init", { initMs });
}
