import { useCallback } from "react";
import { useAtomValue } from "jotai";
import { getPlatform } from "@zoroze/platform";
import { createLogger } from "@zoroze/common";
import { appFeatureFlagAtom } from "../../../shared/config/app-config";
import { presentSupport, useAttachSupportReport } from "../../../shared/support/present-support";
import { CARD_ENTRY_POINT, writeCardSupportAttributes } from "./support-attributes";

const log = createLogger("support-chat");

/** Where a card conversation began, as support sees it. */
export type CardSupportEntryPoint = "card_management" | "card_freeze";

/**
 * Opens support from a card screen: the entry point is written first (never waiting more than 1.5 s),
 * then the messenger opens; without the messenger, or when it fails, the support page.
 */
export function useOpenCardSupport(): (entryPoint: CardSupportEntryPoint) => Promise<void> {
  const enableIntercom = useAtomValue(appFeatureFlagAtom("enableIntercom"));
  const attach = useAttachSupportReport();
  return useCallback(
    async (entryPoint) => {
      if (!enableIntercom) return presentSupport(false, attach);
      const chat = getPlatform().supportChat;
      await writeCardSupportAttributes(chat, { [CARD_ENTRY_POINT]: entryPoint });
      try {
        attach(await chat.presentMessenger());
      } catch (error) {
        log.error("[Intercom] Failed to present Messenger", { error: error instanceof Error ? error.message : String(error) });
        await presentSupport(false, attach);
      }
    },
    [enableIntercom, attach],
  );
}
