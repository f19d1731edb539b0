/*
 * Renders the borrow form and its parts in a DOM and checks what a person sees and what their
 * input selects. The parts get their values as props and report picks through a callback. The
 * whole form is driven through a Jotai store that the test holds, so the test can sign in and read
 * the selection from outside the tree. The platform import stands first because modules are
 * evaluated in import order.
 */
import "../../trade/testing/browser-platform";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { ModalProvider } from "@zoroze/design-system";
import { createStore } from "jotai";
import { afterEach, describe, expect, it } from "vitest";
import { exchangeSession } from "../../../shared/exchange-state/session-atoms";
import { renderWithKit } from "../../trade/testing/kit-render";
import { BorrowLendSide } from "../lend-borrow-math";
import { selectedLendingAmountAtom, selectedLendingSideAtom } from "../lend-selection";
import { BorrowForm, BorrowLendButtonLoggedOut, BorrowLendOrderValue, BorrowStats } from "./BorrowForm";

// `screen` searches the whole document, so a tree left mounted would make `getByTestId` find
// duplicates and throw.
afterEach(cleanup);

const text = (id: string) => screen.getByTestId(id).textContent;

describe("the borrow form", () => {
  it("shows a maximum of 0 when there is none, and pressing it selects nothing", async () => {
    const picked: string[] = [];
    renderWithKit(
      <BorrowStats
        side={BorrowLendSide.Borrow}
        symbol="SOL"
        stepPrecision={2}
        currentPositionQuantity="1.5"
        onSelectAmount={(a) => picked.push(a)}
      />,
    );
    // `maxAvailableBorrow` is left out here, and the row still shows a figure instead of a blank.
    expect(text("borrow-form-max")).toContain("0 SOL");
    expect(text("borrow-form-position")).toContain("1.5 SOL");
    // The row stays pressable with no maximum; the guard is that the callback is not called, so an
    // amount already typed is not replaced by 0.
    await act(async () => fireEvent.click(screen.getByTestId("borrow-form-max")));
    expect(picked).toEqual([]);
  });

  it("selects the maximum as text when there is one", async () => {
    const picked: string[] = [];
    renderWithKit(
      <BorrowStats
        side={BorrowLendSide.Borrow}
        symbol="SOL"
        stepPrecision={2}
        maxAvailableBorrow="12.5"
        onSelectAmount={(a) => picked.push(a)}
      />,
    );
    await act(async () => fireEvent.click(screen.getByTestId("borrow-form-max")));
    // The pick is the string "12.5", not a number, which keeps it in the form the amount input
    // works with.
    expect(picked).toEqual(["12.5"]);
  });

  it("draws the lend-side statistics for a repay", () => {
    renderWithKit(
      <BorrowStats
        side={BorrowLendSide.BorrowRepay}
        symbol="SOL"
        stepPrecision={2}
        availableBalance={3}
        onSelectAmount={() => undefined}
      />,
    );
    // `queryByTestId` gives null for a missing row where `getByTestId` would throw, so it is the
    // one used to prove absence.
    expect([screen.queryByTestId("borrow-form-max"), text("borrow-form-available")]).toEqual([null, expect.stringContaining("3 SOL")]);
  });

  it.each([
    ["", "20", "≈ 0 USDC"],
    ["2.5", "20", "≈ 50 USDC"],
  ])("values an amount of %j at %s as %s", (amount, price, value) => {
    renderWithKit(<BorrowLendOrderValue amount={amount} assetMarkPrice={price} />);
    expect(text("borrow-form-order-value-amount")).toBe(value);
  });

  // Redeem reads as lending because the label follows the group a side belongs to, not the side
  // itself.
  it.each([
    [BorrowLendSide.LendRedeem, "Sign up to lend"],
    [BorrowLendSide.Borrow, "Sign up to borrow"],
  ])("signed out, the %s button reads %s", (side, label) => {
    renderWithKit(<BorrowLendButtonLoggedOut side={side} />);
    expect(text("borrow-form-sign-up")).toBe(label);
  });

  it("switches between the signed-out and signed-in bodies, and types the amount into the selection", async () => {
    const store = createStore();
    // The form takes only a symbol as a prop; the side comes from this atom, so it is set before
    // the first render.
    void store.set(selectedLendingSideAtom, BorrowLendSide.Borrow);
    renderWithKit(
      <ModalProvider>
        <BorrowForm symbol="SOL" />
      </ModalProvider>,
      { store },
    );
    expect(screen.getByTestId("borrow-form-sign-up")).toBeTruthy();
    // Signing in changes the store under the mounted form, so the body must swap without a new
    // render call.
    await act(async () => store.set(exchangeSession.mainAccountIdWriteAtom, 7));
    expect(screen.queryByTestId("borrow-form-sign-up")).toBeNull();
    // No amount has been typed yet, so the signed-in form starts with its submit button disabled.
    expect(screen.getByTestId("borrow-form-submit").getAttribute("aria-disabled")).toBe("true");
    await act(async () => void fireEvent.change(screen.getByTestId("borrow-form-quantity"), { target: { value: "1.5" } }));
    // The value is read without waiting for a timer: the first change of a burst is written at
    // once, and the input must show the same text.
    expect(store.get(selectedLendingAmountAtom)).toBe("1.5");
    expect((screen.getByTestId("borrow-form-quantity") as HTMLInputElement).value).toBe("1.5");
  });
});
