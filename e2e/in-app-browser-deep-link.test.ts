/*
 * Plays another phone app that connects to the wallet and gets a message signed through encrypted
 * deep links. Links go in through a development hook on the page's window, the approval is clicked
 * in the wallet's sheet, and replies are read from the list of links the app has opened. The
 * connect reply brings the wallet's public key, which gives the dapp side the shared secret for
 * sealing the sign request and reading its answer, so connecting has to come first.
 */
import { ed25519 } from "@noble/curves/ed25519.js";
import { solanaPublicKey, TEST_PHRASE } from "@zoroze/state/testing";
import { base58 } from "@scure/base";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  decryptPayload,
  encryptPayload,
  generateSharedSecret,
  generateWalletKeyPair,
} from "../apps/mobile/app/wallet/dapp-connections/deep-link-crypto";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { openSeededWallet } from "./support/seeded-wallet";
import { settled } from "./support/settled";

/**
 * Derived here from the phrase that seeds the wallet, so the app's replies are compared with a
 * value the app did not supply.
 */
const KEY = solanaPublicKey(0, TEST_PHRASE);

const app = useAppUnderTest({ services: ["exchange", "worker", "wallet-data", "data-service", "solana"] });

type Hooks = { receiveLink(url: string): boolean; openedLinks(): string[] };
const hooks = (page: Page) => ({
  // The evaluated function runs inside the page and cannot see this process's variables, so the
  // URL is handed over as an argument.
  receive: (url: string) => page.evaluate((link) => (window as unknown as { __zorozeDev: Hooks }).__zorozeDev.receiveLink(link), url),
  opened: () => page.evaluate(() => (window as unknown as { __zorozeDev: Hooks }).__zorozeDev.openedLinks()),
});

/** Another app on the phone: its box key pair, the links it opens into the wallet, and the replies it reads back. */
function phoneDapp() {
  const keys = generateWalletKeyPair();
  // Unset until read() has met a reply with the wallet's key; sealed() depends on it, so calling
  // it before the connect reply is read has no secret to encrypt with.
  let shared: Uint8Array | undefined;
  const link = (method: string, params: Record<string, string>) =>
    `zoroze://v1/${method}?${new URLSearchParams({ dapp_encryption_public_key: base58.encode(keys.publicKey), redirect_link: "mintapp://reply", ...params })}`;
  return {
    connectLink: () => link("connect", { app_url: "https://mintapp.example" }),
    sealed(method: string, payload: unknown) {
      const [nonce, sealedPayload] = encryptPayload(payload, shared!);
      return link(method, { nonce, payload: sealedPayload });
    },
    read(reply: string): Record<string, unknown> {
      const params = Object.fromEntries(new URL(reply).searchParams);
      // A refusal comes back as its code before any decryption is tried, so it can be read without
      // a shared secret.
      if (params.errorCode) return { errorCode: params.errorCode };
      if (params.wallet_encryption_public_key) shared = generateSharedSecret(params.wallet_encryption_public_key, keys.secretKey);
      return decryptPayload(params.data, params.nonce, shared!);
    },
  };
}

describe("a link from another app on the phone", () => {
  it.each(["light", "dark"] as const)(
    "connects over the encrypted deep-link protocol and gets a message signed after the person approves (%s)",
    async (colorScheme) => {
      const context = await app.newContext({ colorScheme, viewport: PHONE_VIEWPORT });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      await openSeededWallet(page, { url: app.web.url, phrase: TEST_PHRASE, address: KEY });
      const { receive, opened } = hooks(page);
      const dapp = phoneDapp();
      const reply = async (count: number) => {
        // The list keeps growing through the test, so the count is a running total: 1 after
        // connecting, 2 after signing.
        await expect.poll(async () => (await opened()).length, { timeout: 30_000 }).toBe(count);
        const link = (await opened()).at(-1)!;
        expect(link.startsWith("mintapp://reply?")).toBe(true);
        return dapp.read(link);
      };

      expect(await receive(dapp.connectLink())).toBe(true);
      await page.getByTestId("request-right-button").waitFor({ timeout: 30_000 });
      expect(await page.getByTestId("request-origin").textContent()).toContain("mintapp");
      await page.screenshot({ path: artifactPath(`deep-link-connect-${colorScheme}.png`) });
      await page.getByTestId("request-right-button").click();
      const connected = (await reply(1)) as { public_key: string; session: string };
      expect(connected.public_key).toBe(KEY);
      // Both requests use the same approve button id, so the connect sheet must be gone before the
      // next link, or a later click could land on it.
      await page.getByTestId("secure-ui-sheet-layer").waitFor({ state: "detached", timeout: 30_000 });

      const message = new TextEncoder().encode("Sign in to mintapp");
      expect(await receive(dapp.sealed("signMessage", { message: base58.encode(message), session: connected.session }))).toBe(true);
      await page.getByTestId("sign-message-text").waitFor({ timeout: 30_000 });
      expect(await page.getByTestId("sign-message-text").textContent()).toBe("Sign in to mintapp");
      await page.screenshot({ path: artifactPath(`deep-link-sign-${colorScheme}.png`) });
      await page.getByTestId("request-right-button").click();
      const { signature } = (await reply(2)) as { signature: string };
      expect(ed25519.verify(base58.decode(signature), message, base58.decode(KEY))).toBe(true);
      // The answer leaves before the sheet has finished closing.
      await page.getByTestId("secure-ui-sheet-layer").waitFor({ state: "detached", timeout: 30_000 });

      // A link the app does not speak opens nothing and asks nothing.
      expect(await receive("zoroze://v1/unknownThing?x=1")).toBe(true);
      // Looking for a sheet straight after the link could pass before the app had reacted to it.
      await settled(page);
      expect(await page.getByTestId("secure-ui-sheet").count()).toBe(0);
      expect(errors).toEqual([]);
    },
  );
});
