import { getPlatform } from "@zoroze/platform/core";
import { logger } from "../i18n/logger";
import { t } from "../i18n/messages";

/** Puts a text on the clipboard. A failure alerts the person, is logged and resolves to false; success shows nothing. */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    await getPlatform().clipboard.setString(text);
    return true;
  } catch (error) {
    logger.error(new Error("Failed to copy to clipboard"), { message: error });
    try {
      getPlatform().systemAlert.show(t("S0gyyO"), t("KDw4GX"));
    } catch (alertError) {
      logger.warn("copy failure alert could not be shown", { error: alertError });
    }
    return false;
  }
}
