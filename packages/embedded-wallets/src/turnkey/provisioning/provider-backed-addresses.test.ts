/*
 * Checks address discovery and wallet-init building end to end against one embedded wallet world,
 * which is started once and reset before each test. The Turnkey tests sign up an organization, log
 * in and hand the resulting client over as the reader, then compare the answers with the accounts
 * that same client lists. The NEAR MPC tests need no reader: they compare addresses with keys the
 * world's relayer derives, and use its request log to show what was asked and whether a key came
 * with it. Expectations on whole request logs depend on the reset between tests.
 */
import { keccak_256 } from "@noble/hashes/sha3.js";
import { base58 } from "@scure/base";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { safeClientResponse } from "@zoroze/secure-background";
import { startChainTestBackground } from "@zoroze/secure-background/testing";
import { configureLocalEnvironment, getEnvironment } from "@zoroze/env";
import { signUpWalletOrganization, startEmbeddedWalletWorld, type EmbeddedWalletWorld } from "../../testing/embedded-wallet-world";
import type { TurnkeyClient } from "../client/turnkey-client";
import {
  buildNearMpcWalletInits,
  fetchProviderBackedWalletAddresses,
  type ProviderBackedAddressRequest,
} from "./provider-backed-addresses";
import { buildTurnkeyWalletInits } from "./wallet-init-paths";

let world: EmbeddedWalletWorld;
beforeAll(async () => {
  world = await startEmbeddedWalletWorld();
});
afterAll(() => world.stop());
// The relayer tests expect exact request lists, so requests left over from an earlier test would
// break them.
beforeEach(() => world.reset());

/**
 * Account index 0 of the Ethereum paths; the index is the third number, so the next account is
 * m/44'/60'/1'/0/0.
 */
const ETH_PATH = "m/44'/60'/0'/0/0";
const SOL_PATH = "m/44'/501'/0'/0'";
/**
 * Turns a rejection into a plain value so its message can be compared. A promise that resolves
 * gives an Error with the message "resolved", so a missing failure shows up as a wrong message
 * instead of passing unnoticed.
 */
const rejection = (promise: Promise<unknown>) =>
  promise.then(
    () => new Error("resolved"),
    (error: Error) => error,
  );

/**
 * Sign-up has to come first because the passkey login needs the organization id it returns. Each
 * test passes its own user id and email.
 */
async function signedInWallet(userId: number, email: string): Promise<{ client: TurnkeyClient; organizationId: string }> {
  const { client, organizationId } = await signUpWalletOrganization(world, userId, email);
  await client.loginWithPasskey({ organizationId });
  return { client, organizationId };
}

/**
 * Builds a discovery request from a network id. Any id that does not start with "solana" is
 * labelled ethereum, even "sui-mainnet"; that does no harm here because the fetch looks its
 * network up by the id alone. Without a walletId the key is left out, and the fetch falls back to
 * the first active wallet.
 */
const turnkeyRequest = (
  organizationId: string,
  blockchainIdForAddresses: string,
  derivationPaths: string[],
  walletId?: string,
): ProviderBackedAddressRequest => ({
  blockchain: blockchainIdForAddresses.startsWith("solana") ? "solana" : "ethereum",
  blockchainIdForAddresses,
  walletType: blockchainIdForAddresses.startsWith("solana") ? "svm-default" : "evm-default",
  derivationPaths,
  providerBackedWalletDiscovery: { provider: "turnkey", organizationId, ...(walletId ? { walletId } : {}) },
});

