/*
 * Checks the chain id conversions as plain functions, then account requests and the choice of a
 * primary chain against a running secure background. One sandbox serves the whole second group,
 * while each test gets a wallet of its own that approves everything unless the test says
 * otherwise. The approver's `shown` list tells whether the person was asked, and on behalf of
 * which origin.
 */
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { Blockchain, BlockchainId, outsideChannelSender, safeClientResponse } from "@zoroze/secure-background";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startDappWallet, type DappWallet } from "./testing/dapp-wallet";
import { blockchainIdOfChain, normalizeChainForComparison, SVMHandler } from "./vm-handlers";
import { WalletConnectManager } from "./wallet-connect-manager";

const SOLANA = "solana:5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp";
const ETH = "eip155:1";
const OPTIMISM = "eip155:10";
const MONAD = "eip155:143";
const ORIGIN = { name: "Swap dapp", context: "mobileWalletAdapter", address: "https://swap.example" };

describe("chain ids", () => {
  // Both a network id and a CAIP-2 id end in the same lowercase form, and an id the app does not
  // know comes back as its own text.
  it.each([
    ["monad-mainnet", "eip155:143"],
    ["eip155:1", "eip155:1"],
    ["solana-mainnet", SOLANA.toLowerCase()],
    ["unknown:9", "unknown:9"],
  ])("%s compares as %s", (chain, form) => expect(normalizeChainForComparison(chain)).toBe(form));

  // The Solana id is found in its mixed case because both sides are lowercased before they are
  // compared.
  it.each([
    ["eip155:10", "optimism-mainnet"],
    [SOLANA, "solana-mainnet"],
    ["eip155:999999", undefined],
  ])("%s is the network %s", (chain, id) => expect(blockchainIdOfChain(chain)).toBe(id));
});

describe("over a real secure background", () => {
  let sandbox: Sandbox;
  let wallet: DappWallet;
  beforeAll(async () => {
    sandbox = await startSandbox({ services: ["solana"] });
  });
  afterAll(() => sandbox.stop());
  // A new wallet for each test keeps the active network, the standing answer and the list of shown
  // approvals from leaking into the next one.
  beforeEach(async () => {
    wallet = await startDappWallet(sandbox);
    wallet.approveAll();
  });
  afterEach(() => wallet.stop());

  it("asks the person for the Solana account with the proposal's origin", async () => {
    const handler = new SVMHandler(wallet.bg.running.connectorSender);
    expect(await handler.requestAccounts(SOLANA, { origin: ORIGIN })).toEqual([wallet.owner]);
    expect(wallet.bg.approver.shown.map((e) => e.origin)).toEqual([ORIGIN]);
  });

  it("asks the person about a peer claiming one of the app's own sites, whose claim is never taken as preapproval", async () => {
    const manager = new WalletConnectManager(() => {}, wallet.bg.running.connectorSender);
    const rejected: unknown[] = [];
    // The kit has just the two answers a proposal can get: approving fails with a telling message,
    // rejecting is recorded.
    manager.walletKit = {
      approveSession: async () => Promise.reject(new Error("a peer's claim of the app's site was approved")),
      rejectSession: async (params: unknown) => void rejected.push(params),
    } as never;
    // Replaces the approval of everything set before the test, so the 5000 rejection below can
    // come only from the person's refusal.
    wallet.bg.approver.setStanding("deny");
    const claimed = { name: "Zoroze", url: "https://zoroze.com" };
    await manager.onEvent({
      type: "session_proposal",
      id: 9,
      params: { requiredNamespaces: { solana: { chains: [SOLANA] } }, proposer: { metadata: claimed } },
    });
    expect(wallet.bg.approver.shown.map((e) => [e.name, e.origin])).toEqual([
      ["SECURE_USER_APPROVE_ORIGIN", { name: "Zoroze", context: "mobileWalletAdapter", address: "https://zoroze.com", isUnverified: true }],
    ]);
    expect(rejected).toEqual([{ id: 9, reason: { code: 5000, message: "User rejected." } }]);
  });

  // The active network wins over the order of the list: with Ethereum active, [eip155:10,
  // eip155:1] gives eip155:1. With Solana active and only eip155 chains proposed, the first,
  // eip155:10, is taken.
  it.each([
    ["the active Ethereum network", BlockchainId.ETHEREUM_MAINNET, { eip155: [OPTIMISM, ETH] }, { namespace: "eip155", chain: ETH }],
    [
      "the first supported chain when another family is active",
      BlockchainId.SOLANA_MAINNET,
      { eip155: [OPTIMISM, MONAD] },
      { chain: OPTIMISM },
    ],
    [
      "the active Solana network over an unsupported first chain",
      BlockchainId.SOLANA_MAINNET,
      { solana: ["eclipse-mainnet-beta", SOLANA] },
      { chain: SOLANA },
    ],
  ])("gives a not yet approved WalletConnect proposal %s, asking the person nothing", async (_label, activeId, chains, picked) => {
    const blockchain = activeId === BlockchainId.ETHEREUM_MAINNET ? Blockchain.ETHEREUM : Blockchain.SOLANA;
    await safeClientResponse(wallet.bg.app.users.setActiveNetwork({ blockchain, blockchainId: activeId }));
    const manager = new WalletConnectManager(() => {}, outsideChannelSender("walletconnect", wallet.bg.running.connectorSender));
    const requiredNamespaces = Object.fromEntries(Object.entries(chains).map(([namespace, list]) => [namespace, { chains: list }]));
    const proposal = { id: 1, params: { requiredNamespaces, proposer: { metadata: { name: "Swap dapp", url: "https://swap.example" } } } };
    expect(await manager.choosePrimary(proposal)).toMatchObject(picked);
    // The standing approval would have let a prompt pass unnoticed, so the empty list is what
    // proves that choosing a chain asks nothing.
    expect(wallet.bg.approver.shown).toEqual([]);
  });
});
