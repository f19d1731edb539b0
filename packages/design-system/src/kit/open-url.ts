import { getPlatform } from "@zoroze/platform";

/** Opens a web address (an explorer link, for example) outside the app; only http and https are opened. */
export async function openUrl(url: string): Promise<void> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`Not a web address: ${url}`);
  }
  if (parsed.protocol !== "https:" && parsed.protocol !== "http:")
    throw new Error(`Only web addresses can be opened, got ${parsed.protocol}`);
  await getPlatform().linking.openUrl(parsed.toString());
}
