import { ZOROZE_APP_URL } from "@zoroze/env";
import { normalizeStockTicker } from "./stock-symbols";

/** The stock segment of a link's path: what follows "stocks" or "stock" ("/stocks/AAPL", "/trade/stock/AAPL"). */
function pathTicker(pathname: string): string | undefined {
  const segments = pathname.split("/").filter(Boolean);
  const at = segments.findIndex((s) => s === "stocks" || s === "stock");
  if (at < 0 || at + 1 >= segments.length) return undefined;
  try {
    return decodeURIComponent(segments[at + 1]!);
  } catch {
    return undefined;
  }
}

/** The ticker an exchange link names: its "ticker", "symbol" or "asset" parameter, else its path's stock segment; nothing otherwise. */
export function getStockTickerFromExchangeDeeplink(link: string): string | undefined {
  try {
    const url = new URL(link, ZOROZE_APP_URL);
    const candidates = [
      url.searchParams.get("ticker"),
      url.searchParams.get("symbol"),
      url.searchParams.get("asset"),
      pathTicker(url.pathname),
    ];
    for (const candidate of candidates) {
      if (typeof candidate !== "string") continue;
      // A stock asset symbol ("AAPL.US") names its ticker.
      const ticker = normalizeStockTicker(candidate.endsWith(".US") ? candidate.slice(0, -3) : candidate);
      if (ticker) return ticker;
    }
    return undefined;
  } catch {
    return undefined;
  }
}
