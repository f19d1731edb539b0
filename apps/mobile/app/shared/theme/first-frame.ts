import { createLogger } from "@zoroze/common";
import { getPlatform } from "@zoroze/platform/core";
import type { ColorScheme } from "@zoroze/design-system/core";

const log = createLogger("firstFrame");

/** Where the last run's look is kept for the web page's first frame, drawn before any script runs. */
export const FIRST_FRAME_STORE = { id: "first-frame" } as const;
export const FIRST_FRAME_RECORD = "record";

/** Records the scheme the app draws in, for the next launch's first frame; never fails. */
export function rememberFirstFrame(theme: ColorScheme): void {
  try {
    const store = getPlatform().kv.open(FIRST_FRAME_STORE);
    const text = JSON.stringify({ theme });
    if (store.getString(FIRST_FRAME_RECORD) !== text) store.set(FIRST_FRAME_RECORD, text);
  } catch (error) {
    log.debug("The first frame's record could not be written", { error: error instanceof Error ? error.message : String(error) });
  }
}
