import { createLogger } from "@zoroze/common";

const log = createLogger("AppStart");

/** Runs a start-up step and logs how long it took; a failing step logs nothing. */
export async function trace<T>(name: string, step: () => Promise<T>): Promise<T> {
  const started = performance.now();
  const result = await step();
  log.debug(`init: ${name}`, { durationMs: Math.round(performance.now() - started) });
  return result;
}
