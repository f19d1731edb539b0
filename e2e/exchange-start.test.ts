import { streamControlsOf, streamStateFor } from "@zoroze/sandbox";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { WebServer } from "../scripts/serve-web.mjs";
import { sealSecureStorageItems, serveApp } from "./support/browser";
import { useAppUnderTest } from "./support/app-under-test";

const app = useAppUnderTest({
  // The app's start-up also asks the wallet backend for its feature gates and the worker for its
  // configuration; without the worker the status bar's failed query is logged after its retry.
  services: ["exchange", "wallet-data", "worker"],
  publishRemoteConfig: true,
});

const exchange = () => app.sandbox.controls.exchange!;
const fromApp = (path: string) =>
  exchange()
    .requestsTo(path, "GET")
    .filter((r) => r.headers.origin === app.web.url);

/** Uncaught page errors, and what the console logged as errors. */
async function openApp(
  url: string,
  storage: Record<string, string> = {},
  secrets: Record<string, string> = {},
): Promise<{ page: Page; errors: string[]; logged: string[] }> {
  const context = await app.newContext();
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  const page = await context.newPage();
  if (Object.keys(secrets).length > 0) await sealSecureStorageItems(page, url, "exchange-secrets", secrets);
  const errors: string[] = [];
  const logged: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  // The browser's own favicon request is no part of the app.
  page.on(
    "console",
    (message) => void (message.type() === "error" && !message.location().url.endsWith("/favicon.ico") && logged.push(message.text())),
  );
  await page.goto(url);
  await page.getByTestId("app-root").waitFor();
  return { page, errors, logged };
}

/** The endpoint selection the app stored in its exchange database. */
const storedSelection = (page: Page): Promise<{ apiUrl: string; wsUrl: string; generation: number } | null> =>
  page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith("\u0000exchangeEndpointSelection"));
    return key ? (JSON.parse(localStorage.getItem(key)!) as { apiUrl: string; wsUrl: string; generation: number }) : null;
  });

describe("the exchange side of the web app on the local stand-ins", () => {
  it("reads /local-env.json, fetches the signed configuration, probes the primary set from the browser and keeps it as its selection", async () => {
    const { page, errors, logged } = await openApp(app.web.url);
    const primary = exchange().sets.zoroze!;
    await expect
      .poll(() => exchange().state.requests.filter((r) => r.set === "config" && r.headers.origin === app.web.url).length, {
        timeout: 15_000,
      })
      .toBeGreaterThan(0);
    await expect.poll(() => fromApp("/api/v1/time").length, { timeout: 15_000 }).toBeGreaterThan(0);
    await expect.poll(() => fromApp("/").length).toBeGreaterThan(0);
    // Generation 1 is the signed configuration's: the browser verified it and chose from it.
    await expect
      .poll(() => storedSelection(page), { timeout: 15_000 })
      .toMatchObject({ apiUrl: primary.apiUrl, wsUrl: primary.wsUrl, generation: 1 });
    expect(fromApp("/api/v1/time").map((r) => r.set)).toContain("zoroze");
    expect(errors).toEqual([]);
    expect(logged).toEqual([]);
  });

  it("opens the exchange stream from the browser when the stored session state is signed in", async () => {
    const stream = streamControlsOf(streamStateFor(exchange().state), exchange().sets.zoroze!.wsUrl);
    const before = stream.connectionsOpened();
    // A signed-in app holds its session keys too: without them its first signed request signs it out.
    const { accessKey, refreshKey } = exchange().state.issueSession(7);
    await openApp(
      app.web.url,
      { "zoroze::exchange-persistent\u0000exchangeSessionState": JSON.stringify({ mainAccountId: 7 }) },
      { "exchange.session": JSON.stringify({ accessKey, refreshKey }) },
    );
    await expect.poll(() => stream.connectionsOpened() - before, { timeout: 15_000 }).toBeGreaterThan(0);
    await expect.poll(() => stream.connectionCount()).toBe(1);
    // The shell's signed requests carry the stored session, so nothing signs the app out.
    await expect.poll(() => fromApp("/wapi/v1/warnings").map((r) => r.headers["x-access-key"]), { timeout: 15_000 }).toContain(accessKey);
    expect(stream.connectionCount()).toBe(1);
  });
});

describe("the web app without a local environment document", () => {
  let bare: WebServer;
  beforeAll(async () => {
    bare = await serveApp();
  });
  afterAll(() => bare?.close());

  it("logs that the document is missing and still shows the app", async () => {
    const { page, errors, logged } = await openApp(bare.url);
    await expect
      .poll(() =>
        logged.some((e) => e.startsWith("[startup] The local environment document could not be loaded; the built-in endpoint table stays")),
      )
      .toBe(true);
    await page.getByTestId("onboarding-welcome").waitFor();
    expect(errors).toEqual([]);
  });
});
