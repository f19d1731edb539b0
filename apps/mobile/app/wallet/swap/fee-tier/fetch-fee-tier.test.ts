/*
 * Runs fetchFeeTier from end to end against a local sandbox exchange and a real signing wallet,
 * and checks the request, the returned record, the cache and the errors. The sandbox is started
 * once and shared, while every test gets a new wallet. Because the sandbox and several client
 * modules keep state between tests, the setup before each test resets them first; a test then
 * links a fee tier or arranges a failure and makes the call.
 */
import { configureLocalEnvironment } from "@zoroze/env";
import { exchangeEndpointManager, resetDeviceHeaders, resetInstallationIdCache } from "@zoroze/api-core";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { ed25519 } from "@noble/curves/ed25519.js";
import { base58 } from "@scure/base";
import { Buffer } from "buffer";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { OWNER, startSwapWallet, type SwapWallet } from "../testing/swap-bench";
import { fetchFeeTier, getCachedFeeTier, WALLET_NOT_LINKED_MESSAGE, WALLET_VERIFY_TEXT } from "./fetch-fee-tier";

describe("fetchFeeTier against the exchange", () => {
  let sandbox: Sandbox;
  let wallet: SwapWallet;
  // These are functions because the sandbox is assigned only in beforeAll; reading it while the
  // tests are being collected would find undefined.
  const exchange = () => sandbox.controls.exchange!;
  const feeTierRequests = () => exchange().requestsTo("/wapi/v1/wallet/feeTier", "POST");

  beforeAll(async () => {
    sandbox = await startSandbox({ services: ["exchange", "solana"] });
  });
  afterAll(() => sandbox.stop());
  beforeEach(async () => {
    wallet = await startSwapWallet(sandbox, 0n);
    resetDeviceHeaders();
    resetInstallationIdCache();
    configureLocalEnvironment({
      exchangeEndpoints: Object.values(exchange().sets),
      exchangeEndpointConfigUrl: "",
      exchangeEndpointConfigPublicKey: "",
      exchangeStaticUrl: exchange().staticUrl,
    });
    // The endpoint manager is shared by the whole module, so a selection made in an earlier test
    // has to be dropped for this test's configuration to count.
    exchangeEndpointManager._selection = null;
    // Removes any link left by an earlier test; the case of the unknown wallet arranges nothing
    // and relies on this.
    exchange().linkWalletFeeTier(OWNER, null);
    exchange().state.failures.clear();
    // Setting the length empties the log in place. Without it, the first request found could
    // belong to an earlier test.
    exchange().state.requests.length = 0;
  });
  afterEach(() => wallet.stop());

  it("proves the wallet with a signature the exchange verifies, and caches the tier under its address", async () => {
    exchange().linkWalletFeeTier(OWNER, { tierId: 2, qvHoldings: "6000", spotFeeTierId: 1, futuresFeeTierId: 0 });
    const record = await fetchFeeTier(wallet.solanaClient, OWNER);
    expect(record).toEqual({
      walletAddress: OWNER,
      blockchain: "Solana",
      tierId: 2,
      qvHoldings: "6000",
      spotFeeTierId: 1,
      futuresFeeTierId: 0,
    });
    expect(await getCachedFeeTier(OWNER)).toEqual(record);
    const [request] = feeTierRequests();
    expect(request.headers["content-type"]).toMatch(/^application\/json/);
    const body = JSON.parse(request.body) as { walletAddress: string; blockchain: string; signature: string };
    expect([body.walletAddress, body.blockchain]).toEqual([OWNER, "Solana"]);
    // The signed bytes: a UTF-8 off-chain message (format 1, the 1212-byte limit) of exactly the proof text.
    const signed = new Uint8Array([
      0xff,
      ...new TextEncoder().encode("solana offchain"),
      0,
      ...new Array<number>(32).fill(0),
      1,
      1,
      ...base58.decode(OWNER),
      WALLET_VERIFY_TEXT.length,
      0,
      ...new TextEncoder().encode("Zoroze Exchange Wallet Verify"),
    ]);
    // A Solana address is the base58 form of the ed25519 public key, so the address alone is
    // enough to check the signature.
    expect(ed25519.verify(Buffer.from(body.signature, "base64"), signed, base58.decode(OWNER))).toBe(true);
    // One call must show exactly one approval, the one for signing the message.
    expect(wallet.bg.approver.shown.map((event) => event.name)).toEqual(["SECURE_SVM_SIGN_MESSAGE"]);
  });

  it.each([
    ["a wallet the exchange does not know", () => undefined],
    [
      "a failing exchange",
      () => {
        // The wallet is linked here, so the status 500 is the sole reason for the refusal.
        exchange().linkWalletFeeTier(OWNER, { tierId: 2, qvHoldings: "6000" });
        exchange().state.failures.set("POST /wapi/v1/wallet/feeTier", { status: 500 });
      },
    ],
  ])("gives the linked-account message for %s and caches nothing", async (_case, arrange) => {
    arrange();
    await expect(fetchFeeTier(wallet.solanaClient, OWNER)).rejects.toThrow(new Error(WALLET_NOT_LINKED_MESSAGE));
    expect(await getCachedFeeTier(OWNER)).toBeUndefined();
  });

  // Signing comes before the request, so a denial must leave the exchange's log empty and keep the
  // wallet's own message.
  it("lets a declined signature through as the wallet's own error, asking the exchange nothing", async () => {
    exchange().linkWalletFeeTier(OWNER, { tierId: 2, qvHoldings: "6000" });
    wallet.bg.approver.queue("deny");
    await expect(fetchFeeTier(wallet.solanaClient, OWNER)).rejects.toMatchObject({ message: "Approval Denied" });
    expect(feeTierRequests()).toEqual([]);
  });

  it("is refused by the exchange when the signature is not the wallet's", async () => {
    exchange().linkWalletFeeTier(OWNER, { tierId: 2, qvHoldings: "6000" });
    // The message is prepared by the real client, bound because the method is called on another
    // object. The fake signature has the 64 bytes of an ed25519 signature, so its length is right
    // and its content is what the exchange rejects.
    const forged = {
      prepareSolanaOffchainMessage: wallet.solanaClient.prepareSolanaOffchainMessage.bind(wallet.solanaClient),
      wallet: { signMessage: async () => new Uint8Array(64).fill(1) },
    };
    await expect(fetchFeeTier(forged as never, OWNER)).rejects.toThrow(new Error(WALLET_NOT_LINKED_MESSAGE));
    expect(await getCachedFeeTier(OWNER)).toBeUndefined();
  });
});
