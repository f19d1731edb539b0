import type { BrowserContext, Page } from "playwright-core";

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
  await page.evaluate(
    async ({ value, stateKey, state }) => {
      const request = <T>(req: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open("zoroze-keychain", 1);
        open.onupgradeneeded = () => {
          open.result.createObjectStore("keys");
          open.result.createObjectStore("items");
        };
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      let key = (await request(db.transaction("keys", "readonly").objectStore("keys").get("device"))) as CryptoKey | undefined;
      if (!key) {
        key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
        await request(db.transaction("keys", "readwrite").objectStore("keys").add(key, "device"));
      }
      const slot = "exchange-secrets/exchange.session";
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(slot) },
        key,
        new TextEncoder().encode(value),
      );
      await request(db.transaction("items", "readwrite").objectStore("items").put({ iv, data }, slot));
      db.close();
      localStorage.setItem(stateKey, state);
    },
    { value: JSON.stringify(session), stateKey: EXCHANGE_SESSION_STATE_KEY, state: JSON.stringify({ mainAccountId }) },
  );
}

/** A page of the app's origin that loads nothing of the app, to prepare its storage on. */
export async function openBlankOfOrigin(context: BrowserContext, origin: string): Promise<Page> {
  const page = await context.newPage();
  await page.route(`${origin}/__blank`, (route) =>
    route.fulfill({ status: 200, contentType: "text/html", body: "<!doctype html><title>blank</title>" }),
  );
  await page.goto(`${origin}/__blank`);
  return page;
}
