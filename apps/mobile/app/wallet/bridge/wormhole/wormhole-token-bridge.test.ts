/*
 * Locks USDC on one sandbox EVM node, waits for the guardian's signed message (VAA) and claims the
 * wrapped token on a second node, then goes the other way. A transfer passes through quote,
 * execution, tracking until attested, and a manual claim; the claim needs the VAA, so it can't
 * come earlier. Both nodes live for the whole file, so balances are compared with a reading taken
 * just before. The last suites work below the client: they change VAA bytes and call the bridge
 * contract or the guardians' API directly.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { encodeFunctionData, parseAbi, type Hex } from "viem";
import { mnemonicToAccount } from "viem/accounts";
import { type TestPlatform } from "@zoroze/platform/testing";
import { BlockchainId, type NetworkUser } from "@zoroze/secure-background";
import { PHRASE, type ChainTestBackground } from "@zoroze/secure-background/testing";
import type { EthereumClient } from "@zoroze/secure-clients";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { LocalCctpRoutes } from "./local-routes";
import { combineResolvers, LocalTokenBridgeRoutes } from "./token-bridge-routes";
import { WormholeClient, type WormholeTransferRequest } from "./wormhole-client";
import { startEthereumBaseWallet } from "./testing/solana-evm-wallet";

const ETH = BlockchainId.ETHEREUM_MAINNET;
const BASE = BlockchainId.BASE_MAINNET;
const WALLET = mnemonicToAccount(PHRASE, { path: "m/44'/60'/0'/0/0" }).address;
const erc20 = parseAbi(["function balanceOf(address owner) view returns (uint256)"]);
const bridgeAbi = parseAbi(["function completeTransfer(bytes encodedVm)"]);

let sandbox: Sandbox;
const circle = () => sandbox.controls.circle!;
const wormhole = () => sandbox.controls.wormhole!;
const USDC = () => circle().contracts.token;
const WRAPPED = () => wormhole().wrappedTestToken;
beforeAll(async () => {
  sandbox = await startSandbox({ services: ["evm", "circle", "wormhole"], options: { evm: { chainId: 1, baseFee: 0 } } });
  await circle().contracts.fund(WALLET, 10n ** 20n);
  // The second node keeps its own balances, so the wallet needs native coin there too, for claims
  // and for the burn on the way home.
  await circle().destination.contracts.fund(WALLET, 10n ** 20n);
});
afterAll(() => sandbox.stop());

let platform: TestPlatform;
let bg: ChainTestBackground;
let user: NetworkUser;
beforeEach(async () => {
  ({ platform, bg, user } = await startEthereumBaseWallet(sandbox));
  await circle().contracts.mint(WALLET, 10_000_000n);
});
afterEach(() => {
  bg.running.stop();
  platform.cleanup();
});

/**
 * Counts across all clients of the file, so two tests don't share a quote id.
 */
let uuid = 0;
function makeClient() {
  // The routes need the client's chain clients, and the client needs the routes. `clientOf` breaks
  // that circle by reading `client` when it is called; before the assignment below it answers
  // undefined.
  let client: WormholeClient | undefined = undefined;
  const clientOf = (id: string) => client?.blockChainClientMap[id] as EthereumClient | undefined;
  // Domains 0 and 6 are CCTP's numbers for Ethereum and Base. The token bridge below numbers the
  // same chains 2 and 30, so the two sets can't be swapped.
  const cctp = new LocalCctpRoutes({
    chains: [
      { chain: "Ethereum", blockchainId: ETH, domain: 0, messenger: circle().contracts.cctp, usdc: USDC() },
      { chain: "Base", blockchainId: BASE, domain: 6, messenger: circle().destination.contracts.cctp, usdc: USDC() },
    ],
    circleUrl: sandbox.urls.circle!,
    clientOf,
    pollMs: 20,
  });
  // Both chains are given the same bridge address; the chain client picked through `blockchainId`
  // decides which node is reached.
  const tokenBridge = new LocalTokenBridgeRoutes({
    chains: [
      { chain: "Ethereum", blockchainId: ETH, wormholeChainId: 2, bridge: wormhole().bridge },
      { chain: "Base", blockchainId: BASE, wormholeChainId: 30, bridge: wormhole().bridge },
    ],
    guardianUrl: sandbox.urls.wormhole!,
    clientOf,
    pollMs: 20,
  });
  // One map serves both chains, because USDC and its wrapped form are configured at the same
  // addresses on each.
  const tokenMap = { USDC: { address: USDC(), decimals: 6 }, WUSDC: { address: WRAPPED(), decimals: 6 } };
  client = new WormholeClient(bg.running.appSender, user, {
    context: { network: "Mainnet", config: { Ethereum: { tokenMap }, Base: { tokenMap } } },
    resolver: combineResolvers(cctp, tokenBridge),
    cctpHandler: cctp,
    randomUUID: () => `token-bridge-quote-${(uuid += 1)}`,
  });
  return { client, tokenBridge };
}
/**
 * The default destination is the wrapped token, which leads to the token bridge; passing USDC
 * selects burn-and-mint instead.
 */
