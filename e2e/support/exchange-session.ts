import type { BrowserContext, Page } from "playwright-core";
import { sealInPage } from "./browser";

/** The key-value entries of the app's exchange database in the browser's local storage. */
export const EXCHANGE_SESSION_STATE_KEY = "zoroze::exchange-persistent\u0000exchangeSessionState";

/**
 * Signs the browser in as a person the exchange stand-in issued a session to: the session's keys go
 * into the app's secure storage (IndexedDB, sealed with the page's own non-extractable device key,
 * as the app seals them) and the signed-in account id into its exchange database. Run on a page of
 * the app's origin before the app loads there.
 */
export async function storeExchangeSession(
  page: Page,
  session: { accessKey: string; refreshKey: string },
  mainAccountId: number,
): Promise<void> {
  await page.evaluate(sealInPage, { service: "exchange-secrets", items: { "exchange.session": JSON.stringify(session) } });
  await page.evaluate(({ key, state }) => localStorage.setItem(key, state), {
    key: EXCHANGE_SESSION_STATE_KEY,
    state: JSON.stringify({ mainAccountId }),
  });
}

/** The spot and perpetual SOL markets the trade screens open on. */
export const SOL_MARKETS = [
  { symbol: "SOL_USDC", baseSymbol: "SOL", quoteSymbol: "USDC", marketType: "SPOT", tickSize: "0.01", stepSize: "0.01" },
  { symbol: "SOL_USDC_PERP", baseSymbol: "SOL", quoteSymbol: "USDC", marketType: "PERP", tickSize: "0.1", stepSize: "0.001" },
] as const;

/** A page of the app's origin that loads nothing of the app, to prepare its storage on. */
export async function openBlankOfOrigin(context: BrowserContext, origin: string): Promise<Page> {
  const page = await context.newPage();
  await page.route(`${origin}/__blank`, (route) =>
    route.fulfill({ status: 200, contentType: "text/html", body: "<!doctype html><title>blank</title>" }),
  );
  await page.goto(`${origin}/__blank`);
  return page;
}

/** The host's global preferences record in the browser's local storage. */
export const PREFERENCES_KEY = "zoroze:stores/HOST:HOST\u0000global-preferences";

/**
 * On a page of the app's origin before the app loads: the accounts overlay's choice of a subaccount, as
 * it stays after a restart, and the trade screen's tab to open on.
 */
export async function storeTradeChoice(
  page: Page,
  { mainAccountId, subAccountId, tab }: { mainAccountId: number; subAccountId: number; tab: "spot" | "futures" },
): Promise<void> {
  await page.evaluate(({ key, state }) => localStorage.setItem(key, state), {
    key: EXCHANGE_SESSION_STATE_KEY,
    state: JSON.stringify({ mainAccountId, subAccountId }),
  });
  await page.evaluate(({ key, record }) => localStorage.setItem(key, JSON.stringify(JSON.stringify(record))), {
    key: PREFERENCES_KEY,
    record: { schemaVersion: 4, focusedTradeTab: tab },
  });
}
