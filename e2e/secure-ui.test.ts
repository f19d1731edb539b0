/*
 * Exercises the app's approval sheet in Chromium: signing a message, connecting a site and
 * removing a user, each started from a developer page that shows the answer. Every test seeds its
 * own wallet, sends a request and waits until the sheet has fully risen before touching it, since
 * positions and pictures depend on that. Approval is checked with an independent ed25519
 * verification against the seeded key. Refusing by button and closing the sheet must give
 * different messages, and closing is tried by a tap outside, the close control and a drag.
 */
import { ed25519 } from "@noble/curves/ed25519.js";
import { solanaPublicKey, TEST_PHRASE } from "@zoroze/state/testing";
import { base58 } from "@scure/base";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";

const app = useAppUnderTest({ services: ["wallet-data"] });

const KEY = solanaPublicKey(0, TEST_PHRASE);
/**
 * Must equal the text the developer page asks to sign; it is compared with the sheet and is also
 * the input of the signature check.
 */
const MESSAGE = "Hello from Zoroze";

/** Opens the developer trigger of the local build, with a wallet seeded the way a developer does. */
async function seededTrigger(colorScheme: "light" | "dark"): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ colorScheme, viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(`${app.web.url}/dev/secure-ui`);
  await page.getByTestId("dev-secure-ui").waitFor();
  await page.getByTestId("dev-phrase").fill(TEST_PHRASE);
  await page.getByTestId("dev-seed-wallet").click();
  expect(await page.getByTestId("dev-seeded-key").textContent({ timeout: 60_000 })).toBe(KEY);
  await expect.poll(() => page.getByTestId("dev-active-wallet").textContent(), { timeout: 15_000 }).toBe(KEY);
  return { page, errors };
}

const sheet = (page: Page) => page.getByTestId("secure-ui-sheet");

/** The sheet has risen all the way: it stands on the window's bottom edge, its content 0.8 of the window's height. */
async function risen(page: Page): Promise<void> {
  await sheet(page).waitFor();
  await expect
    .poll(
      async () => {
        const box = (await sheet(page).boundingBox())!;
        // Top plus height is the sheet's bottom edge, which keeps changing while the sheet moves;
        // rounding absorbs fractions of a pixel.
        return Math.round(box.y + box.height);
      },
      { timeout: 5_000 },
    )
    .toBe(844);
  // Both sides are rounded: 844 times 0.8 is 675.2, so a height of 675 is expected, leaving about
  // 169 pixels of window above the content.
  expect(Math.round((await page.getByTestId("secure-ui-content").boundingBox())!.height)).toBe(Math.round(844 * 0.8));
}

