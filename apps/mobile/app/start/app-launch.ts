import { createLogger } from "../shared/logger/logger";

const log = createLogger("app");

export function logAppLaunch(initMs: number): void {
  log.metric("app:init", { initMs });
}
