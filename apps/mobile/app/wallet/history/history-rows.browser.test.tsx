/*
 * Renders the history's rows and icons in a real browser, because image loading, SVG masks and
 * measured widths need one. Each test mounts its components through one helper that supplies the
 * providers, then looks them up by test id and reads attributes, text or sizes. Image sources
 * resolve asynchronously, so those checks wait, while the rest read the page right after mounting.
 * Some tests pass ready-made parsed details; the tests by event run the real parser first, so they
 * cover the path from record to icon. Three screenshots are saved along the way.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from "@apollo/client";
import { ApolloProvider } from "@apollo/client/react";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { getPlatform } from "@zoroze/platform";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { AppDesignSystemServices } from "../../start/design-system-services";
import type { BridgeTransferRecord } from "../bridge/bridge-transfer-record";
import { BridgeCountdown } from "../bridge/BridgeTransactions";
import { TransactionAmountRowValue, TransactionSignatureRowValue } from "./details/TransactionDetails";
import { CrossIcon, SGQRIcon, SolanaPayIcon } from "./icons/GeneralIcons";
import { TransactionIconNftMarketplace, TransactionIconNftTransfer, UNKNOWN_NFT_ACTIVITY_ICON_SRC } from "./icons/TransactionIcons";
import { NoRecentActivity, TransactionListItemBasic, TransactionListItemEnriched, type RowPress } from "./list/TransactionRows";
import { parseTransactionWithIcons } from "./parsers/transaction-icon";
import type { HistoryNetworkConfig, ParsedTransaction, TransactionRecord } from "./types";
import { useBrowserPlatformPerTest } from "../testing/browser-platform";

/**
 * Five levels up from this folder is the one that holds apps, so the pictures land in its
 * e2e/artifacts.
 */
const ARTIFACTS = "../../../../../e2e/artifacts";
// A 1×1 PNG that loads, and bytes no browser decodes.
const GOOD = "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";
const BROKEN = "data:image/png;base64,AAAAAAAA";

// Called outside the describes, so any hooks it registers cover every test here.
useBrowserPlatformPerTest();

/**
 * Each mount gets a new Apollo cache and a new jotai store, so no state passes from one test to
 * the next through them. The empty link completes without a result, so a query sends no request.
 * The frame div is what the screenshots capture; its background follows the mode because the theme
 * providers do not paint it.
 */
function mount(children: ReactNode, mode: "light" | "dark" = "light") {
  render(
    <ApolloProvider client={new ApolloClient({ cache: new InMemoryCache(), link: ApolloLink.empty() })}>
      <Provider store={createStore()}>
        <KitProvider defaultTheme={mode}>
          <OrvaneThemeProvider mode={mode}>
            <AppDesignSystemServices>
              <div data-testid="frame" style={{ width: 390, padding: 16, background: mode === "dark" ? "#0e0f14" : "#ffffff" }}>
                {children}
              </div>
            </AppDesignSystemServices>
          </OrvaneThemeProvider>
        </KitProvider>
      </Provider>
    </ApolloProvider>,
  );
}

const bridge = { fromBlockchainId: "ethereum-mainnet", toBlockchainId: "base-mainnet" } as BridgeTransferRecord;
/**
 * Gives undefined while no image element is drawn, so waitFor can keep calling it until the image
 * appears.
 */
const hrefOf = (root: HTMLElement) => root.querySelector("image")?.getAttribute("href");

