/*
 * Renders the transaction details in a real browser with the app's theme and service providers,
 * then checks the rows, the header icon and the copy presses. Each test mounts a record built from
 * one Solana transfer, changing just the parts it is about. Results are read from the page by test
 * id, apart from the error toast, which is read from the store that mounting returns.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { createLocalClipboard, getPlatform, installPlatform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import { createStore, Provider } from "jotai";
import { activeToastAtom } from "../../../shared/overlays/toasts";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { AppDesignSystemServices } from "../../../start/design-system-services";
import type { HistoryNetworkConfig, TokenDataResolvers, TransactionRecord } from "../types";
import { TransactionDetails } from "./TransactionDetailsScreen";
import { useBrowserPlatformPerTest } from "../../testing/browser-platform";

const ARTIFACTS = "../../../../../../e2e/artifacts";
const ME = "Me11111111111111111111111111111111111111111";
const THEM = "Them1111111111111111111111111111111111111111";
const SIGNATURE = "5VfYmGC9L2VTBhBfMN3Yh1aFyZBVjTvPaZ9rWm3C5pbf1xRJk6kU3GqkfYxJ3ahyUEJXGxdJnfgVk2m7sWUNxB5n";
/**
 * Not a Bitcoin network, so the inputs and outputs section is left out of these renders and no
 * explorer is needed.
 */
const SOLANA: HistoryNetworkConfig & { gasCurrencySymbol: string } = {
  blockchain: "solana",
  blockchainId: "solana-mainnet",
  gasCurrencyAddress: "11111111111111111111111111111111",
  caip2Namespace: "solana",
  gasCurrencySymbol: "SOL",
};
/**
 * Overrides replace whole top-level fields. A test that passes its own uiLayout has to repeat the
 * sender and recipient, because the nested object is not merged.
 */
const record = (overrides: Partial<TransactionRecord> = {}): TransactionRecord => ({
  id: "tx-1",
  hash: SIGNATURE,
  address: ME,
  feePayer: ME,
  type: "TRANSFER",
  timestamp: "2026-12-20T10:00:00Z",
  uiLayout: { sender: ME, recipient: THEM, assets: [{ address: "11111111111111111111111111111111", amount: "-1.5", symbol: "SOL" }] },
  ...overrides,
});

useBrowserPlatformPerTest();

/**
 * Without resolvers, the record is parsed with no wallet token data, which is enough for a
 * transfer that carries its own symbol.
 */
function mount(transaction: TransactionRecord, mode: "light" | "dark" = "light", title = "Sent", resolvers?: TokenDataResolvers) {
  // A new store per mount keeps a toast raised in one test out of the next; returning it lets a
  // test read atoms directly.
  const store = createStore();
  render(
    <Provider store={store}>
      <KitProvider defaultTheme={mode}>
        <OrvaneThemeProvider mode={mode}>
          <AppDesignSystemServices>
            <div data-testid="frame" style={{ width: 390, height: 640, display: "flex" }}>
              <TransactionDetails record={transaction} networkConfig={SOLANA} title={title} resolvers={resolvers} />
            </div>
          </AppDesignSystemServices>
        </OrvaneThemeProvider>
      </KitProvider>
    </Provider>,
  );
  return store;
}

/**
 * The 24 characters cut off are the prefix "transaction-details-row-", so
 * "transaction-details-row-date" gives "date". The prefix and the number have to change together.
 */
const rowKeys = () => screen.getAllByTestId(/^transaction-details-row-/).map((row) => row.getAttribute("data-testid")!.slice(24));