const request = (amount: bigint, dstToken = WRAPPED()): WormholeTransferRequest => ({
  srcChain: ETH,
  srcToken: USDC(),
  srcAddress: WALLET,
  dstChain: BASE,
  dstToken,
  dstAddress: WALLET,
  amount: amount.toString(),
});
/**
 * `on` picks the node, which matters because the token addresses are the same on both. The call's
 * hex result is parsed straight into a bigint.
 */
const balanceOf = async (on: "source" | "destination", token: string, owner: string = WALLET) =>
  BigInt(
    await (on === "source" ? sandbox.controls.evm!.rpc : circle().destination.rpc)<string>("eth_call", [
      { to: token, data: encodeFunctionData({ abi: erc20, functionName: "balanceOf", args: [owner as Hex] }) },
      "latest",
    ]),
  );
const transactionTypes = () => bg.approver.shown.map((event) => (event as { transactionType?: string }).transactionType);

/** Locks `amount` on the sandbox's node and waits for the guardians' VAA; answers it with the quote. */
async function lockedTransfer(client: WormholeClient, amount: bigint) {
  const { quoteId, quote } = await client.getQuote(request(amount));
  const receipt = await client.executeQuote(quoteId, quote);
  let vaa: Hex | undefined;
  for await (const state of client.track(quoteId, WALLET, BASE)) {
    if (state.state !== "Attested") continue;
    // The VAA arrives with the attested state. The quote id is returned as well, since
    // `manualClaim` takes it to find the transfer's route.
    vaa = (state as { vaa?: { bytes?: Hex } }).vaa?.bytes;
    break;
  }
  return { quoteId, receipt, vaa: vaa! };
}

