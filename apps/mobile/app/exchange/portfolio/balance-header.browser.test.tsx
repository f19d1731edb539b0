/*
 * Renders the balance header in a real browser page and reads its texts and computed styles. Each
 * header shares a ChartInteractionProvider with a stub that reports a chart maximum, and that
 * maximum travels through the interaction to decide between row and column. Tests that pass their
 * own jotai store use it to flip the minimised flag or read the stacked flag from outside the
 * tree. The bare import stands first so that it is evaluated before the modules under test.
 */
import "../trade/testing/browser-platform";
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import { ChartInteractionProvider, useChartInteraction } from "@zoroze/design-system/charts";
import { createStore } from "jotai";
import { useEffect } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { renderWithKit } from "../trade/testing/kit-render";
import { BalanceHeaderDisplay, balanceHeaderStackedAtom } from "./BalanceHeaderDisplay";
import { isBalanceChartMinimizedAtom } from "./balance-chart-state";

afterEach(cleanup);

/** Stands for the chart below the header: it tells the interaction its largest value. */
function ChartMax({ value }: { value: number }) {
  const { setMaxValue } = useChartInteraction();
  // Reporting from an effect means the maximum arrives after the first render, so the tests wait
  // for the layout it causes.
  useEffect(() => setMaxValue(value), [value, setMaxValue]);
  return null;
}

function header(maxValue: number, props: { allowBalanceChartMinimization?: boolean; titleOverride?: string; dateString?: string } = {}) {
  return (
    <ChartInteractionProvider>
      <BalanceHeaderDisplay totalBalance={10000} totalChange={-12.5} percentChange={-1.25} allowBalanceMasking {...props} />
      <ChartMax value={maxValue} />
    </ChartInteractionProvider>
  );
}

const direction = () => getComputedStyle(screen.getByTestId("balance-header-container")).flexDirection;
const animation = () => getComputedStyle(screen.getByTestId("balance-header-change")).animationName;
// The widest maximum that fits one row at this window's width, and one character more.
const fitting = () => Math.floor(10 * (window.innerWidth / 400));

describe("the balance header", () => {
  it("shows the title, the amount without cents from 10,000 and the signed change", () => {
    renderWithKit(header(1, { titleOverride: "All accounts", dateString: "Mar 1" }));
    expect(screen.getByTestId("balance-header-title").textContent).toBe("All accounts");
    expect(screen.getByTestId("balance-header-amount").textContent).toBe("$10,000");
    // The percentage is passed in per cent already, so -1.25 reads as 1.25% behind a U+2212 minus,
    // not a hyphen.
    expect(screen.getByTestId("portfolio-balance-change").textContent).toBe("\u2212$12.50 (\u22121.25%)");
    // Unmounts the previous header, since getByTestId throws when two elements match.
    cleanup();
    renderWithKit(header(1, { dateString: "Mar 1" }));
    expect(screen.getByTestId("balance-header-title").textContent).toBe("Balance on Mar 1");
    cleanup();
    // An empty date counts as no date, so the title falls back to the plain one.
    renderWithKit(header(1, { dateString: "" }));
    expect(screen.getByTestId("balance-header-title").textContent).toBe("Account");
  });

  it("stacks every header for good once a chart maximum is too long for one row", async () => {
    const store = createStore();
    // "$1,000" grows by a digit or a separator per power of ten: find the longest that fits and the next.
    let fits = 1;
    // At a width of 400 the limit is 10: "$1,000,000" has 10 characters and "$10,000,000" has 11,
    // so the loop stops with fits at 1,000,000.
    while (`$${(fits * 10).toLocaleString("en-US")}`.length <= fitting()) fits *= 10;
    const view = renderWithKit(header(fits), { store });
    await waitFor(() => expect(direction()).toBe("row"));
    expect(store.get(balanceHeaderStackedAtom)).toBe(false);
    view.rerenderWith(header(fits * 10));
    await waitFor(() => expect(direction()).toBe("column"));
    expect(store.get(balanceHeaderStackedAtom)).toBe(true);
    // A smaller maximum later does not bring the row back.
    view.rerenderWith(header(5));
    await waitFor(() => expect(screen.getByTestId("balance-header-amount")).toBeTruthy());
    expect(direction()).toBe("column");
  });

  it("blinks the change and stacks while the chart is small only when minimising is allowed", async () => {
    const store = createStore();
    // A maximum of 5 is far too short to stack the header, so a column here can come only from
    // minimising.
    const view = renderWithKit(header(5, { allowBalanceChartMinimization: false }), { store });
    expect(animation()).toBe("none");
    await act(async () => void store.set(isBalanceChartMinimizedAtom, true));
    expect(direction()).toBe("row");
    expect(animation()).toBe("none");

    view.rerenderWith(header(5, { allowBalanceChartMinimization: true }));
    await waitFor(() => expect(direction()).toBe("column"));
    await waitFor(() => expect(animation()).not.toBe("none"));
    const change = screen.getByTestId("balance-header-change");
    // 0.15s is the 50 ms out plus the 100 ms in.
    expect(getComputedStyle(change).animationDuration).toBe("0.15s");
    // Restoring the chart blinks again: the box is drawn afresh.
    await act(async () => void store.set(isBalanceChartMinimizedAtom, false));
    // Compares the element itself: a replaced node starts its CSS animation from the beginning.
    await waitFor(() => expect(screen.getByTestId("balance-header-change")).not.toBe(change));
    expect(direction()).toBe("row");
  });
});
