import { getPlatform } from "@zoroze/platform/core";
import { config, euExchangeSupportEmail, exchangeSupportEmail, exchangeSupportUrl, statusPageUrl } from "../config/build-config";
import { createLogger } from "@zoroze/common";

const log = createLogger("links");

const open = (url: string): Promise<void> => getPlatform().linking.openUrl(url);

export const openQvExchangeWeb = (): Promise<void> => open(config.marketingWebUrl);
/** Opens the phone's mail composer on a message to the exchange's support. */
export const emailQvSupport = (): Promise<void> => getPlatform().mailComposer.compose({ recipients: [exchangeSupportEmail] });
/** The same to the EU exchange's support. */
export const emailQvEUSupport = (): Promise<void> => getPlatform().mailComposer.compose({ recipients: [euExchangeSupportEmail] });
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