describe("collectible icons in Chromium", () => {
  // The broken source is used by two icons in the same render, in different views, so the single
  // prefetch shows that they share one attempt. The good icon is a send and gets the up-right
  // arrow; the bad one has no direction and falls to the down arrow.
  it("prefetch an image that loads and show it; one that fails shows the placeholder, prefetched once", async () => {
    mount(
      <>
        <div data-testid="good">
          <TransactionIconNftTransfer source={GOOD} view="card" direction="send" />
        </div>
        <div data-testid="bad">
          <TransactionIconNftTransfer source={BROKEN} view="card" />
        </div>
        <div data-testid="bad-again">
          <TransactionIconNftTransfer source={BROKEN} view="details" hideSubIcon />
        </div>
      </>,
    );
    await waitFor(() => expect(hrefOf(screen.getByTestId("good"))).toBe(GOOD));
    await waitFor(() => expect(hrefOf(screen.getByTestId("bad"))).toBe(UNKNOWN_NFT_ACTIVITY_ICON_SRC));
    await waitFor(() => expect(hrefOf(screen.getByTestId("bad-again"))).toBe(UNKNOWN_NFT_ACTIVITY_ICON_SRC));
    // Read only after both broken icons show the placeholder; an earlier look could miss a second
    // prefetch.
    expect(getPlatform().imageCache.prefetched.filter((url) => url === BROKEN)).toEqual([BROKEN]);
    expect(screen.getByTestId("good").querySelector('[data-testid="sub-icon-transfer-up-right"]')).not.toBeNull();
    expect(screen.getByTestId("bad").querySelector('[data-testid="sub-icon-transfer-down"]')).not.toBeNull();
    // Without the sub-icon the whole image shows under the mask that has no cut-out.
    expect(screen.getByTestId("bad-again").querySelector('[data-testid="sub-icon"]')).toBeNull();
    expect(screen.getByTestId("bad-again").querySelector("image")?.getAttribute("mask")).toBe("url(#nft-event-details-no-sub)");
  });

  // The name is matched without regard to case, and an unlisted marketplace falls back to the
  // success mark.
  it.each([
    ["TeNsOr", "sub-icon-tensor"],
    ["MAGIC_EDEN", "sub-icon-magic-eden"],
    ["other", "sub-icon-success"],
  ])("marketplace %s shows %s", (marketplace, testId) => {
    mount(<TransactionIconNftMarketplace source={GOOD} view="card" marketplace={marketplace} />);
    expect(screen.getByTestId(testId)).toBeTruthy();
  });
});

