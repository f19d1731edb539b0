import { createLogger } from "@zoroze/common";
import type { TitanProviderInfo, TitanWebSocketClient } from "../titan/titan-client";

const log = createLogger("SwapQuote");

/** The icon map of the providers: each 48-pixel icon under the lower-cased name and id. */
export function providerIconMapOf(providers: readonly TitanProviderInfo[]): Record<string, string> {
  const map: Record<string, string> = {};
  for (const provider of providers) {
    if (typeof provider.iconUri48 !== "string" || provider.iconUri48 === "") continue;
    if (typeof provider.name === "string") map[provider.name.toLowerCase()] = provider.iconUri48;
    if (typeof provider.id === "string") map[provider.id.toLowerCase()] = provider.iconUri48;
  }
  return map;
}

/** Loads the provider icons; an empty map (and a log line) when they cannot be read. */
export async function loadProviderIcons(client: Pick<TitanWebSocketClient, "listProviders">): Promise<Record<string, string>> {
  try {
    return providerIconMapOf(await client.listProviders(true));
  } catch (error) {
    log.error("Failed to load provider icons:", undefined, error);
    return {};
  }
}
