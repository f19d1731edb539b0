import { ed25519 } from "@noble/curves/ed25519.js";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { solanaPublicKey, TEST_PHRASE } from "@zoroze/state/testing";
import bs58 from "bs58";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { WebServer } from "../scripts/serve-web.mjs";
import { localEnvironmentDocument } from "../scripts/start.mjs";
import { artifactPath, launchChromium, serveApp } from "./support/browser";

let sandbox: Sandbox;
let browser: Browser;
let web: WebServer;
let context: BrowserContext | undefined;

const KEY = solanaPublicKey(0, TEST_PHRASE);

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["wallet-data", "data-service", "jito"] });
  web = await serveApp(await localEnvironmentDocument(sandbox.urls));
  browser = await launchChromium();
});

afterEach(async () => {
  await context?.close();
  context = undefined;
});

afterAll(async () => {
  await browser?.close();
  await web?.close();
  await sandbox?.stop();
});

async function seededTrigger(colorScheme: "light" | "dark"): Promise<Page> {
  context = await browser.newContext({ colorScheme, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  page.on("pageerror", (error) => {
    throw error;
  });
  await page.goto(`${web.url}/dev/secure-ui`);
  await page.getByTestId("dev-secure-ui").waitFor();
  await page.getByTestId("dev-phrase").fill(TEST_PHRASE);
  await page.getByTestId("dev-seed-wallet").click();
  expect(await page.getByTestId("dev-seeded-key").textContent({ timeout: 60_000 })).toBe(KEY);
  await expect.poll(() => page.getByTestId("dev-active-wallet").textContent(), { timeout: 15_000 }).toBe(KEY);
  return page;
}

describe("Sign In With Solana in Chromium over the app's own Solana service", () => {
  it("refuses to approve a sign-in that names another site: the person can only deny it", async () => {
    const page = await seededTrigger("light");
    await page.getByTestId("dev-sign-in-domain").fill("bank.example");
    await page.getByTestId("dev-sign-in").click();
    await page.getByTestId("sign-in-errors").waitFor({ timeout: 15_000 });
    expect(await page.getByTestId("sign-in-error").allTextContents()).toEqual(["Domain does not match requesting domain"]);
    expect(await page.getByTestId("sign-message-text").textContent()).toContain(
      "bank.example wants you to sign in with your Solana account:",
    );
    expect(await page.getByTestId("request-right-button").getAttribute("aria-disabled")).toBe("true");
    await page.screenshot({ path: artifactPath("secure-ui-solana-sign-in-light.png") });
    await page.getByTestId("request-left-button").click();
    expect(await page.getByTestId("dev-sign-in-error").textContent({ timeout: 15_000 })).toBe("Approval Denied");
  });

  it("signs an approved sign-in for the asking origin with the wallet's key, in dark mode", async () => {
    const page = await seededTrigger("dark");
    await page.getByTestId("dev-sign-in").click();
    await page.getByTestId("sign-message-text").waitFor({ timeout: 15_000 });
    expect(await page.getByTestId("sign-in-errors").count()).toBe(0);
    await page.screenshot({ path: artifactPath("secure-ui-solana-sign-in-dark.png") });
    await page.getByTestId("request-right-button").click();
    const answer = JSON.parse((await page.getByTestId("dev-sign-in-answer").textContent({ timeout: 15_000 }))!) as {
      signature: string;
      signedMessage: string;
      publicKey: string;
    };
    expect(answer.publicKey).toBe(KEY);
    expect(ed25519.verify(bs58.decode(answer.signature), bs58.decode(answer.signedMessage), bs58.decode(KEY))).toBe(true);
  });
});
