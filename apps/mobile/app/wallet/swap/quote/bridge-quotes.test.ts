/*
 * Covers bridge options from two sides. The first block feeds hand-built options through
 * filtering, labelling and selection, with no network. The second starts a sandbox and lets
 * fetchBridgeOptions ask real LI.FI and Wormhole clients, whose answers go through the same kind
 * of labelling. The sandbox is shared by that block, while the wallet and the log of LI.FI
 * requests start afresh for each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { mnemonicToAccount } from "viem/accounts";
import { Blockchain, BlockchainId } from "@zoroze/secure-background";
import { PHRASE } from "@zoroze/secure-background/testing";
import type { EthereumClient } from "@zoroze/secure-clients";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { LiFiClient } from "../../bridge/lifi/lifi-client";
import { setLiFiEndpoints } from "../../bridge/lifi/lifi-endpoints";
import { LocalCctpRoutes } from "../../bridge/wormhole/local-routes";
import { startEthereumBaseWallet, type SolanaEvmWallet } from "../../bridge/wormhole/testing/solana-evm-wallet";
import { WormholeClient } from "../../bridge/wormhole/wormhole-client";
import type { BridgeOption, QuoteResponse, SwapToken } from "../types";
import { BridgeRouteSelector, chosenQuote } from "./bridge-options";
import { fetchBridgeOptions, labelBridgeOptions, soundBridgeOptions } from "./bridge-quotes";

/**
 * LI.FI's duration is in seconds. The amount is typed unknown and the result cast, so that tests
 * can build options with a missing or malformed amount.
 */
const lifiOption = (id: string, toAmount: unknown, seconds?: number): BridgeOption =>
  ({
    id,
    label: "",
    quote: {
      kind: "lifi",
      data: { quoteId: id, quote: { estimate: { toAmount, executionDuration: seconds }, sourceToken: { amount: "1" } } },
    },
  }) as unknown as BridgeOption;
/**
 * The eta is in milliseconds, unlike LI.FI's duration, so the two must be brought to one unit
 * before they are compared.
 */
const wormholeOption = (id: string, amount: string, eta?: number): BridgeOption =>
  ({
    id,
    label: "",
    quote: { kind: "wormhole", data: { quoteId: id, quote: { destinationToken: { amount }, eta } } },
  }) as unknown as BridgeOption;

describe("the bridge options offered", () => {
  // In the first row w pays more (1000 against 990) but takes 1,200,000 ms, or 20 minutes, against
  // 60 seconds, so l is the fastest. In the second row w takes 60,000 ms, or 60 seconds, against
  // 600, so it wins on both counts and l gets its provider's name. Comparing the raw numbers would
  // wrongly make l the fastest there.
  it.each<[string, BridgeOption[], Array<[string, string]>]>([
    [
      "the most received first as the cheapest, the quickest other as the fastest",
      [lifiOption("l", "990", 60), wormholeOption("w", "1000", 1_200_000)],
      [
        ["w", "Cheapest"],
        ["l", "Fastest"],
      ],
    ],
    [
      "no fastest when the cheapest is also the quickest",
      [lifiOption("l", "990", 600), wormholeOption("w", "1000", 60_000)],
      [
        ["w", "Cheapest"],
        ["l", "LI.FI"],
      ],
    ],
    ["one route alone", [wormholeOption("w", "5")], [["w", "Cheapest"]]],
  ])("sorts and labels %s", (_, options, expected) => {
    expect(labelBridgeOptions(options).map((option) => [option.id, option.label])).toEqual(expected);
  });

  // The "odd" option has a good amount and falls out by its kind alone, and the bare text shows
  // that the input may hold values that are not objects.
  it("drops options of an unknown kind and those whose quote carries no receive amount", () => {
    const options = [
      lifiOption("no-amount", undefined),
      lifiOption("zero", "0"),
      lifiOption("fraction", "1.5"),
      { id: "odd", label: "", quote: { kind: "mayan", data: { quote: { destinationToken: { amount: "5" } } } } },
      "not an option",
      wormholeOption("kept", "7"),
    ];
    expect(soundBridgeOptions(options).map((option) => option.id)).toEqual(["kept"]);
  });

  it("takes the chosen route's own quote, and a change of route asks nothing again", () => {
    // Labelling sorts by amount received, so options[0] is w and options[1] is l, the reverse of
    // the order passed in.
    const options = labelBridgeOptions([lifiOption("l", "990", 60), wormholeOption("w", "1000", 1_200_000)]);
    const selector = new BridgeRouteSelector();
    const picked = selector.next(options, "FASTEST", null);
    expect(picked).toBe("l");
    // The first argument is w's quote, so getting l's back shows that the chosen id decides. toBe
    // compares identity: the quote is handed on, not rebuilt.
    expect(chosenQuote(options[0]!.quote, options, picked)).toBe(options[1]!.quote);
    // The person's choice stands over later lists until the options are cleared.
    expect(selector.next(options, "CHEAPEST", "w")).toBe("w");
    expect(chosenQuote(options[0]!.quote, options, "w")).toBe(options[0]!.quote);
    // An id that is no longer in the list falls back to the first option.
    expect(chosenQuote(options[0]!.quote, options, "gone")).toBe(options[0]!.quote);
    // Without a list of options the quote passes through untouched, even when an id is still
    // selected.
    const plain = { kind: "solana", data: {} } as QuoteResponse;
    expect(chosenQuote(plain, null, "w")).toBe(plain);
  });
});

