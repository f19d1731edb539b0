/*
 * Drives WalletConnect end to end: a dapp client in this process and the wallet in a browser page
 * meet over a local relay service. In each test the dapp first publishes a proposal or sign-in and
 * gets a pairing URI, a fresh wallet is made through the set-up, and the URI is pasted into the
 * in-app browser or scanned. The dapp's promises are held while the approvals are clicked, then
 * awaited and checked with independent means such as signature verification or the chain's own
 * receipt. Clients are collected in a shared list that is emptied after each test.
 */
import { ed25519 } from "@noble/curves/ed25519.js";
import type { PlatformWebSocket } from "@zoroze/platform";
import { base58 } from "@scure/base";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { verifyMessage } from "viem";
import { createSiweMessage } from "viem/siwe";
import WebSocket from "ws";
import { RelayDapp } from "../apps/mobile/app/wallet/dapp-connections/testing/wc-dapp";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { awaitWelcome } from "./support/journey";

/**
 * Namespace and reference joined by a colon; an account in a session is this text, another colon
 * and the address.
 */
const SOLANA = "solana:5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp";
const MESSAGE = "Sign in to the relay dapp";

/**
 * Names chain 1, which has to agree with the chain id the evm service is started with.
 */
const ETH = "eip155:1";
const RECIPIENT = "0x70997970C51812dc3A010C7d01b50e0d17dc79C8";
/**
 * In wei, as a bigint so the arithmetic stays exact: 10^16 out of 10^18 per ether, which the sheet
 * has to show as 0.01 ETH.
 */
const TRANSFER = 10_000_000_000_000_000n;

// The node first, so the data-service host fronts it as the Ethereum RPC proxy.
const app = useAppUnderTest({
  services: ["evm", "exchange", "wallet-data", "data-service", "worker", "test-dapp", "wc-relay"],
  serviceOptions: { evm: { chainId: 1 } },
});

// The dapp runs in this process, beside the app's browser.
const nodeSocket = (url: string) => new WebSocket(url) as unknown as PlatformWebSocket;

/**
 * Tests add their client as soon as it is connected, so its socket is closed even when a later
 * assertion fails.
 */
let dapps: RelayDapp[] = [];
afterEach(() => {
  for (const dapp of dapps) dapp.close();
  // Starting a new list keeps the next test's clean-up from closing the same clients again.
  dapps = [];
});

/** A new wallet made through the app's own set-up (Ethereum too when asked); answers its first Solana address. */
async function walletFromSetUp(page: Page, withEthereum = false): Promise<string> {
  await page.goto(app.web.url);
  // A newcomer's app opens on the welcome, which leads into the set-up.
  await awaitWelcome(page);
  await page.getByTestId("welcome-set-up-wallet").click({ timeout: 30_000 });
  await page.getByTestId("onboarding-create").click({ timeout: 30_000 });
  // The Ethereum tests need an account on that network, so it is picked on this step, before
  // continuing leaves it.
  if (withEthereum) await page.getByTestId("network-ethereum").click();
  await page.getByTestId("networks-continue").click();
  // The wallet is being made at this point, so this click is given twice the time of the others.
  await page.getByTestId("monitor-open-wallet").click({ timeout: 60_000 });
  const address = page.getByTestId("wallet-home-address");
  await address.waitFor({ timeout: 30_000 });
  // The wallet is new, so its address cannot be known beforehand; callers compare the sheets and
  // the session with this returned text.
  return (await address.textContent())!;
}

/** Opens the in-app browser from the explore tab's search and pastes the pairing URI into its address field. */
async function pastePairingUri(page: Page, uri: string): Promise<void> {
  await page.getByTestId("wallet-tab-explore").click();
  await page.getByTestId("discover-search").click({ timeout: 30_000 });
  // Any page would do to get the browser open; the local test dapp keeps the run off the public
  // network.
  await page.getByTestId("explore-search-input").fill(`${app.sandbox.urls["test-dapp"]!}/`);
  await page.getByTestId("search-row-websearch").click({ timeout: 30_000 });
  await page.getByTestId("browser-address").click({ timeout: 30_000 });
  await page.getByTestId("browser-address-input").fill(uri);
  // Submitting the field is what hands the URI to the app; filling it alone starts no pairing.
  await page.getByTestId("browser-address-input").press("Enter");
}

