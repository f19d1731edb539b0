/*
 * Renders the order form's column in a browser environment and compares the text of its account
 * rows signed out, signed in and masked. Figures come from a query cache filled by hand and a
 * session written to a jotai store, so no server is involved.
 */
import "./testing/browser-platform";
import { cleanup, screen } from "@testing-library/react";
import { getGetCollateralQueryKey, getGetPortfolioBorrowLendQueryKey } from "@zoroze/api-client";
import { MASK_TEXT } from "@zoroze/design-system";
import { QueryClient } from "@tanstack/react-query";
import { createStore } from "jotai";
import { afterEach, describe, expect, it } from "vitest";
import { exchangeSession } from "../session/session-atoms";
import { OrderFormProvider } from "../order-form/OrderFormProvider";
import { getAccountQueryKey } from "../state/queries/account/account-query";
import { getBalancesQueryKey } from "../state/queries/balances/balances-query";
import { OrderFormColumn } from "./OrderFormColumn";
import { renderWithKit } from "./testing/kit-render";

afterEach(cleanup);

/**
 * Where the test id sits on the whole labelled row, the text includes the label, as in
 * "Leverage5x"; where it sits on the display inside, only the figure is returned, as in "0 USDC".
 */
const row = (id: string) => screen.getByTestId(id).textContent;

function Column({ symbol }: { symbol: string }) {
  return (
    <OrderFormProvider symbol={symbol}>
      <OrderFormColumn symbol={symbol} />
    </OrderFormProvider>
  );
}

describe("the order form's column", () => {
  it("shows zeros and dashes while signed out", () => {
    renderWithKit(<Column symbol="SOL_USDC_PERP" />);
    expect([row("row-available"), row("row-max-size"), row("row-leverage"), row("row-imf"), row("row-mmf"), row("row-unrealized-pnl")]).toEqual([
      "0 USDC",
      "0 SOL",
      "Leverage-",
      "Initial margin0%",
      "Maintenance margin0%",
      "0 USDC",
    ]);
  });

  // Masking hides the two amounts but leaves leverage and the margin percentage readable. The
  // expected 5% equals the seeded imf 0.1 divided by the marginFraction 2, not the raw 10%.
  it.each([
    ["shown", false, ["1,250.5 USDC", "Leverage5x", "Initial margin5%", "-12.5 USDC"]],
    ["masked", true, [MASK_TEXT, "Leverage5x", "Initial margin5%", MASK_TEXT]],
  ])("gives a signed-in perpetual's figures, %s", (_name, masked, shown) => {
    const store = createStore();
    // Disabled queries never fetch by themselves, so the rows can show only what is seeded below,
    // and each key must match the one its hook reads.
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY, enabled: false } } });
    client.setQueryData(getAccountQueryKey(undefined), { leverageLimit: "5", autoLend: false, autoRepayBorrows: false });
    client.setQueryData(getGetCollateralQueryKey({ subaccountId: undefined }), { netEquity: "1000", pnlUnrealized: "-12.5", marginFraction: "2", imf: "0.1", mmf: "0.06" });
    client.setQueryData(getGetPortfolioBorrowLendQueryKey(), {});
    client.setQueryData(getBalancesQueryKey(), [{ balances: { USDC: { available: "1250.5" } } }]);
    // Writing a main account id is what makes this store count as signed in.
    store.set(exchangeSession.mainAccountIdWriteAtom, 7);
    renderWithKit(<Column symbol="SOL_USDC_PERP" />, { store, client, masked });
    expect([row("row-available"), row("row-leverage"), row("row-imf"), row("row-unrealized-pnl")]).toEqual(shown);
  });
});
