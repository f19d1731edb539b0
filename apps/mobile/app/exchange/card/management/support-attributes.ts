/*
 * Writes attributes to the support chat in a way that a slow or failing write can neither hold up
 * nor fail the caller. The reset goes through the same write, so it shares the time limit and the
 * logging.
 */
import type { SupportChat } from "@zoroze/platform";
import { createLogger } from "@zoroze/common";

const log = createLogger("support-chat");

export const CARD_ENTRY_POINT = "card_entry_point";
export const SUPPORT_WRITE_TIMEOUT_MS = 1_500;

/** Writes the card's support attributes with the time of writing; gives up waiting after 1.5 s, and always resolves. */
export async function writeCardSupportAttributes(
  chat: Pick<SupportChat, "setUserAttributes">,
  attributes: Record<string, string | number>,
  now = Date.now(),
  timeoutMs = SUPPORT_WRITE_TIMEOUT_MS,
): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    // The time is in whole seconds: a now of 1700000000999 is written as 1700000000. It comes
    // after the spread, so it replaces a caller's value under the same key.
    await Promise.race([
      chat.setUserAttributes({ ...attributes, card_entry_point_at: Math.floor(now / 1000) }),
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error("Card support attribute write timed out")), timeoutMs);
      }),
    ]);
  } catch (error) {
    log.error("[Intercom] Failed to write card support attributes", { error: error instanceof Error ? error.message : String(error) });
  } finally {
    // Stops a timer that would outlive a quick write; clearing undefined does nothing.
    clearTimeout(timer);
  }
}

export function resetCardSupportEntryPoint(chat: Pick<SupportChat, "setUserAttributes">, now = Date.now()): Promise<void> {
  return writeCardSupportAttributes(chat, { [CARD_ENTRY_POINT]: "general" }, now);
}
