import { getPlatform } from "@zoroze/platform/core";
import { config, euExchangeSupportEmail, exchangeSupportEmail, exchangeSupportUrl, statusPageUrl } from "../config/build-config";
import { createLogger } from "@zoroze/common";

const log = createLogger("links");

const open = (url: string): Promise<void> => getPlatform().linking.openUrl(url);

export const openQvExchangeWeb = (): Promise<void> => open(config.marketingWebUrl);
export const emailQvSupport = (): Promise<void> => open(`mailto:${exchangeSupportEmail}`);
export const emailQvEUSupport = (): Promise<void> => open(`mailto:${euExchangeSupportEmail}`);
export const openQvSupportUrl = (): Promise<void> => open(exchangeSupportUrl);
export const openStatusPage = (): Promise<void> => open(statusPageUrl);

/** Opens a link only when it is an https address, in its normalised form; a failure to open is logged and dropped. */
export async function openHttpsUrl(url: string): Promise<void> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return;
  }
  if (parsed.protocol !== "https:") return;
  try {
    await open(parsed.href);
  } catch (error) {
    log.warn("A link could not be opened", { error: error instanceof Error ? error.message : String(error) });
  }
}

/**
 * The support action: the in-app support chat while the "enableIntercom" flag is on and it opens,
 * the support site otherwise.
 */
export async function contactSupport(enableIntercom: boolean, openSupportChat?: () => Promise<void>): Promise<void> {
  if (enableIntercom && openSupportChat) {
    try {
      await openSupportChat();
      return;
    } catch (error) {
      log.warn("The support chat did not open; opening the support site", {
        error: error instanceof Error ? error.message : String(error),
      });
    }
  }
  await openQvSupportUrl();
}
