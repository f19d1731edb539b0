/*
 * Checks the two close forms and the buy/sell outcome view in a browser, without sending an order.
 * renderWithPosition mounts a form first and puts the account and the position in place
 * afterwards, so the form has to pick up its defaults late, as it would on a slow load. Typed text
 * then goes through the form's own rules, and the tests read back field values, messages and the
 * button's state. The outcome view needs no position and is driven by its props alone.
 */
import "../../trade/testing/browser-platform";
import { QueryClient } from "@tanstack/react-query";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import type { OrderRecord, PositionRecord } from "@zoroze/api-client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createAppSignalingManager } from "../../streams/app-signaling-manager";
import { installSignalingManager, uninstallSignalingManager } from "../../streams/signaling-instance";
import { exchangeSession } from "../../../shared/exchange-state/session-atoms";
import { OrderStatus } from "../../buy-sell/BuySellScreens";
import { normalizePositions } from "../../state/queries/positions";
import { getPositionsQueryKey } from "../../state/queries/positions/positions-query";
import { installStreamQueryClient } from "../../streams/stream-listeners";
import { renderWithKit } from "../../trade/testing/kit-render";
import { PositionLimitCloseForm, PositionMarketCloseForm } from "./PositionCloseForms";

// The manager is installed before each render because the forms set up live price data as they
// mount; it gets a query client of its own, apart from the one under test.
beforeEach(() => installSignalingManager(createAppSignalingManager(new QueryClient())));
afterEach(() => {
  uninstallSignalingManager();
  cleanup();
  // Clears stored values so that what one test saved can't reach the next.
  localStorage.clear();
});

const PERP = "SOL_USDC_PERP";
/**
 * The cast allows a record with just these fields. The size varies per test, and its sign makes
 * the position long or short.
 */
const position = (netQuantity: string): PositionRecord =>
  ({ symbol: PERP, netQuantity, entryPrice: "100", breakEvenPrice: "100", markPrice: "100", netCost: "0" }) as PositionRecord;

function renderWithPosition(ui: React.ReactElement, netQuantity: string) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY, enabled: false } } });
  // The stream listeners get the same client as the rendered form, so both work on one cache.
  installStreamQueryClient(client);
  const view = renderWithKit(ui, { client });
  // The form is already mounted here, so these writes cause updates; act makes sure they are
  // applied before the helper returns.
  act(() => {
    view.store.set(exchangeSession.mainAccountIdWriteAtom, 7);
    view.client.setQueryData(getPositionsQueryKey({}), normalizePositions([position(netQuantity)], undefined, undefined));
  });
  return view;
}

/**
 * A change event replaces the whole text at once, it doesn't type key by key. The async act lets
 * pending updates finish before the next expectation.
 */
const type = (testID: string, text: string) => act(async () => fireEvent.change(screen.getByTestId(testID), { target: { value: text } }));
const disabled = (testID: string) => screen.getByTestId(testID).getAttribute("aria-disabled") === "true";

describe("the market close form", () => {
  it("closes a short by buying, defaults to the whole position and gives each quantity rule its message", async () => {
    renderWithPosition(<PositionMarketCloseForm symbol={PERP} subaccountId={undefined} />, "-2");
    // The form first renders without a position, so the test waits for the reset that brings in
    // the size: -2 appears as 2.
    await waitFor(() => expect((screen.getByTestId("close-quantity") as HTMLInputElement).value).toBe("2"), { timeout: 60_000 });
    expect(screen.getByTestId("close-submit").textContent).toContain("Buy to close");
    expect(disabled("close-submit")).toBe(false);
    // Against a position of 2 these are too large, below the minimum and empty, one case for each
    // of three messages.
    for (const [text, message] of [
      ["2.5", "The quantity is larger than the position of 2"],
      ["0.001", "The minimum size is 0.01 SOL"],
      ["", "Enter a quantity"],
    ]) {
      await type("close-quantity", text);
      // The typed text is part of the comparison so that a failure shows which case broke.
      expect([text, screen.queryByTestId("close-quantity-error")?.textContent]).toEqual([text, message]);
      expect(disabled("close-submit")).toBe(true);
    }
  });
});

