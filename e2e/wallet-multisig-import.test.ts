/*
 * Takes a newcomer from the welcome screen to the wallet of a Squads multisig vault, feeding the
 * form wrong inputs before the right ones. The seed callback creates a multisig with two members
 * on the sandbox ledger, open brings a fresh page to the landing, and the test then edits one form
 * step by step. Fields not mentioned in a step keep their earlier values, so the order of the
 * steps matters.
 */
import { Keypair } from "@solana/web3.js";
import type { SeededMultisig } from "@zoroze/sandbox";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { whileWorking } from "./support/settled";
import { awaitWelcome } from "./support/journey";

/**
 * Fills a 32-byte seed with one number, which gives the same address on every run. Callers need
 * different numbers to get different keys, within 0 to 255, since a byte array wraps 256 round to
 * 0.
 */
const key = (seed: number) => Keypair.fromSeed(new Uint8Array(32).fill(seed)).publicKey.toBase58();
const USER = key(21);
const EXCHANGE = key(22);
/**
 * Stands for a key that is not a member, and later for an address without an account on the
 * ledger.
 */
const STRANGER = key(23);
/**
 * Set by the seed callback, so it can be read inside a test but not while the file is being
 * loaded, for instance in a table for it.each.
 */
let multisig: SeededMultisig;

const app = useAppUnderTest({
  services: ["exchange", "wallet-data", "data-service", "worker"],
  seed: (sandbox) => {
    multisig = sandbox.controls.solana!.seedSquadsMultisig({ members: [USER, EXCHANGE], createKey: key(24) });
  },
});

async function open(scheme: "light" | "dark"): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ colorScheme: scheme, viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the first load so that errors thrown during start-up are collected as well.
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(app.web.url);
  // A newcomer's app opens on the welcome, which leads into the set-up.
  await awaitWelcome(page);
  await page.getByTestId("landing-carousel").waitFor();
  return { page, errors };
}

const shot = (page: Page, name: string, scheme: string) => page.screenshot({ path: artifactPath(`${name}-${scheme}.png`) });
/**
 * The keys are the endings of the fields' test IDs, filled one after another. A field that is left
 * out is not touched.
 */
const fill = async (page: Page, values: Record<string, string>) => {
  for (const [field, value] of Object.entries(values)) await page.getByTestId(`multisig-${field}`).fill(value);
};

describe("importing a multisig vault in Chromium against the sandbox ledger", () => {
  it.each(["light", "dark"] as const)(
    "checks the inputs against the multisig account and creates the vault's wallet (%s)",
    async (scheme) => {
      const { page, errors } = await open(scheme);
      await shot(page, "landing", scheme);
      await page.getByTestId("welcome-set-up-wallet").click();
      await page.getByTestId("onboarding-select-action").waitFor({ timeout: 30_000 });
      await page.getByTestId("onboarding-multisig-entry").click();
      await page.getByTestId("onboarding-multisig").waitFor();
      const submit = page.getByTestId("multisig-submit");

      // A vault past the last index looked at is not the multisig's.
      await fill(page, {
        multisigPda: multisig.multisigPda,
        vaultPda: multisig.vaultPda(101),
        userSignerPublicKey: USER,
        exchangeSignerPublicKey: EXCHANGE,
        exchangeSignerJWT: "exchange-token",
      });
      await page.getByTestId("multisig-vaultPda-error").waitFor({ timeout: 30_000 });
      expect(await submit.getAttribute("aria-disabled")).toBe("true");

      // Neither signer a member: only the exchange signer's field is at fault.
      await fill(page, { vaultPda: multisig.vaultPda(100), userSignerPublicKey: STRANGER, exchangeSignerPublicKey: STRANGER });
      await page.getByTestId("multisig-exchangeSignerPublicKey-error").waitFor();
      expect(await page.getByTestId("multisig-userSignerPublicKey-error").count()).toBe(0);
      // Vault 100 is accepted where 101 was refused, which pins the last index from both sides.
      expect(await page.getByTestId("multisig-vaultPda-error").count()).toBe(0);

      // A multisig address that is no account is reported under its own field, not as a toast.
      await fill(page, { multisigPda: STRANGER, userSignerPublicKey: USER, exchangeSignerPublicKey: EXCHANGE });
      await page.getByTestId("multisig-multisigPda-error").waitFor();
      expect(await page.getByTestId("active-toast").count()).toBe(0);

      // With both signers and vault 100 still in place from the steps before, correcting the
      // multisig address completes the form.
      await fill(page, { multisigPda: multisig.multisigPda });
      await page.getByTestId("multisig-verified").waitFor();
      expect(await page.getByTestId("multisig-verified").textContent()).toContain("100");
      await shot(page, "onboarding-multisig", scheme);
      // Changing an input withdraws the verified details until it is checked again.
      await fill(page, { vaultPda: multisig.vaultPda(3) });
      // Counted at once, without waiting, so the old details have to go with the edit itself and
      // not when the new check answers.
      expect(await page.getByTestId("multisig-verified").count()).toBe(0);
      await page.getByTestId("multisig-verified").waitFor();
      expect(await page.getByTestId("multisig-verified").textContent()).toContain("3");
      // Accepts a missing attribute as well as "false", since either means the button can be
      // pressed.
      expect(await submit.getAttribute("aria-disabled")).not.toBe("true");

      // The secure background previews the vault and creates its wallet, which opens on the vault's address.
      await submit.click();
      await whileWorking(page, page.getByTestId("onboarding-monitor-success"));
      await page.getByTestId("monitor-open-wallet").click();
      // The vault filled in last, 3, and not the 100 that was verified first.
      await expect.poll(() => page.getByTestId("wallet-home-address").textContent(), { timeout: 30_000 }).toBe(multisig.vaultPda(3));
      await shot(page, "multisig-wallet-home", scheme);
      expect(errors).toEqual([]);
    },
  );
});
