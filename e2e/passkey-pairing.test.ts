import { generateKeyPairSync, randomBytes } from "node:crypto";
import { EXCHANGE_PASSKEY_RP_ID, WALLET_PASSKEY_RP_ID } from "@zoroze/env";
import { TEST_PHRASE } from "@zoroze/state/testing";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { openExchangeFromWelcome, openSettingsFromExchange } from "./support/journey";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { readQrPath } from "./support/qr-code";

type Scheme = "light" | "dark";
const app = useAppUnderTest({ services: ["exchange", "worker", "wallet-data", "passkey-relayer"] });
const relayer = () => app.sandbox.controls["passkey-relayer"]!;

interface Dev {
  seedWallet(mnemonic: string): Promise<void>;
  showQrCode(data: string): boolean;
}

/**
 * One passkey able to evaluate the PRF, stored on the phone's local passkey provider. It is kept
 * under both relying parties the build may use for the passkey wallet (the exchange's own in
 * development builds), with the same PRF secret, so the wallet it opens is one and the same.
 */
function passkeyRecords() {
  const { privateKey } = generateKeyPairSync("ec", { namedCurve: "P-256" });
  const d = Buffer.from(privateKey.export({ format: "jwk" }).d!, "base64url").toString("hex");
  const prfSecret = randomBytes(32).toString("hex");
  const id = randomBytes(16).toString("base64url");
  return [...new Set([WALLET_PASSKEY_RP_ID, EXCHANGE_PASSKEY_RP_ID])].map((rpId) => ({
    id,
    rpId,
    userHandle: randomBytes(16).toString("base64url"),
    userName: "ana",
    displayName: "ana",
    privateKey: d,
    prfSecret,
    createdAt: 0,
  }));
}

/** A phone with a wallet, opened on the settings' connected devices; `passkeys` are on its passkey provider. */
async function phone(scheme: Scheme, passkeys: unknown[]): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ colorScheme: scheme, viewport: PHONE_VIEWPORT });
  await context.addInitScript((records) => localStorage.setItem("zoroze.passkeys", JSON.stringify(records)), passkeys);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(app.web.url);
  await page.waitForFunction(() => "__zorozeDev" in window, undefined, { timeout: 60_000 });
  await page.waitForFunction(
    (phrase) =>
      (globalThis as unknown as { __zorozeDev: Dev }).__zorozeDev.seedWallet(phrase).then(
        () => true,
        () => false,
      ),
    TEST_PHRASE,
    { timeout: 30_000, polling: 500 },
  );
  // The seeded wallet's owner goes on from the welcome to the exchange, whose header has the settings.
  await openExchangeFromWelcome(page);
  await openSettingsFromExchange(page);
  await page.getByTestId("combined-settings").waitFor();
  await page.getByTestId("settings-row-ConnectedDevices").click();
  await page.getByTestId("connected-devices").waitFor({ timeout: 30_000 });
  return { page, errors };
}

/** Confirms the secure UI's open step with its right-hand button; unless another step follows, the sheet then goes. */
async function confirmInSecureUi(page: Page, body: string, { last = true } = {}) {
  await page.getByTestId(body).waitFor({ timeout: 30_000 });
  await page.getByTestId("request-right-button").click();
  await page.getByTestId(body).waitFor({ state: "detached", timeout: 30_000 });
  if (last) await page.getByTestId("secure-ui-sheet").waitFor({ state: "detached", timeout: 30_000 });
}

const extensions = (wallet: string) => relayer().wallets.get(wallet)?.extensions ?? [];

