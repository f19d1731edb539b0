/*
 * Exercises the in-app browser of the web build with a local test dapp, whose page runs in a frame
 * and reaches the wallet through an injected provider. Most tests start from the development mount
 * with a seeded wallet; the last one goes through the real set-up and the explore tab. They follow
 * a request from the page to the wallet's sheet and back, and check that approvals stay with their
 * origin, that malformed requests are refused without leaking internals, and that tabs survive a
 * reload. Uncaught page errors are gathered throughout and checked at the end.
 */
import { ed25519 } from "@noble/curves/ed25519.js";
import { solanaPublicKey, TEST_PHRASE } from "@zoroze/state/testing";
import { base58 } from "@scure/base";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { awaitWelcome } from "./support/journey";

/**
 * The tests expect this address on the sheet and in the page, and verify signatures with it, so it
 * is derived here rather than read from the app.
 */
const KEY = solanaPublicKey(0, TEST_PHRASE);

const app = useAppUnderTest({ services: ["exchange", "wallet-data", "data-service", "worker", "test-dapp"] });

/** The browser's development mount, on a fresh profile with the test phrase's wallet seeded. */
async function openSeededBrowser(colorScheme: "light" | "dark"): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ colorScheme, viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  // The listener goes on filling this array after it is returned, so a test checks it last to
  // cover its whole run.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(`${app.web.url}/dev/browser`);
  await page.getByTestId("dev-browser").waitFor();
  await page.getByTestId("dev-phrase").fill(TEST_PHRASE);
  await page.getByTestId("dev-seed-wallet").click();
  // Seeding runs on after the click. Waiting until the active wallet shows the expected address
  // keeps a dapp from asking before there is an account to offer.
  await expect.poll(() => page.getByTestId("dev-active-wallet").textContent(), { timeout: 60_000 }).toBe(KEY);
  return { page, errors };
}

describe("a dapp page in the in-app browser of the web build", () => {
  it.each(["light", "dark"] as const)(
    "connects and gets a message signed after the person approves, while a page of another origin hears nothing (%s)",
    async (colorScheme) => {
      const { page, errors } = await openSeededBrowser(colorScheme);

      const dappUrl = app.sandbox.urls["test-dapp"]!;
      await page.getByTestId("dev-browser-url").fill(`${dappUrl}/`);
      await page.getByTestId("dev-browser-open").click();
      // A frame locator is looked up anew at each use, so the same variable goes on working after
      // the framed page navigates or is replaced.
      const dapp = page.frameLocator('[data-testid="browser-webview"]');
      await dapp.locator("#connect").waitFor({ timeout: 15_000 });
      // The framed page of another origin has asked already; its request never reaches the wallet.
      await expect.poll(() => dapp.frameLocator("#other").locator("#state").textContent(), { timeout: 15_000 }).toBe("asked");

      await dapp.locator("#connect").click();
      await page.getByTestId("secure-ui-sheet").waitFor({ timeout: 15_000 });
      // The sheet must name the account before the person agrees to share it, and the page gets
      // that same key after the approval.
      expect(await page.getByTestId("connect-account-address").textContent()).toBe(KEY);
      await page.screenshot({ path: artifactPath(`in-app-browser-connect-${colorScheme}.png`) });
      await page.getByTestId("request-right-button").click();
      await expect.poll(() => dapp.locator("#key").textContent(), { timeout: 15_000 }).toBe(KEY);

      await dapp.locator("#sign").click();
      await page.getByTestId("sign-message-text").waitFor({ timeout: 15_000 });
      expect(await page.getByTestId("sign-message-text").textContent()).toBe("Sign in to the test dapp");
      await page.getByTestId("request-right-button").click();
      // The page's signature field is empty until the wallet answers, so any text in it means the
      // reply has arrived.
      await expect.poll(() => dapp.locator("#signature").textContent(), { timeout: 15_000 }).not.toBe("");
      const signature = (await dapp.locator("#signature").textContent())!;
      expect(ed25519.verify(base58.decode(signature), new TextEncoder().encode("Sign in to the test dapp"), base58.decode(KEY))).toBe(true);
      await page.getByTestId("secure-ui-sheet").waitFor({ state: "detached", timeout: 15_000 });
      await page.screenshot({ path: artifactPath(`in-app-browser-${colorScheme}.png`) });

      // Read again once the first page has its key and signature: the state is still "asked", so
      // neither reply reached the frame of the other origin.
      expect(await dapp.frameLocator("#other").locator("#state").textContent()).toBe("asked");
      expect(errors).toEqual([]);
    },
  );
});

