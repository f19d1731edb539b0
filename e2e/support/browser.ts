import fs from "node:fs";
import path from "node:path";
import { chromium, type Browser, type Page } from "playwright-core";
import { findChromium } from "../../scripts/ensure-install.mjs";
import { startWebServer, type WebServer } from "../../scripts/serve-web.mjs";
import { pinnedTestEnv, TEST_LOCALE } from "../../scripts/test-env.mjs";
import { webBuildReady } from "./web-build-status";

export const ARTIFACTS_DIR = path.resolve(import.meta.dirname, "..", "artifacts");

const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  `--lang=${TEST_LOCALE}`,
];

export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium was not found on PATH or in CHROMIUM_PATH");
  // The sandbox of Chromium refuses to run as root.
  const args = process.getuid?.() === 0 ? [...CHROMIUM_ARGS, "--no-sandbox"] : CHROMIUM_ARGS;
  // Pages get the tests' time zone and language, whatever the host's are.
  return chromium.launch({ executablePath, args, headless: true, env: pinnedTestEnv() });
}

/** Serves the web app on a free port, once this run's build of it is in place. */
export async function serveApp(localEnv?: unknown, proxy?: { target: string; paths: string[] }): Promise<WebServer> {
  await webBuildReady();
  return startWebServer({ port: 0, localEnv, proxy });
}

export function artifactPath(name: string): string {
  fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
  return path.join(ARTIFACTS_DIR, name);
}

/**
 * Seals values into the web build's secure storage of the page's origin, as its browser keychain
 * seals them: IndexedDB "zoroze-keychain", AES-GCM under the one non-extractable "device" key, the
 * slot "<service>/<key>" as associated data. It runs inside the page, so it uses nothing from here.
 */
export async function sealInPage({ service, items }: { service: string; items: Record<string, string> }): Promise<void> {
  const done = <T>(req: IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
    });
  const open = indexedDB.open("zoroze-keychain", 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore("keys");
    open.result.createObjectStore("items");
  };
  const db = await done(open);
  let key = (await done(db.transaction("keys", "readonly").objectStore("keys").get("device"))) as CryptoKey | undefined;
  if (!key) {
    key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    await done(db.transaction("keys", "readwrite").objectStore("keys").add(key, "device"));
  }
  for (const [name, value] of Object.entries(items)) {
    const slot = `${service}/${name}`;
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(slot) },
      key,
      new TextEncoder().encode(value),
    );
    await done(db.transaction("items", "readwrite").objectStore("items").put({ iv, data }, slot));
  }
  db.close();
}

/** Seals values into the secure storage at `origin`, from a page of it that does not load the app. */
export async function sealSecureStorageItems(page: Page, origin: string, service: string, items: Record<string, string>): Promise<void> {
  await page.goto(`${origin}/secure-storage-seed.txt`);
  await page.evaluate(sealInPage, { service, items });
}