describe("the limit close form", () => {
  it("starts disabled without an order value, and post-only and IOC exclude each other", async () => {
    renderWithPosition(<PositionLimitCloseForm symbol={PERP} subaccountId={undefined} />, "3");
    await screen.findByTestId("close-submit", undefined, { timeout: 60_000 });
    expect(screen.getByTestId("close-submit").textContent).toContain("Sell to close");
    // The quantity already holds the whole position of 3 here; the missing price and order value
    // are what disable the button.
    expect(disabled("close-submit")).toBe(true);
    await type("close-limit-price", "20");
    await type("close-order-value", "100.5");
    // 100.5 / 20 is 5.025, which is rounded down to 5.02. That is more than the position of 3, so
    // the button can't be enabled yet.
    expect((screen.getByTestId("close-quantity") as HTMLInputElement).value).toBe("5.02");
    await type("close-order-value", "60");
    // 60 / 20 is exactly the 3 held, so the quantity passes and the button becomes available.
    expect((screen.getByTestId("close-quantity") as HTMLInputElement).value).toBe("3");
    await waitFor(() => expect(disabled("close-submit")).toBe(false));
    await act(async () => fireEvent.click(screen.getByTestId("close-post-only")));
    // IOC is clicked while post-only is on, so the test covers the automatic unticking and not
    // just two separate boxes.
    await act(async () => fireEvent.click(screen.getByTestId("close-ioc")));
    expect(screen.getByTestId("close-post-only").getAttribute("aria-checked")).toBe("false");
    expect(screen.getByTestId("close-ioc").getAttribute("aria-checked")).toBe("true");
  });
});

describe("the buy and sell outcome", () => {
  // The requested 1.5 at 100 differs from the executed amounts below, so the line shown reveals
  // which of the two was used.
  const order = { symbol: "SOL_USDC", side: "Bid", orderType: "Market", quantity: "1.5", price: "100" } as const;
  // All flags are off by default and each test turns on just the state it is about.
  const statusOf = (props: Partial<React.ComponentProps<typeof OrderStatus>>) =>
    renderWithKit(
      <OrderStatus
        order={order}
        isPending={false}
        isError={false}
        isSuccess={false}
        data={undefined}
        error={undefined}
        outSymbol="SOL"
        inSymbol="USDC"
        {...props}
      />,
    );

  // A fill shows the average price, 141.4 / 1.4 = 101. With nothing executed, or with a "Filled"
  // status that lacks the executed amounts, the view falls back to "Order submitted" and the
  // requested figures.
  it.each([
    [
      { isSuccess: true, data: { status: "Filled", executedQuantity: "1.4", executedQuoteQuantity: "141.4" } },
      "Order filled",
      "1.4 SOL at 101 USDC",
    ],
    [{ isSuccess: true, data: { status: "New", executedQuantity: "0" } }, "Order submitted", "1.5 SOL at 100 USDC"],
    [{ isSuccess: true, data: { status: "Filled" } }, "Order submitted", "1.5 SOL at 100 USDC"],
  ])("%j shows %s", async (props, title, line) => {
    statusOf({ ...props, data: props.data as unknown as OrderRecord });
    expect((await screen.findByTestId("buy-sell-success-title", undefined, { timeout: 60_000 })).textContent).toBe(title);
    expect(screen.getByTestId("buy-sell-success-line").textContent).toBe(line);
  });

  it("shows the failure with the exchange's message, and the waiting view while pending", async () => {
    statusOf({ isError: true, error: new Error("Insufficient funds") });
    expect((await screen.findByTestId("buy-sell-error-message", undefined, { timeout: 60_000 })).textContent).toBe("Insufficient funds");
    // Removes the failure view first, so the waiting view is looked up in a document of its own.
    cleanup();
    statusOf({ isPending: true });
    await screen.findByTestId("buy-sell-pending");
  });
});