describe("the transaction details screen in Chromium", () => {
  it.each(["light", "dark"] as const)("shows a sent transfer's rows in order, the amount in red (%s)", async (mode) => {
    mount(record(), mode);
    expect(screen.getByTestId("transaction-details-title").textContent).toBe("Sent");
    // The two parsed rows sit between the status and the address, in the order the parser gave
    // them.
    expect(rowKeys()).toEqual(["date", "status", "parsed-0", "parsed-1", "address", "signature"]);
    expect(screen.getByTestId("transaction-details-row-date").textContent).toContain("2026-12-20 10:00 UTC");
    expect(screen.getByTestId("transaction-details-row-status").textContent).toContain("Succeeded");
    // The test id is built from the tone, so finding "amount-red" proves that the minus sign led
    // to the red tone.
    expect(screen.getByTestId("amount-red").textContent).toBe("-1.5 SOL");
    // Shortening keeps the first four and the last five characters; the full text is checked where
    // copying is tested.
    expect(screen.getByTestId("signature").textContent).toBe(`${SIGNATURE.slice(0, 4)}...${SIGNATURE.slice(-5)}`);
    await page.screenshot({ path: `${ARTIFACTS}/transaction-details-${mode}.png`, element: screen.getByTestId("frame") });
  });

  it("shows a collectible's image in the header", async () => {
    const NFT = "Nft11111111111111111111111111111111111111111";
    const IMAGE = `data:image/svg+xml;base64,${btoa('<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8" fill="#8a4fd8"/></svg>')}`;
    // Answers for the one collectible and with null otherwise. The asset below has no symbol
    // either, so the image is the single piece of token data on offer.
    const resolvers: TokenDataResolvers = {
      resolveTokenSymbol: () => null,
      resolveScaledUiMultiplier: () => null,
      resolveCollectibleImage: (address) => (address === NFT ? IMAGE : null),
    };
    // A function, so that each check looks the header up again rather than holding on to an
    // element from an earlier render.
    const header = () => screen.getByTestId("transaction-details-header");
    mount(
      record({ uiLayout: { sender: ME, recipient: THEM, assets: [{ address: NFT, amount: "-1", symbol: null }] } }),
      "light",
      "Sent",
      resolvers,
    );
    // The image may appear some time after the first render, so the check polls, with a limit far
    // above the usual one.
    await waitFor(() => expect(header().querySelector("image")?.getAttribute("href")).toBe(IMAGE), { timeout: 60_000 });
    expect(header().querySelector("image")?.getAttribute("mask")).toBe("url(#nft-event-details)");
  });

  it("shows a failed record with the failure icon and status", () => {
    // With no layout and an empty title there is nothing specific to show, so the heading falls
    // back to the general text and the icon follows the error.
    mount(record({ error: "InstructionError", uiLayout: null }), "light", "");
    expect(screen.getByTestId("transaction-details-title").textContent).toBe("Transaction");
    expect(screen.getByTestId("transaction-details-row-status").textContent).toContain("Failed");
    expect(screen.getByTestId("transaction-details-header").querySelector('[data-testid="transaction-icon-error"]')).not.toBeNull();
  });

  it.each([
    ["address", "transaction-details-copy-address", ME],
    ["signature", "transaction-details-copy-signature", SIGNATURE],
  ])("copies the %s on a press and says so", async (_case, control, copied) => {
    // Installed before mounting, in place of the browser's own clipboard, which refuses to write
    // while the page has no focus. The rest of the browser platform is kept.
    installPlatform({ ...createBrowserPlatform(), clipboard: createLocalClipboard() });
    mount(record());
    fireEvent.click(screen.getByTestId(control));
    // The write is asynchronous, so the label is awaited. The mark next to it is an SVG path
    // without text, which is why the whole control reads exactly "Copied".
    await waitFor(() => expect(screen.getByTestId(control).textContent).toBe("Copied"));
    // Compares with the complete address or signature, proving that the shortened text on screen
    // is not what gets copied.
    expect(await getPlatform().clipboard.getString()).toBe(copied);
  });

  it("says so when the clipboard refuses the text, and claims no copy", async () => {
    // The page is not focused, so the browser's clipboard refuses to write.
    const store = mount(record());
    fireEvent.click(screen.getByTestId("transaction-details-copy-signature"));
    // Waiting for the toast first makes sure the write has already failed; checked earlier, the
    // next line would pass simply because nothing had happened yet.
    await waitFor(() => expect(store.get(activeToastAtom)).toMatchObject({ title: "Copy failed", tone: "error" }));
    expect(screen.getByTestId("transaction-details-copy-signature").textContent).not.toBe("Copied");
  });
});
