import { ed25519 } from "@noble/curves/ed25519.js";
import { solanaPublicKey, TEST_PHRASE } from "@zoroze/state/testing";
import bs58 from "bs58";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";

const KEY = solanaPublicKey(0, TEST_PHRASE);

const app = useAppUnderTest({ services: ["wallet-data", "data-service", "test-dapp"] });

describe("a dapp page in the in-app browser of the web build", () => {
  it.each(["light", "dark"] as const)(
    "connects and gets a message signed after the person approves, while a page of another origin hears nothing (%s)",
    async (colorScheme) => {
      const context = await app.newContext({ colorScheme, viewport: PHONE_VIEWPORT });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      await page.goto(`${app.web.url}/dev/browser`);
      await page.getByTestId("dev-browser").waitFor();
      await page.getByTestId("dev-phrase").fill(TEST_PHRASE);
      await page.getByTestId("dev-seed-wallet").click();
      await expect.poll(() => page.getByTestId("dev-active-wallet").textContent(), { timeout: 60_000 }).toBe(KEY);

      const dappUrl = app.sandbox.urls["test-dapp"]!;
      await page.getByTestId("dev-browser-url").fill(`${dappUrl}/`);
      await page.getByTestId("dev-browser-open").click();
      const dapp = page.frameLocator('[data-testid="browser-webview"]');
      await dapp.locator("#connect").waitFor({ timeout: 15_000 });
      // The framed page of another origin has asked already; its request never reaches the wallet.
      await expect.poll(() => dapp.frameLocator("#other").locator("#state").textContent(), { timeout: 15_000 }).toBe("asked");

      await dapp.locator("#connect").click();
      await page.getByTestId("secure-ui-sheet").waitFor({ timeout: 15_000 });
      expect(await page.getByTestId("connect-account-address").textContent()).toBe(KEY);
      await page.screenshot({ path: artifactPath(`in-app-browser-connect-${colorScheme}.png`) });
      await page.getByTestId("request-right-button").click();
      await expect.poll(() => dapp.locator("#key").textContent(), { timeout: 15_000 }).toBe(KEY);

      await dapp.locator("#sign").click();
      await page.getByTestId("sign-message-text").waitFor({ timeout: 15_000 });
      expect(await page.getByTestId("sign-message-text").textContent()).toBe("Sign in to the test dapp");
      await page.getByTestId("request-right-button").click();
      await expect.poll(() => dapp.locator("#signature").textContent(), { timeout: 15_000 }).not.toBe("");
      const signature = (await dapp.locator("#signature").textContent())!;
      expect(ed25519.verify(bs58.decode(signature), new TextEncoder().encode("Sign in to the test dapp"), bs58.decode(KEY))).toBe(true);
      await page.getByTestId("secure-ui-sheet").waitFor({ state: "detached", timeout: 15_000 });
      await page.screenshot({ path: artifactPath(`in-app-browser-${colorScheme}.png`) });

      expect(await dapp.frameLocator("#other").locator("#state").textContent()).toBe("asked");
      expect(errors).toEqual([]);
    },
  );
});