describe("Turnkey addresses", () => {
  it("answers the wallet's accounts of the network's format at the requested paths", async () => {
    const { client, organizationId } = await signedInWallet(31, "tk1@example.test");
    const [wallet] = await client.fetchWallets({ organizationId });
    const accounts = await client.fetchWalletAccounts({ organizationId, wallet: wallet! });
    const solana = accounts.find((account) => account.addressFormat === "ADDRESS_FORMAT_SOLANA")!;
    // Three paths go in and one account comes out. The wallet holds nothing at Solana index 1, and
    // the account at the Ethereum path has another address format, so both drop out silently
    // instead of failing the call.
    const found = await fetchProviderBackedWalletAddresses(
      turnkeyRequest(organizationId, "solana-mainnet", [SOL_PATH, "m/44'/501'/1'/0'", ETH_PATH]),
      client,
    );
    // The address stands in publicKeyInfo.publicKey, while the provider's own public key is kept
    // apart under providerBackedWallet.
    expect(found).toEqual([
      {
        type: "seedless",
        blockchain: "solana",
        blockchainId: "solana-mainnet",
        walletType: "svm-default",
        publicKeyInfo: { publicKey: solana.address },
        providerBackedWallet: {
          provider: "turnkey",
          organizationId,
          walletId: wallet!.walletId,
          walletAccountId: solana.walletAccountId,
          publicKey: solana.publicKey,
          address: solana.address,
        },
        derivationPath: SOL_PATH,
        imported: false,
      },
    ]);
  });

  it("answers nothing without reading accounts for a network it does not serve, or an organization without an active wallet", async () => {
    const { client, organizationId } = await signedInWallet(32, "tk2@example.test");
    // Sign-up and login have already talked to the provider; emptying the log leaves only what the
    // fetches below send.
    world.provider.requests.length = 0;
    // The network lookup fails before the reader is used, so not even the wallets are listed.
    expect(await fetchProviderBackedWalletAddresses(turnkeyRequest(organizationId, "sui-mainnet", [SOL_PATH]), client)).toEqual([]);
    expect(world.provider.requests).toEqual([]);
    // The "[retired]" prefix on every wallet name leaves firstActiveWallet with nothing to choose.
    world.provider.organizations.get(organizationId)!.wallets.forEach((wallet) => (wallet.walletName = `[retired] ${wallet.walletName}`));
    expect(await fetchProviderBackedWalletAddresses(turnkeyRequest(organizationId, "ethereum-mainnet", [ETH_PATH]), client)).toEqual([]);
    // Listing the wallets is the only call: with no wallet id to go on, the fetch returns before
    // it asks for accounts.
    expect(world.provider.requests.map((request) => request.path)).toEqual(["/public/v1/query/list_wallets"]);
  });

  it("answers nothing for another provider", async () => {
    // The cast through unknown is needed because "other" is not a provider the discovery type
    // allows.
    const request = {
      ...turnkeyRequest("org", "solana-mainnet", [SOL_PATH]),
      providerBackedWalletDiscovery: { provider: "other" },
    } as unknown as ProviderBackedAddressRequest;
    // An unknown provider gives undefined, unlike the empty list a known provider gives for a
    // network it does not serve. The reader is never touched on this path, so undefined can stand
    // in for it.
    expect(await fetchProviderBackedWalletAddresses(request, undefined as never)).toBeUndefined();
  });

  it("reaches the import screens through the onboarding session", async () => {
    const { client, organizationId } = await signedInWallet(33, "tk3@example.test");
    // The onboarding hook receives only the request, so the closure supplies the logged-in client
    // as the reader.
    const bg = startChainTestBackground({
      onboarding: { fetchProviderBackedWalletAddresses: (request) => fetchProviderBackedWalletAddresses(request, client) },
    });
    try {
      const { publicWallets } = await safeClientResponse(
        bg.app.onboarding.fetchPublicAddresses({
          blockchain: "ethereum",
          blockchainIdForAddresses: "ethereum-mainnet",
          walletType: "evm-default",
          derivationPaths: [ETH_PATH],
          providerBackedWalletDiscovery: { provider: "turnkey", organizationId },
        }),
      );
      // Only the shape of the address is checked, 0x and 40 hex digits in either case, since the
      // casing may carry a checksum.
      expect(
        publicWallets.map((wallet) => [
          wallet.derivationPath,
          wallet.providerBackedWallet?.organizationId,
          /^0x[0-9a-fA-F]{40}$/.test(wallet.publicKeyInfo.publicKey),
        ]),
      ).toEqual([[ETH_PATH, organizationId, true]]);
    } finally {
      // Stops the background even when an expectation above throws, so it does not keep running
      // into later tests.
      bg.running.stop();
    }
  });

  it("builds inits from the account Turnkey holds that the app has not imported, and fails for one it lacks", async () => {
    const { client, organizationId } = await signedInWallet(34, "tk4@example.test");
    const [wallet] = await client.fetchWallets({ organizationId });
    const accounts = await client.fetchWalletAccounts({ organizationId, wallet: wallet! });
    const evm = accounts.find((account) => account.addressFormat === "ADDRESS_FORMAT_ETHEREUM")!;
    // Three networks are chosen, but "sui-mainnet" has no Turnkey configuration and is skipped,
    // which is why two inits are expected below.
    const selections = [
      {
        blockchain: "ethereum",
        networkIds: ["ethereum-mainnet", "base-mainnet", "sui-mainnet"],
        walletTypes: [{ walletType: "evm-default" }],
      },
    ];
    // Nothing is imported yet, so the path choice stops at index 0, where the provider holds an
    // account. Both EVM networks therefore point at the same address and the same wallet account.
    const inits = await buildTurnkeyWalletInits(
      { organizationId, blockchainSelections: selections, existingPublicKeys: new Set() },
      { reader: client, name: "Savings" },
    );
    expect(
      inits.map((init) => [
        init.type,
        init.blockchainId,
        init.derivationPath,
        init.publicKeyInfo.publicKey,
        init.providerBackedWallet?.walletAccountId,
        init.name,
      ]),
    ).toEqual([
      ["seedless", "ethereum-mainnet", ETH_PATH, evm.address, evm.walletAccountId, "Savings"],
      ["seedless", "base-mainnet", ETH_PATH, evm.address, evm.walletAccountId, "Savings"],
    ]);
    // The known address is passed in lower case to show that Ethereum addresses match whatever
    // their casing. Index 0 now counts as imported, and index 1 is chosen because the provider
    // holds no account there; the build then finds nothing to match at that path and throws.
    const error = await rejection(
      buildTurnkeyWalletInits(
        { organizationId, blockchainSelections: selections, existingPublicKeys: new Set([evm.address!.toLowerCase()]) },
        { reader: client },
      ),
    );
    expect(error.message).toBe("The embedded wallet has no account at m/44'/60'/1'/0/0");
  });
});

