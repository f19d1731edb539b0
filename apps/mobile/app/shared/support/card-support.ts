/*
 * Races a support chat attribute write against a timer, and logs either one's failure instead of
 * passing it on.
 */
import { getPlatform } from "@zoroze/platform/core";
import { createLogger } from "@zoroze/common";

const log = createLogger("card");

export const CARD_SUPPORT_ATTRIBUTE_TIMEOUT_MS = 1500;

/** Marks the person's next support conversation as a general one; gives up after 1.5 s and never fails. */
export async function resetCardSupportEntryPoint(now: () => number = Date.now): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error("Card support attribute write timed out")), CARD_SUPPORT_ATTRIBUTE_TIMEOUT_MS);
  });
  try {
    // Losing the race does not stop the write, which may still finish after the timeout has been
    // logged.
    await Promise.race([
      getPlatform().supportChat.setUserAttributes({ card_entry_point: "general", card_entry_point_at: Math.floor(now() / 1000) }),
      timeout,
    ]);
  } catch (error) {
    log.error("[Intercom] Failed to write card support attributes", undefined, error);
  } finally {
    // Without this, a quick write would leave the timer pending for the rest of its 1.5 s.
    clearTimeout(timer);
  }
}