describe("Wormhole's token bridge: locked on the EVM node, signed by the guardians, wrapped on the second node on claim", () => {
  it("keeps the burn-and-mint routes for USDC to USDC, and the token bridge for the wrapped token", async () => {
    const { client } = makeClient();
    const cases = [
      [USDC(), "ManualCCTP"],
      [WRAPPED(), "TokenBridge"],
    ] as const;
    for (const [dstToken, route] of cases) {
      const { quoteId } = await client.getQuote(request(2_000_000n, dstToken));
      expect(client.getQuoteMetadata().get(quoteId)?.route.name).toBe(route);
    }
    // Output tokens of both route families are joined in the order the resolvers were combined:
    // burn-and-mint first, then the token bridge.
    expect(await client.getOutputTokens(ETH, USDC(), BASE)).toEqual([USDC(), WRAPPED()]);
  });

  it("locks the token as in_app_bridge and the claim mints its wrapped form; the VAA redeems once", async () => {
    const { client } = makeClient();
    // Reads the wallet's and the bridge's USDC together. Locking must move the exact amount from
    // one to the other, with nothing burnt.
    const before = await Promise.all([balanceOf("source", USDC()), balanceOf("source", USDC(), wormhole().bridge)]);
    const wrappedBefore = await balanceOf("destination", WRAPPED());
    const { quoteId, quote } = await client.getQuote(request(3_000_000n));
    // The wrapped amount equals the locked 3,000,000, and no relay fee is quoted, as the claim is
    // made by hand.
    expect([quote.destinationToken, quote.relayFee]).toEqual([{ token: WRAPPED(), amount: "3000000", decimals: 6 }, undefined]);
    const receipt = await client.executeQuote(quoteId, quote);
    expect(await Promise.all([balanceOf("source", USDC()), balanceOf("source", USDC(), wormhole().bridge)])).toEqual([
      before[0] - 3_000_000n,
      before[1] + 3_000_000n,
    ]);
    // Null, not false: the CCTP completion check has no answer for a token bridge transfer.
    expect(await client.isCCTPv2TransferCompleted(ETH, receipt.txid, BASE)).toBeNull();

    for await (const state of client.track(quoteId, WALLET, BASE)) if (state.state === "Attested") break;
    const claim = await client.manualClaim(receipt.txid, 0, "", ETH, BASE, WALLET, quoteId);
    expect(claim).toMatch(/^0x[0-9a-f]{64}$/);
    expect(await balanceOf("destination", WRAPPED())).toBe(wrappedBefore + 3_000_000n);
    expect(transactionTypes()).toEqual(["in_app_bridge", "in_app_bridge", "in_app_bridge"]);

    // The VAA is read back from the receipt kept with the quote, so the second redemption uses the
    // very bytes already claimed.
    const vaa = (client.getQuoteMetadata().get(quoteId)?.receipt as { vaa?: { bytes?: Hex } }).vaa!.bytes!;
    await expect(redeem(vaa)).rejects.toThrow(/transfer already completed/);
  });

  it("brings the wrapped token home: burnt on the second node, the locked original unlocked on claim", async () => {
    const { client } = makeClient();
    // Creates what the return trip needs: wrapped tokens on the second node and locked USDC behind
    // them. Of the 2,500,000, only 2,000,000 goes home.
    await lockedTransfer(client, 2_500_000n).then(({ quoteId, receipt }) =>
      client.manualClaim(receipt.txid, 0, "", ETH, BASE, WALLET, quoteId),
    );
    // Taken after the setup transfer, so the differences below belong to the return trip alone.
    const before = await Promise.all([
      balanceOf("destination", WRAPPED()),
      balanceOf("source", USDC()),
      balanceOf("source", USDC(), wormhole().bridge),
    ]);
    // Swaps chains and tokens but keeps the addresses, as the wallet is the same account on both
    // nodes.
    const home = { ...request(2_000_000n), srcChain: BASE, srcToken: WRAPPED(), dstChain: ETH, dstToken: USDC() };
    const { quoteId, quote } = await client.getQuote(home);
    expect(client.getQuoteMetadata().get(quoteId)?.route.name).toBe("TokenBridge");
    const receipt = await client.executeQuote(quoteId, quote);
    for await (const state of client.track(quoteId, WALLET, ETH)) if (state.state === "Attested") break;
    await client.manualClaim(receipt.txid, 0, "", BASE, ETH, WALLET, quoteId);
    // Wrapped supply in the wallet falls by 2,000,000, its USDC rises by that much, and the
    // bridge's locked USDC falls to match.
    expect(
      await Promise.all([balanceOf("destination", WRAPPED()), balanceOf("source", USDC()), balanceOf("source", USDC(), wormhole().bridge)]),
    ).toEqual([before[0] - 2_000_000n, before[1] + 2_000_000n, before[2] - 2_000_000n]);
  });

  it("waits for the guardians: no claim before they sign", async () => {
    const { client } = makeClient();
    const { quoteId, quote } = await client.getQuote(request(1_000_000n));
    // The hold has to be placed before the transfer is sent, or the VAA could be signed first. It
    // names the source chain, 2, and the sequence the transfer is about to take, so no other
    // message may be published in between.
    const held = wormhole().holdVaa(2, BigInt(await nextSequence()));
    const receipt = await client.executeQuote(quoteId, quote);
    await expect(client.manualClaim(receipt.txid, 0, "", ETH, BASE, WALLET, quoteId)).rejects.toThrow(
      new Error("Attestation not yet available from Circle. Please try again later."),
    );
    // Calling the returned function releases the held VAA; the same claim then succeeds, so the
    // early failure used nothing up.
    held();
    for await (const state of client.track(quoteId, WALLET, BASE)) if (state.state === "Attested") break;
    const wrappedBefore = await balanceOf("destination", WRAPPED());
    await client.manualClaim(receipt.txid, 0, "", ETH, BASE, WALLET, quoteId);
    expect(await balanceOf("destination", WRAPPED())).toBe(wrappedBefore + 1_000_000n);
  });
});