describe("history rows in Chromium", () => {
  // The card title is "Sent" and the details title "Sent SOL", so the press check below can tell
  // which one a row hands on. The card always has an icon, so a row without an error or a bridge
  // shows that icon as its base.
  const parsed = (tr: string): ParsedTransaction => ({
    card: { title: "Sent", subtitle: "To 9xQe...9Fin", tr, icon: <div data-testid="card-icon" /> },
    details: { title: "Sent SOL", rows: [] },
  });
  const record = (over: object = {}) => ({ id: "tx-1", hash: "h1", type: "TRANSFER", ...over }) as unknown as TransactionRecord;

  // Row b1 has an error, a bridge and a dapp address, and b2 lacks only the error, so the pair
  // shows error before bridge before dapp. The enriched rows cover a plain dapp transaction, a
  // failed one and a burn.
  it.each(["light", "dark"] as const)("draws the icon by precedence and hands the title on a press (%s)", async (mode) => {
    const pressed: RowPress[] = [];
    mount(
      <>
        <TransactionListItemBasic
          id="b1"
          hash="0123456789"
          error="boom"
          bridgeInfo={bridge}
          dappUrl="https://dapp.test"
          onPress={(p) => pressed.push(p)}
        />
        <TransactionListItemBasic
          id="b2"
          hash="0123456789"
          bridgeInfo={bridge}
          dappUrl="https://dapp.test"
          onPress={(p) => pressed.push(p)}
        />
        <TransactionListItemEnriched
          transaction={record()}
          details={parsed("-0.25 SOL")}
          dappUrl="https://dapp.test"
          onPress={(p) => pressed.push(p)}
        />
        <TransactionListItemEnriched
          transaction={record({ id: "tx-2", error: "x" })}
          details={parsed("+2 SOL")}
          dappUrl="https://dapp.test"
          onPress={(p) => pressed.push(p)}
        />
        <TransactionListItemEnriched
          transaction={record({ id: "tx-3", type: "tokenBurn" })}
          details={parsed("-1 BONK")}
          onPress={(p) => pressed.push(p)}
        />
      </>,
      mode,
    );
    // Basic rows take this id from their id prop, enriched rows from the record's id, which is why
    // the records of the last two override tx-1.
    const row = (id: string) => screen.getByTestId(`transaction-row-${id}`);
    expect(row("b1").querySelector('[data-testid="transaction-icon-error"]')).not.toBeNull();
    expect(row("b2").querySelector('[data-testid="transaction-icon-bridge"]')).not.toBeNull();
    expect(row("tx-1").querySelector('[data-testid="dapp-badge"]')).not.toBeNull();
    // tx-2 has the same dapp address as tx-1, but its error removes the badge.
    expect(row("tx-2").querySelector('[data-testid="dapp-badge"]')).toBeNull();
    expect(row("tx-2").querySelector('[data-testid="transaction-icon-error"]')).not.toBeNull();
    // The tone comes from the sign and the type, not from success: -0.25 SOL on a transfer is
    // high, +2 SOL is green although tx-2 failed, and -1 BONK is red because its type contains
    // burn.
    expect(row("tx-1").querySelector('[data-testid="row-tr-high"]')).not.toBeNull();
    expect(row("tx-2").querySelector('[data-testid="row-tr-green"]')).not.toBeNull();
    expect(row("tx-3").querySelector('[data-testid="row-tr-red"]')).not.toBeNull();
    fireEvent.click(row("b1"));
    fireEvent.click(row("tx-1"));
    // The full list also proves one call per click. A basic row with a bridge is titled "Bridge"
    // even when it failed; an enriched row hands on the details title.
    expect(pressed).toEqual([
      { id: "b1", title: "Bridge" },
      { id: "tx-1", title: "Sent SOL" },
    ]);
    // The mode is part of the file name, so the dark run does not overwrite the light one.
    await page.screenshot({ path: `${ARTIFACTS}/wallet-history-rows-${mode}.png`, element: page.getByTestId("frame") });
  });

  it("shows the empty state, a signature shortened and signed amounts coloured", async () => {
    mount(
      <>
        <NoRecentActivity />
        <TransactionSignatureRowValue hash="0123456789" />
        <TransactionAmountRowValue amount="-1 SOL" />
        <TransactionAmountRowValue amount="1 SOL" />
      </>,
    );
    expect(screen.getByText("No recent activity")).toBeTruthy();
    expect(screen.getByTestId("signature").textContent).toBe("0123...56789");
    // A leading minus makes the details amount red, and no sign makes it high. queryByTestId gives
    // null for a missing element, so both must be present.
    expect([screen.queryByTestId("amount-red"), screen.queryByTestId("amount-high")].every(Boolean)).toBe(true);
  });
});