describe("fetchBridgeOptions over the LI.FI stand-in and the local Wormhole routes", () => {
  const WALLET = mnemonicToAccount(PHRASE, { path: "m/44'/60'/0'/0/0" }).address;
  let sandbox: Sandbox;
  let wallet: SolanaEvmWallet;
  // Read through a function because the sandbox exists only after beforeAll.
  const circle = () => sandbox.controls.circle!;
  beforeAll(async () => {
    sandbox = await startSandbox({ services: ["evm", "circle", "lifi"], options: { evm: { chainId: 1, baseFee: 0 } } });
    setLiFiEndpoints({ apiUrl: sandbox.urls.lifi });
  });
  afterAll(async () => {
    setLiFiEndpoints();
    await sandbox.stop();
  });
  beforeEach(async () => {
    wallet = await startEthereumBaseWallet(sandbox);
    // Cleared so that a test can tell whether LI.FI was asked during its own run; the
    // Wormhole-only case relies on an empty log.
    sandbox.controls.lifi!.seen.length = 0;
  });
  afterEach(() => wallet.stop());

  // Both networks use the same token address here, and the Wormhole routes and token maps below
  // are built with that address too. They have to agree for a route to be found.
  const token = (blockchainId: string): SwapToken => ({
    id: "",
    mint: circle().contracts.token,
    blockchain: Blockchain.ETHEREUM,
    blockchainId,
    caip2: { namespace: "eip155", reference: blockchainId === BlockchainId.ETHEREUM_MAINNET ? "1" : "8453" },
    walletPublicKey: WALLET,
  });
  const wormhole = () => {
    // The client and the routes need each other: the client takes the routes when constructed, and
    // the routes look up chain clients in the client. Declaring the variable first lets the
    // callback below close over it.
    let client: WormholeClient | undefined = undefined;
    const usdc = circle().contracts.token;
    const routes = new LocalCctpRoutes({
      chains: [
        { chain: "Ethereum", blockchainId: BlockchainId.ETHEREUM_MAINNET, domain: 0, messenger: circle().contracts.cctp, usdc },
        { chain: "Base", blockchainId: BlockchainId.BASE_MAINNET, domain: 6, messenger: circle().destination.contracts.cctp, usdc },
      ],
      circleUrl: sandbox.urls.circle!,
      // Evaluated when the routes call it, by which time the client is assigned; a call before
      // that would get undefined.
      clientOf: (id) => client?.blockChainClientMap[id] as EthereumClient | undefined,
    });
    const tokenMap = { USDC: { address: usdc, decimals: 6 } };
    // One routes object serves both as the resolver and as the CCTP handler.
    client = new WormholeClient(wallet.bg.running.appSender, wallet.user, {
      context: { network: "Mainnet", config: { Ethereum: { tokenMap }, Base: { tokenMap } } },
      resolver: routes,
      cctpHandler: routes,
    });
    return client;
  };
  // 2 USDC at six decimals. The slippage is an explicit 0, which a truthiness check would mistake
  // for an unset value.
  const request = (withLiFi: boolean) => ({
    from: token(BlockchainId.ETHEREUM_MAINNET),
    to: token(BlockchainId.BASE_MAINNET),
    amount: 2_000_000n,
    slippageBps: 0,
    withLiFi,
    // The clients are passed as factories and so are built when called, on the wallet of the
    // current test.
    lifiClient: async () => new LiFiClient(wallet.bg.running.appSender, wallet.user),
    wormholeClient: async () => wormhole(),
  });

  it("offers LI.FI and Wormhole together, labelled, the first as the quote, and asks LI.FI at a kept 0 % slippage", async () => {
    // The order expected below rests on LI.FI paying out less than Wormhole, so its rate is set
    // here rather than left to a default.
    await sandbox.controls.lifi!.contracts.setReceiverRate(9_990);
    const result = await fetchBridgeOptions(request(true));
    expect(result.bridgeOptions!.map((option) => [option.quote.kind, option.label])).toEqual([
      ["wormhole", "Cheapest"],
      ["lifi", "Fastest"],
    ]);
    // The quote is the same object as the first option's, not an equal copy.
    expect(result.quoteResponse).toBe(result.bridgeOptions![0]!.quote);
    expect(sandbox.controls.lifi!.seen.find((entry) => entry.path === "/v1/quote")?.query.slippage).toBe("0");
  });

  it("asks Wormhole alone without LI.FI, and answers no route when no source answers a route", async () => {
    const alone = await fetchBridgeOptions(request(false));
    expect(alone.bridgeOptions!.map((option) => option.quote.kind)).toEqual(["wormhole"]);
    // Leaving LI.FI out means that no request goes to it at all, not that its answer is dropped
    // afterwards.
    expect(sandbox.controls.lifi!.seen).toEqual([]);
    // Another token than USDC: Wormhole finds no route and LI.FI none either.
    const other = {
      ...request(true),
      from: { ...token(BlockchainId.ETHEREUM_MAINNET), mint: "0x00000000000000000000000000000000000000aa" },
    };
    // When no source has a route the call rejects with this message instead of resolving to an
    // empty list, so callers have to handle the rejection.
    await expect(fetchBridgeOptions(other)).rejects.toThrow(new Error("Couldn't get a quote for this request"));
  });
});