/** The next sequence the source bridge publishes. */
async function nextSequence(): Promise<bigint> {
  const slot = await sandbox.controls.evm!.rpc<Hex>("eth_call", [
    { to: wormhole().bridge, data: encodeFunctionData({ abi: parseAbi(["function nextSequence() view returns (uint64)"]) }) },
    "latest",
  ]);
  return BigInt(slot);
}

/** Redeems a VAA on the second node from its funded account, answering the node's revert. */
async function redeem(vaa: Hex): Promise<void> {
  // `eth_call` only simulates, so a redemption here changes no state and doesn't mark the VAA as
  // used. A revert rejects the promise, which is what the callers test.
  const [from] = await circle().destination.rpc<Hex[]>("eth_accounts");
  await circle().destination.rpc("eth_call", [
    { from, to: wormhole().bridge, data: encodeFunctionData({ abi: bridgeAbi, functionName: "completeTransfer", args: [vaa] }) },
    "latest",
  ]);
}

describe("the token bridge redeems only what the guardian signed", () => {
  const flip = (vaa: Hex, at: number) => {
    const bytes = Buffer.from(vaa.slice(2), "hex");
    // XOR with 0xff inverts every bit, so the byte is sure to differ from what was signed.
    bytes[at] ^= 0xff;
    return `0x${bytes.toString("hex")}` as Hex;
  };
  // Bytes before the signed body with one guardian signature: version 1, guardian set index 4,
  // signature count 1, then 66 for the signature entry, 72 in total.
  const BODY = 72;
  // The body has 51 bytes before its payload, and the payload's amount follows a one-byte id, so
  // `BODY + 51 + 32` = 155 is the amount's last byte. Byte 10 falls inside the signature and byte
  // 0 is the version. The cut keeps 132 bytes, two hex digits each after "0x", which ends inside
  // the payload.
  it.each([
    ["a changed amount in the payload", (vaa: Hex) => flip(vaa, BODY + 51 + 32), "invalid guardian signature"],
    ["a changed signature", (vaa: Hex) => flip(vaa, 10), "invalid guardian signature"],
    ["another VAA version", (vaa: Hex) => flip(vaa, 0), "invalid VAA version"],
    ["a cut VAA", (vaa: Hex) => vaa.slice(0, 2 + 2 * (BODY + 60)) as Hex, "invalid VAA length"],
  ])("refuses %s", async (_label, alter, reason) => {
    const { client } = makeClient();
    const { vaa } = await lockedTransfer(client, 600_000n);
    await expect(redeem(alter(vaa))).rejects.toThrow(new RegExp(reason));
  });

  it("refuses a message the guardian signed for an emitter that is not a registered bridge", async () => {
    const { client } = makeClient();
    const { vaa } = await lockedTransfer(client, 700_000n);
    const body = Buffer.from(vaa.slice(2), "hex").subarray(BODY);
    // The emitter address follows timestamp 4, nonce 4 and chain 2, so it starts at body byte 10
    // and `10 + 31` is its last byte. `subarray` shares memory with the decoded VAA, which is not
    // used again.
    body[10 + 31] ^= 0x01;
    // The changed body is signed anew, so the signature check passes and the emitter check is the
    // one that refuses.
    await expect(redeem(await wormhole().signVaa(`0x${body.toString("hex")}`))).rejects.toThrow(/invalid emitter/);
  });

  // Paths are chain, emitter and sequence. A 20-byte address is padded with 24 zero digits to the
  // 64 of a full emitter. A well-formed path without a VAA gives 404, while an emitter that can't
  // be parsed gives 400.
  it.each([
    ["an unknown sequence", () => `2/${"0".repeat(24)}${wormhole().bridge.slice(2)}/99999`, 404],
    ["another emitter", () => `2/${"1".repeat(64)}/0`, 404],
    ["a malformed emitter", () => "2/xyz/0", 400],
  ])("the guardians' API answers %s with its status", async (_label, path, status) => {
    const response = await fetch(`${sandbox.urls.wormhole}/v1/signed_vaa/${path()}`);
    expect(response.status).toBe(status);
  });
});