describe("history rows by event in Chromium", () => {
  const SOLANA: HistoryNetworkConfig & { gasCurrencySymbol: string } = {
    blockchain: "solana",
    blockchainId: "solana-mainnet",
    gasCurrencyAddress: "11111111111111111111111111111111",
    caip2Namespace: "solana",
    gasCurrencySymbol: "SOL",
  };
  const ME = "Me11111111111111111111111111111111111111111";
  const THEM = "Them1111111111111111111111111111111111111111";
  const NFT = "Nft11111111111111111111111111111111111111111";
  // Only the NFT address resolves to an image, which is what separates the collectible rows from
  // the coin row. Symbols and multipliers stay unresolved.
  const resolvers = {
    resolveTokenSymbol: () => null,
    resolveScaledUiMultiplier: () => null,
    resolveCollectibleImage: (address: string) => (address === NFT ? GOOD : null),
  };
  // The sender decides the direction: with ME the wallet sends to THEM, with any other sender the
  // wallet is the recipient. The overrides are spread last, so a case can replace the type or add
  // a source.
  const row = (id: string, over: Partial<TransactionRecord>, asset: string, sender = ME) => {
    const transaction = {
      id,
      hash: id,
      address: ME,
      type: "TRANSFER",
      uiLayout: { sender, recipient: sender === ME ? THEM : ME, assets: [{ address: asset, amount: "1", symbol: null }] },
      ...over,
    } as TransactionRecord;
    const details = parseTransactionWithIcons(SOLANA, transaction, resolvers)!;
    return <TransactionListItemEnriched key={id} transaction={transaction} details={details} onPress={() => {}} />;
  };

  // Four events take four marks: a transfer sent by the wallet gets the up-right arrow, a sale
  // takes the mark of its source, a mint has its own, and the gas coin has no image and shows the
  // success icon.
  it("a collectible shows its image with the event's sub-icon, the coin the check", async () => {
    mount(
      <>
        {row("nft-sent", {}, NFT)}
        {row("nft-sale", { type: "NFT_SALE", source: "TENSOR" }, NFT, THEM)}
        {row("nft-mint", { type: "NFT_MINT" }, NFT, THEM)}
        {row("coin", {}, SOLANA.gasCurrencyAddress!)}
      </>,
    );
    const rowOf = (id: string) => screen.getByTestId(`transaction-row-${id}`);
    // The image address resolves after the first render, so this check waits, for up to a minute.
    // The mask is read next without waiting because it sits on the same image element.
    await waitFor(() => expect(hrefOf(rowOf("nft-sent"))).toBe(GOOD), { timeout: 60_000 });
    expect(rowOf("nft-sent").querySelector("image")?.getAttribute("mask")).toBe("url(#nft-event-card)");
    expect(rowOf("nft-sent").querySelector('[data-testid="sub-icon-transfer-up-right"]')).not.toBeNull();
    expect(rowOf("nft-sale").querySelector('[data-testid="sub-icon-tensor"]')).not.toBeNull();
    expect(rowOf("nft-mint").querySelector('[data-testid="sub-icon-minted"]')).not.toBeNull();
    expect(rowOf("coin").querySelector('[data-testid="transaction-icon-success"]')).not.toBeNull();
    await page.screenshot({ path: `${ARTIFACTS}/wallet-history-event-icons.png`, element: page.getByTestId("frame") });
  });
});

describe("the bridge countdown in Chromium", () => {
  // 90,500 ms is one minute and 30.5 seconds. The pattern leaves the seconds open, so the text
  // still matches if rendering uses up some of them. One millisecond in the past is enough for
  // Processing..., and without an estimate nothing is written.
  it("shows the time left, and Processing... once the estimate has passed", () => {
    mount(
      <>
        <div data-testid="later">
          <BridgeCountdown estimatedCompletionTime={Date.now() + 90_500} />
        </div>
        <div data-testid="past">
          <BridgeCountdown estimatedCompletionTime={Date.now() - 1} />
        </div>
        <div data-testid="none">
          <BridgeCountdown />
        </div>
      </>,
    );
    expect(screen.getByTestId("later").textContent).toMatch(/^1m \d+s$/);
    expect(screen.getByTestId("past").textContent).toBe("Processing...");
    expect(screen.getByTestId("none").textContent).toBe("");
  });
});

describe("general icons in Chromium", () => {
  it("keep the Solana Pay and SGQR proportions and resolve a themed colour or the one given", () => {
    mount(
      <>
        <SolanaPayIcon size={64} />
        <SGQRIcon size={32} />
        <div data-testid="cross-given">
          <CrossIcon color="#123456" size="$xl" />
        </div>
        <div data-testid="cross-unknown">
          <CrossIcon color="$noSuchColour" />
        </div>
      </>,
    );
    // The size is not the width: these marks are wider than their size, so 64 is drawn 110 wide
    // and 32 is drawn 58 wide.
    expect(screen.getByTestId("solana-pay-icon").getBoundingClientRect().width).toBe(110);
    expect(screen.getByTestId("sgqr-icon").getBoundingClientRect().width).toBe(58);
    const path = (id: string) => screen.getByTestId(id).querySelector("path");
    // A literal colour is passed through as given and the $xl size token comes out as 32, while a
    // colour token the theme does not know ends as black.
    expect(path("cross-given")?.getAttribute("stroke")).toBe("#123456");
    expect(screen.getByTestId("cross-given").querySelector("svg")?.getAttribute("width")).toBe("32");
    expect(path("cross-unknown")?.getAttribute("stroke")).toBe("#000");
  });
});
