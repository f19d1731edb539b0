/*
 * Runs the wallet data GraphQL service next to an EVM node and checks that balances of registered
 * wallets are read from that node. Setup installs the token contract, gives the holder tokens and
 * ether, and registers two wallets with one shared source; the tests then send signed queries and
 * compare the answers. All tests share one chain, and the transfer test moves tokens for good, so
 * the test of the holder's full balances has to run before it.
 */
import { hmac } from "@noble/hashes/hmac.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { encodeFunctionData, type Hex } from "viem";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../../sandbox";
import { BRIDGE_ABIS, installBridgeContracts, type BridgeContracts } from "../evm/bridge-contracts";
import { EVM_NATIVE_TOKEN } from "./evm-balances";

const BALANCES = `query GetTokenBalances($address: String!, $caip2: Caip2!) {
  wallet(address: $address, caip2: $caip2) { balances { aggregate { value } tokens { edges { node {
    id token amount displayAmount decimals marketData { price value } tokenListEntry { symbol decimals }
  } } } } }
}`;
/**
 * The alias returns the token field as contractAddress, the name the lookup test compares.
 */
const ASSET = `query GetEthereumAssetById($assetId: ID!) { node(id: $assetId) { __typename ... on TokenBalance { contractAddress: token } } }`;

let sandbox: Sandbox;
let token: BridgeContracts;
const HOLDER = "0x00000000000000000000000000000000000a11ce";
const EMPTY = "0x00000000000000000000000000000000000b0b00";
const MAINNET = { namespace: "eip155", reference: "1" };

// The limit of 60,000 ms replaces the default hook timeout, as starting the node and installing
// contracts takes time.
beforeAll(async () => {
  sandbox = await startSandbox({ services: ["evm", "wallet-data"] });
  const evm = sandbox.controls.evm!;
  token = await installBridgeContracts(evm.rpc, evm.accounts[0]!.address as Hex);
  // With 6 decimals, 12,500,000 units are 12.5 tokens.
  await token.mint(HOLDER, 12_500_000n);
  // Two ether in wei, kept as a bigint because the number is beyond what a double counts exactly.
  await token.fund(HOLDER, 2n * 10n ** 18n);
  const source = {
    rpc: evm.rpc,
    tokens: [{ address: token.token, symbol: "USDC", name: "Sandbox USD", decimals: 6, price: 1 }],
    native: { symbol: "ETH", name: "Ether", price: 3000 },
  };
  // Registration is what ties a wallet to the node: the lookup below for an address missing from
  // this map answers null.
  for (const wallet of [HOLDER, EMPTY]) sandbox.controls["wallet-data"]!.state.evmWallets.set(wallet, source);
  // The same address's seeded answer, which other namespaces keep.
  sandbox.controls["wallet-data"]!.state.wallet(HOLDER).tokens.push({
    id: "seeded",
    token: "seeded-token",
    amount: "1",
    displayAmount: "1",
  });
}, 60_000);
afterAll(() => sandbox.stop());

async function query(query: string, variables: Record<string, unknown>) {
  // Serialised once and used for both signature and request, since the signature must cover the
  // very text that is sent.
  const body = JSON.stringify({ query, variables });
  const timestamp = String(Date.now());
  // The signature is an HMAC-SHA256 over the timestamp, a dot and the body, in base64; the same
  // timestamp travels in a header so that the service can repeat the computation.
  const signature = Buffer.from(
    hmac(sha256, new TextEncoder().encode("zoroze-wallet-data-v1"), new TextEncoder().encode(`${timestamp}.${body}`)),
  ).toString("base64");
  const response = await fetch(`${sandbox.urls["wallet-data"]}/v3/graphql`, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      "apollographql-client-name": "zoroze-secure-clients",
      "x-zoroze-request-timestamp": timestamp,
      "x-zoroze-request-signature": signature,
    },
    body,
  });
  // GraphQL errors are returned and not thrown, which lets the failing-node test read their
  // messages.
  return (await response.json()) as { data?: Record<string, unknown>; errors?: Array<{ message: string }> };
}

type Balances = { aggregate: { value: number }; tokens: { edges: Array<{ node: { id: string; token: string; amount: string } }> } };
const balancesOf = async (address: string, caip2 = MAINNET) =>
  ((await query(BALANCES, { address, caip2 })).data!.wallet as { balances: Balances }).balances;
/**
 * Reduces each balance to its token and raw amount, in the order answered, so comparisons also
 * check the order.
 */
const amounts = (balances: Balances) => balances.tokens.edges.map(({ node }) => [node.token, node.amount]);