describe("the secure UI in Chromium over the app's own secure background", () => {
  it("rises with a Solana message request, signs on approval with the seeded key, and answers a closed second request as closed", async () => {
    const { page, errors } = await seededTrigger("light");
    await page.screenshot({ path: artifactPath("secure-ui-developer-trigger-light.png") });

    await page.getByTestId("dev-sign-message").click();
    await risen(page);
    expect(await page.getByTestId("sign-message-text").textContent()).toBe(MESSAGE);
    expect(await page.getByTestId("sign-message-account-address").textContent()).toBe(KEY);
    expect(await page.getByTestId("request-origin-name").textContent()).toBe("Zoroze");
    await page.screenshot({ path: artifactPath("secure-ui-sign-message-light.png") });

    await page.getByTestId("request-right-button").click();
    const signature = await page.getByTestId("dev-signature").textContent({ timeout: 15_000 });
    expect(await page.getByTestId("dev-signature-key").textContent()).toBe(KEY);
    // The signature covers the raw UTF-8 bytes of the message, with no prefix. Signature and key
    // are shown as base58 text and must be decoded to bytes first; the `!` is there because
    // `textContent` may give null.
    expect(ed25519.verify(base58.decode(signature!), new TextEncoder().encode(MESSAGE), base58.decode(KEY))).toBe(true);
    await sheet(page).waitFor({ state: "detached" });

    // A second request, closed by tapping the dimmed app behind the sheet.
    await page.getByTestId("dev-sign-message").click();
    await risen(page);
    // Sixty pixels from the top is well above the sheet's content, which starts around 169 (844
    // minus 675).
    await page.mouse.click(195, 60);
    expect(await page.getByTestId("dev-sign-error").textContent({ timeout: 15_000 })).toBe("Approval Denied: Popup Closed.");
    await sheet(page).waitFor({ state: "detached" });
    // The signature of the first request must be gone, so that a closed request cannot be mistaken
    // for a signed one.
    expect(await page.getByTestId("dev-signature").count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it.each(["close control", "drag down"] as const)("answers a request the person closes with the %s as closed", async (how) => {
    const { page } = await seededTrigger("light");
    await page.getByTestId("dev-sign-message").click();
    await risen(page);
    if (how === "close control") {
      await page.getByTestId("secure-ui-sheet-close").click();
    } else {
      const handle = (await page.getByTestId("secure-ui-sheet-handle").boundingBox())!;
      await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
      await page.mouse.down();
      // Ten moves of 40 pixels end 400 below the handle's top, so the page sees a running drag and
      // not one jump before the release.
      for (let step = 1; step <= 10; step++) await page.mouse.move(handle.x + handle.width / 2, handle.y + step * 40);
      await page.mouse.up();
    }
    expect(await page.getByTestId("dev-sign-error").textContent({ timeout: 15_000 })).toBe("Approval Denied: Popup Closed.");
  });

  it("shows the connect and user-removal approvals and answers their denials as denied", async () => {
    // One test walks both themes, so each pass must leave nothing open: sheets are awaited as
    // detached between requests, and the context is closed at the end.
    for (const colorScheme of ["light", "dark"] as const) {
      const { page, errors } = await seededTrigger(colorScheme);
      if (colorScheme === "dark") await page.screenshot({ path: artifactPath("secure-ui-developer-trigger-dark.png") });

      await page.getByTestId("dev-sign-message").click();
      await risen(page);
      if (colorScheme === "dark") await page.screenshot({ path: artifactPath("secure-ui-sign-message-dark.png") });
      await page.getByTestId("request-left-button").click();
      // The match is exact: refusing with the button gives this bare text, while closing the sheet
      // adds Popup Closed.
      expect(await page.getByTestId("dev-sign-error").textContent({ timeout: 15_000 })).toBe("Approval Denied");
      await sheet(page).waitFor({ state: "detached" });

      await page.getByTestId("dev-ask-connect").click();
      await risen(page);
      expect(await page.getByTestId("request-origin-name").textContent()).toBe("Example dapp");
      expect(await page.getByTestId("connect-account-address").textContent()).toBe(KEY);
      await page.screenshot({ path: artifactPath(`secure-ui-connect-${colorScheme}.png`) });
      await page.getByTestId("wallet-switcher-button").click();
      expect(await page.getByTestId(`wallet-switcher-option-${KEY}`).getAttribute("aria-selected")).toBe("true");
      await page.screenshot({ path: artifactPath(`secure-ui-wallet-switcher-${colorScheme}.png`) });
      // The switcher opens on top of the request and must be gone before the request's own buttons
      // are pressed.
      await page.getByTestId("wallet-switcher-sheet-close").click();
      await page.getByTestId("wallet-switcher-sheet").waitFor({ state: "detached" });
      await page.getByTestId("request-left-button").click();
      expect(await page.getByTestId("dev-other-outcome").textContent({ timeout: 15_000 })).toBe("Approval Denied");
      await sheet(page).waitFor({ state: "detached" });

      await page.getByTestId("dev-ask-remove-user").click();
      await risen(page);
      // The user's name shows once the users have loaded.
      await expect.poll(() => page.getByTestId("remove-user-body").textContent(), { timeout: 15_000 }).toContain("Developer");
      await page.screenshot({ path: artifactPath(`secure-ui-remove-user-${colorScheme}.png`) });
      await page.getByTestId("request-left-button").click();
      await expect.poll(() => page.getByTestId("dev-other-outcome").textContent(), { timeout: 15_000 }).toBe("Approval Denied");
      // The user is still there.
      expect(await page.getByTestId("dev-active-wallet").textContent()).toBe(KEY);
      expect(errors).toEqual([]);
      await app.context!.close();
    }
  });
});