describe("a dapp page that sends malformed requests", () => {
  it("hears each refusal as only a code and a message, never the wallet's stack, and no approval opens", async () => {
    const { page, errors } = await openSeededBrowser("light");
    const dappUrl = app.sandbox.urls["test-dapp"]!;
    await page.getByTestId("dev-browser-url").fill(`${dappUrl}/`);
    await page.getByTestId("dev-browser-open").click();
    const dapp = page.frameLocator('[data-testid="browser-webview"]');
    // The app's reply function has to be in the page before it can be wrapped below, so the test
    // waits for the provider first.
    await expect.poll(() => dapp.locator("#provider").textContent(), { timeout: 30_000 }).toBe("ready");
    // A frame locator cannot run scripts, so the frame itself is looked up by its address; the
    // nested page under /other is passed over.
    const frame = page.frames().find((f) => f.url().startsWith(dappUrl) && !f.url().includes("/other"))!;

    // The page keeps every raw reply the app runs in it, then posts what no provider would send.
    await frame.evaluate(() => {
      const w = window as unknown as { ___fromApp: (m: unknown) => void; replies: unknown[] };
      const original = w.___fromApp;
      w.replies = [];
      // Wraps the function through which the app delivers replies. The original still runs, so the
      // provider goes on working while the test listens in.
      w.___fromApp = (message) => {
        // Copied before the provider handles it, so a later change to the object cannot alter the
        // record.
        w.replies.push(JSON.parse(JSON.stringify(message)));
        original(message);
      };
      // Posts straight to the top window, where the app runs, in the envelope the app listens for.
      // This goes round the provider, which would not produce such requests.
      const post = (data: unknown) => window.top!.postMessage(JSON.stringify({ channel: "page", data }), "*");
      post({ name: "SECURE_SVM_SIGN_TX", id: "bad-1", request: { publicKey: "0OIl", tx: "not base58!" } });
      // Refused with the same code and wording as the made-up name after it, so a page cannot
      // reach the export through its channel.
      post({ name: "SECURE_USER_EXPORT_MNEMONIC", id: "bad-2", request: {} });
      post({ name: "SECURE_NO_SUCH_REQUEST", id: "bad-3" });
      // Has no name but still an id, so the refusal can be matched to it.
      post({ id: "bad-4", request: {} });
      // The name is a supported one, but its request is a string where an object of fields
      // belongs.
      post({ name: "SECURE_SVM_CONNECT", id: "bad-5", request: "connect me" });
    });
    // Sorted by id because the replies may arrive in another order than the posts. The list is
    // read from the page afresh on each call.
    const replies = () =>
      frame.evaluate(() =>
        ((window as unknown as { replies: Array<{ data: { id: string } }> }).replies ?? [])
          .map((r) => r.data)
          .sort((a, b) => a.id.localeCompare(b.id)),
      );
    // Five requests were posted, and every one has to be answered, even those without a name or
    // with a name the wallet does not know.
    await expect.poll(async () => (await replies()).length, { timeout: 30_000 }).toBe(5);
    // Compared as whole objects, so an extra field in any reply, a stack for instance, would fail
    // the test.
    expect(await replies()).toEqual([
      {
        id: "bad-1",
        error: {
          code: "INVALID_REQUEST",
          message: "Invalid SECURE_SVM_SIGN_TX request: publicKey: expected base58 text; tx: expected base58 text",
        },
      },
      { id: "bad-2", error: { code: "UNSUPPORTED_METHOD", message: "Unsupported request: SECURE_USER_EXPORT_MNEMONIC" } },
      { id: "bad-3", error: { code: "UNSUPPORTED_METHOD", message: "Unsupported request: SECURE_NO_SUCH_REQUEST" } },
      { id: "bad-4", error: { code: "INVALID_REQUEST", message: "The request has no name" } },
      { id: "bad-5", error: { code: "INVALID_REQUEST", message: "Invalid SECURE_SVM_CONNECT request: its fields must be an object" } },
    ]);
    // Searches the full text, so a stack field or a source position such as index.ts:12 is caught
    // even inside a message.
    expect(JSON.stringify(await replies())).not.toMatch(/"stack"|\.tsx?:\d/);
    expect(await page.getByTestId("secure-ui-sheet").count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe("a dapp page that moves by itself, and the tabs after a restart", () => {
  it.each(["light", "dark"] as const)(
    "asks the person afresh for the origin the page moved to, and brings the tabs back after a reload (%s)",
    async (colorScheme) => {
      const { page, errors } = await openSeededBrowser(colorScheme);

      const dappUrl = `${app.sandbox.urls["test-dapp"]!}/`;
      // The test dapp's service serves this second origin too, so the move crosses origins without
      // leaving the local machine.
      const otherUrl = app.sandbox.controls["test-dapp"]!.otherUrl;
      await page.getByTestId("dev-browser-url").fill(dappUrl);
      await page.getByTestId("dev-browser-open").click();
      const dapp = page.frameLocator('[data-testid="browser-webview"]');
      await expect.poll(() => dapp.locator("#provider").textContent(), { timeout: 30_000 }).toBe("ready");
      await dapp.locator("#connect").click();
      // The click itself waits for the button to appear, so no separate wait for the sheet is
      // needed.
      await page.getByTestId("request-right-button").click({ timeout: 15_000 });
      await expect.poll(() => dapp.locator("#key").textContent(), { timeout: 15_000 }).toBe(KEY);
      await page.getByTestId("secure-ui-sheet").waitFor({ state: "detached", timeout: 15_000 });

      // The page follows its own link to a page of another origin: the browser follows it there.
      await dapp.locator("#leave").click();
      await expect.poll(() => page.getByTestId("browser-display-url").textContent(), { timeout: 30_000 }).toBe(new URL(otherUrl).host);
      await expect.poll(() => dapp.locator("#provider").textContent(), { timeout: 30_000 }).toBe("ready");
      // The new page starts without a key: the approval given to the first origin did not follow
      // the frame to the second.
      expect(await dapp.locator("#key").textContent()).toBe("");
      // The frame's src still holds the first address, since the page moved inside the frame. The
      // browser updated its address display without loading the frame again.
      expect(await page.getByTestId("browser-webview").getAttribute("src")).toBe(dappUrl);

      // The first page's approval is not the new one's: the person is asked, on a sheet naming it alone.
      await dapp.locator("#connect").click();
      await page.getByTestId("request-left-button").waitFor({ timeout: 15_000 });
      const asked = (await page.getByTestId("request-origin").textContent()) ?? "";
      // Compares hosts, port included, so two local origins that differ just in their port are
      // still told apart.
      expect(asked).toContain(new URL(otherUrl).host);
      expect(asked).not.toContain(new URL(dappUrl).host);
      await page.screenshot({ path: artifactPath(`browser-moved-page-${colorScheme}.png`) });
      // The left button refuses. The page must then show an error and still have no key.
      await page.getByTestId("request-left-button").click();
      await expect.poll(() => dapp.locator("#error").textContent(), { timeout: 15_000 }).not.toBe("");
      expect(await dapp.locator("#key").textContent()).toBe("");
      await page.getByTestId("secure-ui-sheet").waitFor({ state: "detached", timeout: 15_000 });

      // A restart: the tab comes back where the page had moved, beside the one opened now.
      await page.reload();
      // The phrase is not seeded again: the wallet has to come back from what was stored before
      // the reload.
      await expect.poll(() => page.getByTestId("dev-active-wallet").textContent(), { timeout: 60_000 }).toBe(KEY);
      // The query gives the new tab an address of its own, different from both the first page and
      // the one it moved to.
      const thirdUrl = `${dappUrl}?after=restart`;
      await page.getByTestId("dev-browser-url").fill(thirdUrl);
      await page.getByTestId("dev-browser-open").click();
      await expect.poll(() => dapp.locator("#provider").textContent(), { timeout: 30_000 }).toBe("ready");
      // The stored tab is read back after the restart.
      await expect.poll(() => page.getByTestId("browser-tab-count").textContent(), { timeout: 30_000 }).toBe("2");
      await page.getByTestId("browser-tabs-button").click();
      await page.getByTestId("browser-tab-0").waitFor();
      // Tabs count from 0: the restored one comes first, labelled with its page's title, and the
      // one opened after the reload follows as number 1 and is selected.
      expect(await page.getByTestId("browser-tab-0").getAttribute("aria-label")).toBe("Test dapp");
      expect(await page.getByTestId("browser-tab-1").getAttribute("aria-selected")).toBe("true");
      await page.screenshot({ path: artifactPath(`browser-tabs-restored-${colorScheme}.png`) });
      await page.getByTestId("browser-tab-0").click();
      // Unlike before the reload, src now holds the second origin's address: the stored tab kept
      // where the page had moved, not where it was first opened.
      await expect.poll(() => page.getByTestId("browser-webview").getAttribute("src")).toBe(`${otherUrl}/dapp`);
      await expect.poll(() => dapp.locator("#provider").textContent(), { timeout: 30_000 }).toBe("ready");
      expect(await page.getByTestId("browser-display-url").textContent()).toBe(new URL(otherUrl).host);
      expect(errors).toEqual([]);
    },
  );
});

/** A new wallet made through the app's own set-up; answers its first Solana address. */
async function walletFromSetUp(page: Page): Promise<string> {
  await page.goto(app.web.url);
  // A newcomer's app opens on the welcome, which leads into the set-up.
  await awaitWelcome(page);
  await page.getByTestId("welcome-set-up-wallet").click({ timeout: 30_000 });
  await page.getByTestId("onboarding-create").click({ timeout: 30_000 });
  // Continues with the networks as they are offered, which is enough for the Solana address these
  // tests use.
  await page.getByTestId("networks-continue").click();
  await page.getByTestId("monitor-open-wallet").click({ timeout: 60_000 });
  const address = page.getByTestId("wallet-home-address");
  await address.waitFor({ timeout: 30_000 });
  // Differs from one run to the next, so callers compare with this value instead of the test
  // phrase's key.
  return (await address.textContent())!;
}

describe("the in-app browser reached from the explore tab", () => {
  it.each(["light", "dark"] as const)(
    "opens a typed address from the search, injects the provider, signs through the secure UI and keeps tabs (%s)",
    async (colorScheme) => {
      const context = await app.newContext({ colorScheme, viewport: PHONE_VIEWPORT });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      const key = await walletFromSetUp(page);

      await page.getByTestId("wallet-tab-explore").click();
      await page.getByTestId("discover-search").click({ timeout: 30_000 });
      const dappUrl = `${app.sandbox.urls["test-dapp"]!}/`;
      await page.getByTestId("explore-search-input").fill(dappUrl);
      await page.getByTestId("search-row-websearch").click({ timeout: 30_000 });

      const dapp = page.frameLocator('[data-testid="browser-webview"]');
      // The page has no provider of its own: "ready" means the app's script reached it.
      await expect.poll(() => dapp.locator("#provider").textContent(), { timeout: 30_000 }).toBe("ready");
      // The bar shows just the host, while the full address stays behind it and appears when the
      // field is opened for editing.
      expect(await page.getByTestId("browser-display-url").textContent()).toBe(new URL(dappUrl).host);
      expect(await page.getByTestId("browser-tab-count").textContent()).toBe("1");
      await page.screenshot({ path: artifactPath(`browser-page-${colorScheme}.png`) });

      await dapp.locator("#connect").click();
      await page.getByTestId("secure-ui-sheet").waitFor({ timeout: 15_000 });
      // The sheet has to offer the wallet made in the set-up, whose address was read from the
      // wallet's home.
      expect(await page.getByTestId("connect-account-address").textContent()).toBe(key);
      await page.getByTestId("request-right-button").click();
      await expect.poll(() => dapp.locator("#key").textContent(), { timeout: 15_000 }).toBe(key);
      await dapp.locator("#sign").click();
      await page.getByTestId("sign-message-text").waitFor({ timeout: 15_000 });
      await page.getByTestId("request-right-button").click();
      await expect.poll(() => dapp.locator("#signature").textContent(), { timeout: 15_000 }).not.toBe("");
      const signature = (await dapp.locator("#signature").textContent())!;
      expect(ed25519.verify(base58.decode(signature), new TextEncoder().encode("Sign in to the test dapp"), base58.decode(key))).toBe(true);
      await page.getByTestId("secure-ui-sheet").waitFor({ state: "detached", timeout: 15_000 });
      // The backdrop is waited for separately, because it can outlast the sheet and the browser's
      // own buttons are clicked next.
      await page.getByTestId("secure-ui-backdrop").waitFor({ state: "detached", timeout: 15_000 });

      // A second tab from the tab list, by typing in the address field.
      await page.getByTestId("browser-tabs-button").click();
      await page.getByTestId("browser-tab-list").waitFor();
      await page.getByTestId("browser-new-tab").click();
      const secondUrl = `${dappUrl}?tab=2`;
      // A new tab opens with its address field ready for typing, so the field is filled without
      // clicking the address bar first.
      await page.getByTestId("browser-address-input").fill(secondUrl);
      await page.getByTestId("browser-address-input").press("Enter");
      await expect.poll(() => dapp.locator("#provider").textContent(), { timeout: 30_000 }).toBe("ready");
      // A ready provider alone could still be the first tab's, so the frame's address confirms
      // that the second page is the one showing.
      expect(await page.getByTestId("browser-webview").getAttribute("src")).toBe(secondUrl);
      expect(await page.getByTestId("browser-tab-count").textContent()).toBe("2");

      await page.getByTestId("browser-tabs-button").click();
      await page.getByTestId("browser-tab-1").waitFor();
      expect(await page.getByTestId("browser-tab-1").getAttribute("aria-selected")).toBe("true");
      await page.screenshot({ path: artifactPath(`browser-tabs-${colorScheme}.png`) });
      // The ids are positions in the list, so closing number 1 leaves the first tab at 0, where it
      // is picked next.
      await page.getByTestId("browser-tab-close-1").click();
      await page.getByTestId("browser-tab-1").waitFor({ state: "detached" });
      await page.getByTestId("browser-tab-0").click();
      // Choosing a tab closes the list, and the page is checked after that.
      await page.getByTestId("browser-tab-list").waitFor({ state: "detached" });
      // Back on the dapp's tab, the page loads again and gets the provider again.
      await expect.poll(() => dapp.locator("#provider").textContent(), { timeout: 30_000 }).toBe("ready");
      expect(await page.getByTestId("browser-display-url").textContent()).toBe(new URL(dappUrl).host);

      await page.getByTestId("browser-address").click();
      // Opening the field brings back the first tab's full address, not the second tab's and not
      // the shortened host from the bar.
      expect(await page.getByTestId("browser-address-input").inputValue()).toBe(dappUrl);
      await page.screenshot({ path: artifactPath(`browser-search-${colorScheme}.png`) });
      expect(errors).toEqual([]);
    },
  );
});