describe("the wallet data stand-in answering EVM balances from the node", () => {
  it("answers the native coin and the held ERC-20 with their list entries and value", async () => {
    const balances = await balancesOf(HOLDER);
    // 2 ether at 3000 plus 12.5 tokens at 1 gives 6012.5.
    expect(balances.aggregate.value).toBe(6012.5);
    expect(balances.tokens.edges.map(({ node }) => node)).toEqual([
      {
        id: `eip155:1:${HOLDER}:${EVM_NATIVE_TOKEN}`,
        token: EVM_NATIVE_TOKEN,
        amount: "2000000000000000000",
        displayAmount: "2",
        decimals: 18,
        marketData: { price: 3000, value: 6000 },
        tokenListEntry: { symbol: "ETH", decimals: 18 },
      },
      {
        id: `eip155:1:${HOLDER}:${token.token}`,
        token: token.token,
        amount: "12500000",
        displayAmount: "12.5",
        decimals: 6,
        marketData: { price: 1, value: 12.5 },
        tokenListEntry: { symbol: "USDC", decimals: 6 },
      },
    ]);
  });

  it("follows a transfer mined after the first answer, leaving out a token the wallet holds none of", async () => {
    // The native coin is listed even at zero, while an ERC-20 with nothing held is left out.
    expect(amounts(await balancesOf(EMPTY))).toEqual([[EVM_NATIVE_TOKEN, "0"]]);
    const evm = sandbox.controls.evm!;
    // The holder is a made-up address without a key, so Anvil has to be told to accept
    // transactions sent from it.
    await evm.rpc("anvil_impersonateAccount", [HOLDER]);
    const data = encodeFunctionData({ abi: BRIDGE_ABIS.token, functionName: "transfer", args: [EMPTY, 2_000_000n] });
    const hash = await evm.rpc<Hex>("eth_sendTransaction", [{ from: HOLDER, to: token.token, data, gas: "0x100000" }]);
    // Sending returns a hash before the transaction is sure to be mined, and the receipt is null
    // until then. Status 0x1 also rules out a revert, which would leave the balances unchanged.
    await expect.poll(() => evm.rpc<{ status: string } | null>("eth_getTransactionReceipt", [hash])).toMatchObject({ status: "0x1" });
    expect(amounts(await balancesOf(EMPTY))).toEqual([
      [EVM_NATIVE_TOKEN, "0"],
      [token.token, "2000000"],
    ]);
    // Only the token entry is compared, as the holder's ether also paid for gas. 12,500,000 less
    // 2,000,000 leaves 10,500,000.
    expect(amounts(await balancesOf(HOLDER))[1]).toEqual([token.token, "10500000"]);
  });

  // Ids and expected values are functions because this table is built while tests are collected,
  // before beforeAll has set the token; reading its address directly would fail.
  it.each<[string, () => string, () => string | null]>([
    ["a held token's balance id", () => `eip155:1:${HOLDER}:${token.token}`, () => token.token],
    ["the native coin's balance id", () => `eip155:1:${HOLDER}:${EVM_NATIVE_TOKEN}`, () => EVM_NATIVE_TOKEN],
    ["a token the wallet does not hold", () => `eip155:1:${EMPTY}:0x00000000000000000000000000000000deadbeef`, () => null],
    ["a wallet not read from the node", () => `eip155:1:0x0000000000000000000000000000000000000001:${EVM_NATIVE_TOKEN}`, () => null],
  ])("answers the asset lookup of %s", async (_, id, contract) => {
    const expected = contract();
    // Null stands for a lookup that finds nothing, be it an unknown token of a registered wallet
    // or a wallet that was never registered.
    expect((await query(ASSET, { assetId: id() })).data!.node).toEqual(
      expected ? { __typename: "TokenBalance", contractAddress: expected } : null,
    );
  });

  it("keeps the seeded answer of another namespace, and answers a failing node as a GraphQL error", async () => {
    // The holder's address is registered for the node, yet a Solana query for it still gets the
    // seeded token: the namespace decides which answer applies.
    expect(amounts(await balancesOf(HOLDER, { namespace: "solana", reference: "mainnet" }))).toEqual([["seeded-token", "1"]]);
    const state = sandbox.controls["wallet-data"]!.state;
    const failing = "0x00000000000000000000000000000000000fa11e";
    // A wallet of its own with an RPC that rejects every call, so the shared wallets keep their
    // working source.
    state.evmWallets.set(failing, {
      rpc: () => Promise.reject(new Error("connect ECONNREFUSED")),
      tokens: [],
    });
    const answer = await query(BALANCES, { address: failing, caip2: MAINNET });
    // The rejection's text reaches the client as the single GraphQL error.
    expect(answer.errors?.map((error) => error.message)).toEqual(["connect ECONNREFUSED"]);
  });
});