describe("NEAR MPC addresses", () => {
  // The paths here are plain names such as "ethereum-1", passed to the relayer as they are, not
  // numbered HD paths like those of the Turnkey tests.
  const nearRequest = (blockchainIdForAddresses: string, derivationPaths: string[]): ProviderBackedAddressRequest => ({
    blockchain: blockchainIdForAddresses.startsWith("solana") ? "solana" : "ethereum",
    blockchainIdForAddresses,
    walletType: "default",
    derivationPaths,
    providerBackedWalletDiscovery: { provider: "near-mpc", walletContractAddress: "alice.wallet.near", credentialId: "cred-1" },
  });

  it("derives each path's key through the relayer with the setting's key, in path order", async () => {
    const found = await fetchProviderBackedWalletAddresses(
      nearRequest("ethereum-mainnet", ["ethereum-1", "ethereum-2"]),
      undefined as never,
    );
    // Works out the Ethereum address independently: drop the key's leading format byte, hash the
    // rest with Keccak-256 and keep the last 20 of the 32 bytes. The result is lower-case hex, so
    // the found address is lowercased before comparing.
    const expected = ["ethereum-1", "ethereum-2"].map(
      (path) =>
        `0x${Buffer.from(keccak_256(world.relayer.derivedPublicKey("alice.wallet.near", path, "secp256k1").slice(1)).slice(-20)).toString("hex")}`,
    );
    expect(
      found!.map((wallet) => [wallet.derivationPath, wallet.publicKeyInfo.publicKey.toLowerCase(), wallet.providerBackedWallet]),
    ).toEqual([
      ["ethereum-1", expected[0], { provider: "near-mpc", credentialId: "cred-1", derivationPath: "ethereum-1" }],
      ["ethereum-2", expected[1], { provider: "near-mpc", credentialId: "cred-1", derivationPath: "ethereum-2" }],
    ]);
    // One request goes out per path, and each carries the key.
    expect(world.relayer.requests.map((request) => [request.path, request.authorized])).toEqual([
      ["/v0/derive-public-key", true],
      ["/v0/derive-public-key", true],
    ]);
    // A Solana address is the ed25519 key itself in base58, with no hashing, so this also shows
    // that the curve follows the network.
    const [solana] = (await fetchProviderBackedWalletAddresses(nearRequest("solana-mainnet", ["solana-1"]), undefined as never))!;
    expect(solana.publicKeyInfo.publicKey).toBe(base58.encode(world.relayer.derivedPublicKey("alice.wallet.near", "solana-1", "ed25519")));
  });

  it("builds a passkey wallet's inits from the addresses the relayer derives", async () => {
    // "solana-devnet" has a path too, so it is not skipped for want of one; its init is missing
    // from the result because the address fetch answers an empty list for that network.
    const inits = await buildNearMpcWalletInits(
      {
        walletContractAddress: "alice.wallet.near",
        credentialId: "cred-1",
        blockchainSelections: [
          { blockchain: "solana", networkIds: ["solana-mainnet", "solana-devnet"], walletTypes: [{ walletType: "svm-default" }] },
        ],
        derivationPathsByNetwork: { "solana-mainnet": ["solana-1"], "solana-devnet": ["solana-1"] },
      },
      { name: "Passkey" },
    );
    expect(
      inits.map((init) => [
        init.type,
        init.blockchainId,
        init.publicKeyInfo.publicKey,
        init.derivationPath,
        init.providerBackedWallet,
        init.name,
      ]),
    ).toEqual([
      [
        "seedless",
        "solana-mainnet",
        base58.encode(world.relayer.derivedPublicKey("alice.wallet.near", "solana-1", "ed25519")),
        "solana-1",
        { provider: "near-mpc", credentialId: "cred-1", derivationPath: "solana-1" },
        "Passkey",
      ],
    ]);
  });

  it("answers an empty list for a network it does not serve, and fails whole when one derivation fails", async () => {
    expect(await fetchProviderBackedWalletAddresses(nearRequest("tron-mainnet", ["tron-1"]), undefined as never)).toEqual([]);
    expect(world.relayer.requests).toEqual([]);
    // The failure stays set for this endpoint until it is cleared with null at the end of the
    // test, so both derivations meet it.
    world.relayer.fail("/v0/derive-public-key", { status: 503, body: "busy" });
    const error = await rejection(
      fetchProviderBackedWalletAddresses(nearRequest("ethereum-mainnet", ["ethereum-1", "ethereum-2"]), undefined as never),
    );
    // The relayer client's error comes through unchanged, with the HTTP status and the body, and
    // no partial list is returned.
    expect(error.message).toBe("OneClickClient.derivePublicKey failed: HTTP 503 — busy");
    // Both derivations were asked at once; the second one's answer is awaited before the next test.
    await vi.waitFor(() => expect(world.relayer.requests).toHaveLength(2));
    world.relayer.fail("/v0/derive-public-key", null);
  });

  it("sends no key when the setting has none, and the relayer refuses", async () => {
    configureLocalEnvironment({ ...getEnvironment(), passkeyRelayerApiKey: "" });
    const error = await rejection(fetchProviderBackedWalletAddresses(nearRequest("ethereum-mainnet", ["ethereum-1"]), undefined as never));
    expect(error.message).toMatch(/^OneClickClient\.derivePublicKey failed: HTTP 401/);
    // The request does go out, once and without authorization; the refusal is the relayer's
    // answer, not a check made before sending.
    expect(world.relayer.requests.map((request) => request.authorized)).toEqual([false]);
  });
});
