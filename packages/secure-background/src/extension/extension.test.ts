/*
 * Runs the popup code and its service against a scripted browser that records the windows
 * requested and the session values kept. Its `createWindow` stays pending until released, which
 * lets a case observe the moment before a window exists. The installed browser is module-wide
 * state, so it is removed after each case. The first group checks size, position and remembered
 * ids; the second checks the page chosen and when the request is answered.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Keypair } from "@solana/web3.js";
import { createSecureTransport } from "../transport/secure-transport";
import { ExtensionClient } from "../clients/extension-client";
import { installExtensionBrowser, type ExtensionBrowser, type ExtensionWindow } from "./extension-browser";
import { EXTENSION_HEIGHT, EXTENSION_WIDTH, openPopupWindow } from "./open-popup-window";
import { ExtensionService, popoutPage } from "./extension-service";

/** A scripted browser: records what the popup code asks of it. */
function scriptedBrowser(overrides: Partial<ExtensionBrowser> & { lastFocused?: ExtensionWindow; tabId?: number } = {}) {
  const created: Parameters<ExtensionBrowser["createWindow"]>[0][] = [];
  // The session starts with old ids, so a case can tell values that were replaced or removed from
  // values that were never touched.
  const session: Record<string, unknown> = { LAST_WINDOW_ID: 1, LAST_TAB_ID: 2 };
  let release: () => void = () => {};
  // The promise runs its callback at once, so `release` already holds the real resolver when the
  // function returns it.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const browser: ExtensionBrowser = {
    // The default window's right edge is at 100 + 1200 = 1300, the line the popup's own right edge
    // has to meet.
    getLastFocusedWindow: async () => overrides.lastFocused ?? { id: 7, top: 40, left: 100, width: 1200, height: 800 },
    getActiveTab: async () => (overrides.tabId === undefined ? undefined : { id: overrides.tabId }),
    createWindow: async (options) => {
      // Recorded before the wait, so the requested options can be read while the window is still
      // pending.
      created.push(options);
      await gate;
      return { id: 99 };
    },
    sessionSet: async (values) => void Object.assign(session, values),
    sessionRemove: async (keys) => keys.forEach((key) => delete session[key]),
    screen: { availWidth: 1920, availHeight: 1080 },
    platform: "Linux",
    ...overrides,
  };
  installExtensionBrowser(browser);
  return { created, session, release };
}

afterEach(() => installExtensionBrowser(undefined));

describe("openPopupWindow", () => {
  // Expected sizes include the window frame. The defaults give 375 by 628 on Linux, and 387 by 636
  // on Windows, where left becomes 1300 - 387 = 913. A numeric string or NaN falls back to the
  // default size.
  it.each([
    ["defaults", {}, "Linux", [EXTENSION_WIDTH, EXTENSION_HEIGHT + 28]],
    ["a numeric size", { width: 400, height: 500 }, "Linux", [400, 528]],
    [
      "a size that is not numeric",
      { width: "400" as unknown as number, height: Number.NaN },
      "Linux",
      [EXTENSION_WIDTH, EXTENSION_HEIGHT + 28],
    ],
    ["the Windows frame", {}, "Windows", [EXTENSION_WIDTH + 12, EXTENSION_HEIGHT + 36]],
  ])("sizes the popup for %s, right edge on the focused window's", async (_name, options, platform, [width, height]) => {
    const browser = scriptedBrowser({ platform, tabId: 3 });
    // Released ahead of the call; otherwise `openPopupWindow` would wait on the gate and the case
    // would hang.
    browser.release();
    await openPopupWindow("popout.html", options);
    expect(browser.created).toEqual([
      { type: "popup", url: "popout.html", width, height, top: 40, left: 100 + 1200 - width, focused: true },
    ]);
    expect(browser.session).toEqual({ LAST_WINDOW_ID: 7, LAST_TAB_ID: 3 });
  });

  it("fills the screen at the origin with fullscreen, whatever size is given", async () => {
    const browser = scriptedBrowser();
    browser.release();
    await openPopupWindow("p.html", { fullscreen: true, width: 10, height: 10 });
    // The title bar is added to the screen height as well: 1080 + 28 = 1108.
    expect(browser.created[0]).toMatchObject({ width: 1920, height: 1108, top: 0, left: 0 });
  });

  it("forgets the last window when the focused one has no id", async () => {
    const browser = scriptedBrowser({ lastFocused: {} });
    browser.release();
    await openPopupWindow("p.html");
    // Without a window id both old entries are removed, so neither can be mistaken for the current
    // window or tab.
    expect(browser.session).toEqual({});
    expect(browser.created[0]).toMatchObject({ top: 0, left: -EXTENSION_WIDTH });
  });

  it("fails when the browser creates no window", async () => {
    // This override replaces the gated `createWindow`, so no release is needed.
    scriptedBrowser({ createWindow: async () => undefined });
    await expect(openPopupWindow("p.html")).rejects.toThrow(new Error("Failed to create popup window"));
  });
});

describe("ExtensionService", () => {
  // A generated key gives a valid Solana address, which the first path segment must be for the
  // plugin to be kept.
  const plugin = Keypair.generate().publicKey.toBase58();

  // Parent steps are dropped before the first segment is read, so "../.../" in front of an address
  // still leads to the plugin. In the last row "&" is encoded and stays part of the path instead
  // of starting a second parameter.
  it.each([
    ["no plugin", undefined, "popout.html"],
    ["a plugin path", `${plugin}/index.html`, `popout.html?velt=${encodeURIComponent(`${plugin}/index.html`)}`],
    ["parent steps before the plugin", `../.../${plugin}/a`, `popout.html?velt=${encodeURIComponent(`${plugin}/a`)}`],
    ["a first segment that is no address", "evil/index.html", "popout.html"],
    ["query text in the path", `${plugin}/a&x=1`, `popout.html?velt=${encodeURIComponent(`${plugin}/a&x=1`)}`],
  ])("opens the right page for %s", (_name, velt, page) => {
    expect(popoutPage(velt)).toBe(page);
  });

  it("answers EXTENSION_OPEN before the popup exists, and ignores other requests", async () => {
    const transport = createSecureTransport({ variant: "extension" });
    const browser = scriptedBrowser();
    const service = new ExtensionService({ secureReceiver: transport.secureReceiver });
    // The browser holds createWindow open until release(): the answer cannot wait for the window.
    const answer = await new ExtensionClient(transport.appSender).openZoroze({ velt: `${plugin}/x` });
    expect(answer.response).toEqual({});
    // The service answers without waiting for the popup code, which first awaits the focused
    // window, the tab and the session. `createWindow` may therefore not have been called yet, so
    // the check is repeated until it has.
    await vi.waitFor(() => expect(browser.created).toHaveLength(1));
    expect(browser.created[0].url).toBe(`popout.html?velt=${encodeURIComponent(`${plugin}/x`)}`);
    // The service returns without responding to a name it does not own. With no other handler set,
    // the transport reports that nobody answered.
    const other = await transport.appSender.send({ name: "SECURE_USER_GET", request: {} });
    expect(other.error?.message).toBe("No handler answered request SECURE_USER_GET");
    service.destroy();
    // Lets the window request still pending from the first send finish.
    browser.release();
  });
});
