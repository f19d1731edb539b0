/*
 * Ends the app's start phase; the hide is started but not awaited, and its failures only reach the
 * debug log.
 */
import { getPlatform } from "@zoroze/platform/core";
import { Observe } from "./performance-observer";
import { createLogger } from "@zoroze/common";

const log = createLogger("splash");

/** Hides the splash screen and marks the app interactive; never fails. */
export function hideSplashScreen(): void {
  try {
    getPlatform()
      .splashScreen.hide()
      .catch((error: unknown) =>
        log.debug("The splash screen could not be hidden", { error: error instanceof Error ? error.message : String(error) }),
      );
  } catch (error) {
    log.debug("The splash screen could not be hidden", { error: error instanceof Error ? error.message : String(error) });
  }
  // Stands outside the try so that a failed hide still records the moment.
  Observe.markInteractive();
}