describe("WalletConnect from the in-app browser's address field", () => {
  it.each(["light", "dark"] as const)(
    "pairs with a dapp through the relay stand-in, connects and signs a message after the person approves (%s)",
    async (colorScheme) => {
      const relay = app.sandbox.controls["wc-relay"]!;
      const dapp = await RelayDapp.connect(relay.wsUrl, nodeSocket);
      dapps.push(dapp);
      // The URI is ready now, but the outcome settles after the person decides. Awaiting it here
      // would hang the test, since the approval is clicked further down.
      const { uri, outcome } = await dapp.propose({
        requiredNamespaces: { solana: { chains: [SOLANA], methods: ["solana_signMessage"], events: [] } },
      });

      const context = await app.newContext({ colorScheme, viewport: PHONE_VIEWPORT });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      const key = await walletFromSetUp(page);

      // The browser, opened on a page from the explore tab's search, takes the pasted pairing URI.
      await pastePairingUri(page, uri);

      await page.getByTestId("secure-ui-sheet").waitFor({ timeout: 30_000 });
      expect(await page.getByTestId("connect-account-address").textContent()).toBe(key);
      expect(await page.getByTestId("request-origin").textContent()).toContain("relay-dapp.example");
      await page.screenshot({ path: artifactPath(`walletconnect-connect-${colorScheme}.png`) });
      await page.getByTestId("request-right-button").click();
      const settled = await outcome;
      // The outcome may also be a refusal; throwing prints what came back and narrows the type, so
      // the lines below can read the session.
      if (!("session" in settled)) throw new Error(`The session was not approved: ${JSON.stringify(settled)}`);
      // The whole list is compared, so an additional account slipped into the session would fail
      // here as well.
      expect(settled.session.namespaces.solana?.accounts).toEqual([`${SOLANA}:${key}`]);
      // The wallet home's entry tells the person, though the request left its route with the pairing.
      await page.getByTestId("active-toast").filter({ hasText: "The app is connected." }).waitFor({ timeout: 30_000 });
      // The sign request reuses this sheet and its button id, so the connect sheet has to be gone
      // before the dapp asks again.
      await page.getByTestId("secure-ui-sheet").waitFor({ state: "detached", timeout: 30_000 });

      // Left unawaited on purpose: the answer comes after the approve click below, so waiting here
      // would block that click.
      const answer = dapp.request(settled.session.topic, SOLANA, "solana_signMessage", {
        message: base58.encode(new TextEncoder().encode(MESSAGE)),
        pubkey: key,
      });
      await page.getByTestId("sign-message-text").waitFor({ timeout: 30_000 });
      expect(await page.getByTestId("sign-message-text").textContent()).toBe(MESSAGE);
      await page.screenshot({ path: artifactPath(`walletconnect-sign-${colorScheme}.png`) });
      await page.getByTestId("request-right-button").click();
      const { result } = await answer;
      const signature = base58.decode((result as { signature: string }).signature);
      // Checked against the bytes of the original text, not what the sheet displayed, so the
      // signature must cover exactly what the dapp sent.
      expect(ed25519.verify(signature, new TextEncoder().encode(MESSAGE), base58.decode(key))).toBe(true);
      // The relay carried sealed envelopes only.
      expect(relay.published.map((p) => p.message).join(" ")).not.toContain(key);
      expect(errors).toEqual([]);
    },
  );

  it.each(["light", "dark"] as const)(
    "sends an Ethereum transfer the person approves in the secure UI, mined on the sandbox chain (%s)",
    async (colorScheme) => {
      const relay = app.sandbox.controls["wc-relay"]!;
      const evm = app.sandbox.controls.evm!;
      const dapp = await RelayDapp.connect(relay.wsUrl, nodeSocket);
      dapps.push(dapp);
      const { uri, outcome } = await dapp.propose({
        requiredNamespaces: { eip155: { chains: [ETH], methods: ["eth_sendTransaction"], events: [] } },
      });
      const context = await app.newContext({ colorScheme, viewport: PHONE_VIEWPORT });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      // Without the second argument the set-up would skip the Ethereum network, and the proposal
      // below requires an eip155 account.
      await walletFromSetUp(page, true);
      await pastePairingUri(page, uri);

      await page.getByTestId("secure-ui-sheet").waitFor({ timeout: 30_000 });
      // Read before approving, because the sheet and its text go away afterwards; it is compared
      // with the account the session grants.
      const shownAccount = (await page.getByTestId("connect-account-address").textContent())!;
      await page.getByTestId("request-right-button").click();
      const settled = await outcome;
      if (!("session" in settled)) throw new Error(`The session was not approved: ${JSON.stringify(settled)}`);
      const [account] = settled.session.namespaces.eip155!.accounts;
      // An account reads "eip155:1:0x…". ETH has 8 characters, so slicing from 9 also drops the
      // second colon and leaves the bare address.
      const from = account!.slice(ETH.length + 1);
      // Hex addresses may carry a mixed-case checksum on one side and not on the other, so the
      // letters' case is set aside.
      expect(from.toLowerCase()).toBe(shownAccount.toLowerCase());
      await page.getByTestId("secure-ui-sheet").waitFor({ state: "detached", timeout: 30_000 });

      // The new account holds nothing, so it is given 10^18 wei, that is 1 ether, enough for the
      // 0.01 ether transfer and its gas. This has to precede the request, and the address is known
      // only once the session exists.
      await evm.rpc("anvil_setBalance", [from, "0xDE0B6B3A7640000"]);
      const balance = async () => BigInt(await evm.rpc<string>("eth_getBalance", [RECIPIENT, "latest"]));
      // The transfer is judged by the difference from this figure, so whatever the recipient
      // already holds does not matter.
      const before = await balance();
      // Ethereum's JSON-RPC takes amounts as hex text, so the transfer goes out as
      // 0x2386f26fc10000. The promise is held until the person has approved.
      const answer = dapp.request(settled.session.topic, ETH, "eth_sendTransaction", [
        { from, to: RECIPIENT, value: `0x${TRANSFER.toString(16)}` },
      ]);
      await page.getByTestId("transaction-evaluation").waitFor({ timeout: 30_000 });
      // Polled rather than read once, since the amount may be filled in after the evaluation block
      // has appeared.
      await expect.poll(() => page.getByTestId("evm-tx-value").textContent(), { timeout: 30_000 }).toBe("0.01 ETH");
      expect(await page.getByTestId("request-origin").textContent()).toContain("relay-dapp.example");
      await page.screenshot({ path: artifactPath(`walletconnect-transaction-${colorScheme}.png`) });
      await page.getByTestId("request-right-button").click();
      const { result, error } = await answer;
      expect(error).toBeUndefined();
      // The dapp's result is a transaction hash, which proves submission but not success. The
      // receipt shows that it was mined, with status 0x1 for a successful run, and who sent it.
      const receipt = await evm.receipt(result as string);
      expect([receipt.status, receipt.from]).toEqual(["0x1", from.toLowerCase()]);
      expect((await balance()) - before).toBe(TRANSFER);
      expect(errors).toEqual([]);
    },
  );

  it.each(["light", "dark"] as const)(
    "signs a dapp's one-click sign-in the person approves, verified by the dapp, and serves the session it opens (%s)",
    async (colorScheme) => {
      const relay = app.sandbox.controls["wc-relay"]!;
      const dapp = await RelayDapp.connect(relay.wsUrl, nodeSocket);
      dapps.push(dapp);
      // Three things come back: the URI to paste now, the signed answer, and the topic of the
      // session the sign-in opens. The last two are awaited after the approvals.
      const { uri, answer, sessionTopic } = await dapp.authenticate({
        domain: "relay-dapp.example",
        aud: "https://relay-dapp.example/login",
        chains: [ETH],
        nonce: "a1b2c3d4e5",
        statement: "Sign in to the relay dapp",
        version: "1",
        iat: "2026-12-27T12:00:00.000Z",
      });
      const context = await app.newContext({ colorScheme, viewport: PHONE_VIEWPORT });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      await walletFromSetUp(page, true);
      await pastePairingUri(page, uri);

      await page.getByTestId("secure-ui-sheet").waitFor({ timeout: 30_000 });
      const address = (await page.getByTestId("connect-account-address").textContent())! as `0x${string}`;
      // This request takes two approvals: the first accepts the account and leads to the message,
      // the second signs it.
      await page.getByTestId("request-right-button").click();
      await page.getByTestId("sign-message-text").waitFor({ timeout: 30_000 });
      // Kept for later, when the test can rebuild the message from the signed answer and compare
      // the two texts.
      const shown = await page.getByTestId("sign-message-text").textContent();
      await page.screenshot({ path: artifactPath(`walletconnect-sign-in-${colorScheme}.png`) });
      await page.getByTestId("request-right-button").click();

      const { result, error } = await answer;
      expect(error).toBeUndefined();
      // In each entry p holds the signed fields and s.s the signature itself. One chain was asked
      // for, and the first entry is the one examined.
      const [cacao] = (result as { cacaos: Array<{ p: Record<string, string>; s: { s: `0x${string}` } }> }).cacaos;
      // The issuer is the account in DID form, for example did:pkh:eip155:1:0x…, so it ties the
      // answer to both the chain and the address on the sheet.
      expect(cacao!.p.iss).toBe(`did:pkh:${ETH}:${address}`);
      // Rebuilds the sign-in text with viem from the returned fields. The text on the sheet and
      // the text under the signature must both equal it, so the person saw exactly what was
      // signed.
      const message = createSiweMessage({
        domain: cacao!.p.domain!,
        address,
        statement: cacao!.p.statement,
        uri: cacao!.p.aud!,
        version: "1",
        chainId: 1,
        nonce: cacao!.p.nonce!,
        issuedAt: new Date(cacao!.p.iat!),
      });
      expect(shown).toBe(message);
      // Verification applies Ethereum's personal-message prefix before recovering the signer, so
      // the plain text is passed here, not a hash.
      expect(await verifyMessage({ address, message, signature: cacao!.s.s })).toBe(true);
      await page.getByTestId("active-toast").filter({ hasText: "The app is connected." }).waitFor({ timeout: 30_000 });

      // The session the sign-in opened serves the dapp's requests.
      const topic = (await sessionTopic)!;
      // Awaited directly, with no click in between: listing the accounts of an open session is
      // answered without asking the person.
      const accounts = await dapp.request(topic, ETH, "eth_accounts", []);
      expect(accounts.result).toEqual([address]);
      expect(errors).toEqual([]);
    },
  );

  it.each(["light", "dark"] as const)(
    "pairs with a dapp whose pairing code the person scans with the browser's scanner, after an unreadable code (%s)",
    async (colorScheme) => {
      const relay = app.sandbox.controls["wc-relay"]!;
      const dapp = await RelayDapp.connect(relay.wsUrl, nodeSocket);
      dapps.push(dapp);
      const { uri, outcome } = await dapp.propose({
        requiredNamespaces: { solana: { chains: [SOLANA], methods: ["solana_signMessage"], events: [] } },
      });
      const context = await app.newContext({ colorScheme, viewport: PHONE_VIEWPORT });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      const key = await walletFromSetUp(page);
      // The same way into the browser as pasting takes, up to the address field, where the scanner
      // is opened instead of typing.
      await page.getByTestId("wallet-tab-explore").click();
      await page.getByTestId("discover-search").click({ timeout: 30_000 });
      await page.getByTestId("explore-search-input").fill(`${app.sandbox.urls["test-dapp"]!}/`);
      await page.getByTestId("search-row-websearch").click({ timeout: 30_000 });
      await page.getByTestId("browser-address").click({ timeout: 30_000 });
      await page.getByTestId("browser-scan").click();
      await page.getByTestId("qr-viewfinder").waitFor({ timeout: 30_000 });
      expect(await page.getByTestId("qr-instructions").textContent()).toBe("Scan a QR code");
      // Takes the camera's place by handing text to the app through a development hook. It answers
      // true for the unreadable code as well, so the result says the text was taken, not that it
      // was understood.
      const show = (data: string) =>
        page.evaluate(
          (text) => (globalThis as { __zorozeDev?: { showQrCode(data: string): boolean } }).__zorozeDev!.showQrCode(text),
          data,
        );
      expect(await show("hello")).toBe(true);
      expect(await page.getByTestId("browser-scan-unreadable").textContent()).toBe(
        "This code is neither a web address nor a connection request.",
      );
      await page.screenshot({ path: artifactPath(`walletconnect-scan-${colorScheme}.png`) });
      // Shown without opening the scanner again, which proves that an unreadable code leaves it
      // running.
      expect(await show(uri)).toBe(true);

      await page.getByTestId("secure-ui-sheet").waitFor({ timeout: 30_000 });
      // The scanner must have closed by the time the request is up, or it would still be there
      // beside the sheet.
      expect(await page.getByTestId("browser-scanner").count()).toBe(0);
      await page.getByTestId("request-right-button").click();
      const settled = await outcome;
      if (!("session" in settled)) throw new Error(`The session was not approved: ${JSON.stringify(settled)}`);
      expect(settled.session.namespaces.solana?.accounts).toEqual([`${SOLANA}:${key}`]);
      expect(errors).toEqual([]);
    },
  );
});