describe("pairing a phone to the passkey wallet by code, in Chromium against the relayer stand-in", () => {
  it.each<Scheme>(["light", "dark"])(
    "phone A links itself with its passkey and shows a code, phone B scans it, A lists B and then removes it (%s)",
    async (scheme) => {
      // Phone A: no passkey wallet record yet, so linking finds the wallet from the passkey's PRF.
      const known = new Set(relayer().wallets.keys());
      const a = await phone(scheme, passkeyRecords());
      await a.page.getByTestId("connected-devices-setup").waitFor({ timeout: 30_000 });
      await a.page.getByTestId("connected-devices-link").click();
      await confirmInSecureUi(a.page, "passkey-step-body");
      const current = a.page.getByTestId("connected-device-current");
      await current.waitFor({ timeout: 30_000 });
      const created = [...relayer().wallets.keys()].filter((id) => !known.has(id));
      expect(created).toHaveLength(1);
      const [wallet] = created;
      const [deviceA] = extensions(wallet!);
      expect(extensions(wallet!)).toEqual([deviceA]);
      expect(await a.page.getByTestId(`connected-device-${deviceA}`).getByTestId("connected-device-current").count()).toBe(1);

      // A makes the code for the second phone; it shows in the secure UI only.
      await a.page.getByTestId("connected-devices-pair-name").fill("Second phone");
      await a.page.getByTestId("connected-devices-pair").click();
      await confirmInSecureUi(a.page, "passkey-pairing-body", { last: false });
      const drawn = a.page.getByTestId("passkey-pairing-code").locator("svg");
      await drawn.waitFor({ timeout: 30_000 });
      const size = Number((await drawn.getAttribute("viewBox"))!.split(" ")[2]);
      const code = readQrPath((await drawn.locator("path").getAttribute("d"))!, size);
      const payload = JSON.parse(code) as { v: number; mainAccountId: string; devicePrivateKey: string; deviceAccountId: string };
      expect({ v: payload.v, mainAccountId: payload.mainAccountId }).toEqual({ v: 1, mainAccountId: wallet });
      expect(Buffer.from(payload.devicePrivateKey, "base64url")).toHaveLength(32);
      // The relayer holds the second phone as the wallet's device from the moment the code is made.
      expect(extensions(wallet!)).toEqual([deviceA, payload.deviceAccountId]);
      await confirmInSecureUi(a.page, "passkey-pairing-code");
      const rowB = a.page.getByTestId(`connected-device-${payload.deviceAccountId}`);
      await rowB.waitFor({ timeout: 30_000 });
      expect(await rowB.getByTestId("connected-device-name").textContent()).toBe("Second phone");
      await a.page.screenshot({ path: artifactPath(`passkey-pairing-devices-e2e-${scheme}.png`) });

      // Phone B, with no passkey, scans the code with its camera.
      const b = await phone(scheme, []);
      await b.page.getByTestId("connected-devices-setup").waitFor({ timeout: 30_000 });
      await b.page.getByTestId("connected-devices-scan").click();
      await b.page.getByTestId("passkey-scan").waitFor({ timeout: 30_000 });
      await b.page.waitForFunction((text) => (globalThis as unknown as { __zorozeDev: Dev }).__zorozeDev.showQrCode(text), code, {
        timeout: 15_000,
        polling: 200,
      });
      await b.page.getByTestId("secure-ui-sheet").waitFor({ state: "detached", timeout: 30_000 });
      await b.page.getByTestId("connected-devices-linked").waitFor({ timeout: 30_000 });
      expect(await b.page.getByTestId("connected-devices-linked").textContent()).toBe(
        "This phone is linked to a passkey wallet as a device and signs for it.",
      );
      await b.page.screenshot({ path: artifactPath(`passkey-pairing-linked-e2e-${scheme}.png`) });

      // A removes B: the relayer drops it and A's list no longer shows it.
      await a.page.getByTestId(`connected-device-revoke-${payload.deviceAccountId}`).click();
      await confirmInSecureUi(a.page, "passkey-step-body");
      await rowB.waitFor({ state: "detached", timeout: 30_000 });
      expect(extensions(wallet!)).toEqual([deviceA]);
      expect(await a.page.getByTestId(`connected-device-${deviceA}`).count()).toBe(1);
      expect([...a.errors, ...b.errors]).toEqual([]);
    },
  );
});
