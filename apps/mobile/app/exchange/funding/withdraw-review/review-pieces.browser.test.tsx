/*
 * Renders the small parts of the review, the refusal message and the status sheet into a DOM and
 * checks their text and reactions to presses. The bare import runs for its side effects and comes
 * first, so its module is evaluated before the components load. Most cases go through a shared
 * helper with a seeded query cache and a fake navigation container; the status sheet cases build
 * their own store to inspect lock and record afterwards.
 */
import "../../trade/testing/browser-platform";
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { QueryClient } from "@tanstack/react-query";
import { getGetWithdrawalDelayQueryKey } from "@zoroze/api-client";
import { createStore } from "jotai";
import { afterEach, describe, expect, it } from "vitest";
import { navigationReadyAtom, rootAppNavigationRefAtom } from "../../../shared/navigation/navigation-atoms";
import { renderWithKit } from "../../trade/testing/kit-render";
import { EmptyAddressBook } from "../address-book/AddressBookScreen";
import { RECIPIENT_INFORMATION_REQUIRED } from "../address-book/address-book-rules";
import { WithdrawalErrorMessage } from "../address-book/WithdrawalErrorMessage";
import { ModalProvider } from "@zoroze/design-system";
import { withdrawRequestLockAtom } from "../request-lock";
import { withdrawSubmissionAtom } from "../withdraw/withdraw-atoms";
import { AddressRow, DelayNotice } from "./review-pieces";
import { WithdrawStatusSheet } from "./WithdrawStatusSheet";

// Unmounts what a test rendered, so that the next one does not find leftover elements with the
// same test ids.
afterEach(() => cleanup());

const ADDRESS = "9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin";

/**
 * Queries are disabled and never go stale, so components see only what is seeded here and no
 * request is sent. Leaving out delayHours keeps the cache empty, which stands for a delay that is
 * not known. The returned array is live: it fills as the test presses things.
 */
function render(ui: React.ReactElement, delayHours?: number) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY, enabled: false } } });
  if (delayHours !== undefined) client.setQueryData(getGetWithdrawalDelayQueryKey(), { currentWithdrawalDelayHours: delayHours });
  const store = createStore();
  const calls: unknown[] = [];
  // Offers just the container methods listed here; navigate records its arguments instead of
  // moving anywhere, and the cast to never skips the full type.
  const container = {
    isReady: () => true,
    getRootState: () => ({ key: "root", index: 0, routes: [{ name: "Products" }] }),
    dispatch: () => undefined,
    navigate: (...args: unknown[]) => void calls.push(args),
  };
  // Set before rendering so that the components find a ready container on their first pass.
  store.set(rootAppNavigationRefAtom, { current: container as never });
  store.set(navigationReadyAtom, 1);
  renderWithKit(ui, { client, store });
  return calls;
}

describe("the review's pieces", () => {
  // A delay of 0 and an unknown delay both leave the notice out; 24 shows it with the hours in its
  // text.
  it.each([
    [0, false],
    [undefined, false],
    [24, true],
  ])("shows the delay notice for %s hours: %s", async (hours, shown) => {
    render(<DelayNotice />, hours);
    // The absent case uses queryByTestId because it returns null, whereas the find variant would
    // reject when nothing matches.
    if (shown) expect((await screen.findByTestId("withdraw-review-delay")).textContent).toContain("24 hours");
    else expect(screen.queryByTestId("withdraw-review-delay")).toBeNull();
  });

  it("toggles the address row between the short and the full address", async () => {
    render(<AddressRow testID="row" label="Address" address={ADDRESS} />);
    const row = await screen.findByTestId("row");
    // The short form keeps the first four and last four characters around an ellipsis.
    expect(row.textContent).toContain("9xQe\u2026VFin");
    fireEvent.click(row);
    expect(row.textContent).toContain(ADDRESS);
    // The accessible label holds the whole address, so a screen reader does not depend on the
    // shortened text.
    expect(row.getAttribute("aria-label")).toBe(`Address: ${ADDRESS}`);
  });
});

describe("a refused withdrawal", () => {
  const recipient = { kind: "External", data: { address: ADDRESS } } as never;

  // The error's message equals the constant here, which is what brings up the link. The expected
  // call carries the network and address through three nested levels down to the address book's
  // own params.
  it("links only the exact refusal to the address book, for the network and address", async () => {
    const calls = render(
      <WithdrawalErrorMessage error={new Error(RECIPIENT_INFORMATION_REQUIRED)} recipient={recipient} blockchain="Solana" />,
    );
    fireEvent.click(await screen.findByTestId("withdraw-review-error-link"));
    expect(calls).toEqual([
      [
        "HostModals",
        { screen: "SettingsNavigator", params: { screen: "AddressBook", params: { blockchain: "Solana", address: ADDRESS } } },
      ],
    ]);
  });

  // The message differs from the constant by a single trailing full stop, which is enough to lose
  // the link. The displayed sentence then follows from the error's code and not from its message.
  it("shows another refusal as the sentence of its code, without the link", async () => {
    const error = Object.assign(new Error(`${RECIPIENT_INFORMATION_REQUIRED}.`), { code: "INSUFFICIENT_FUNDS" });
    render(<WithdrawalErrorMessage error={error} recipient={recipient} blockchain="Solana" />);
    expect((await screen.findByTestId("withdraw-review-error")).textContent).toBe(
      "The account does not hold enough for this amount and its fee.",
    );
    expect(screen.queryByTestId("withdraw-review-error-link")).toBeNull();
  });

  it("offers only the add button in an empty address book", async () => {
    const added: string[] = [];
    render(<EmptyAddressBook onPress={() => added.push("add")} />);
    fireEvent.click(await screen.findByTestId("address-book-add"));
    expect(added).toEqual(["add"]);
  });
});

describe("the withdrawal status sheet", () => {
  // Has no status, which the test adds, and no balanceAfter, so the sheet must leave out that row.
  const record = {
    requestId: "r1",
    symbol: "SOL",
    amount: "2",
    blockchain: "Solana",
    destinationLabel: "x",
    destinationAddress: ADDRESS,
    recipientKind: "External",
    fee: "0.001",
  };

  // Done runs the button's handler, while unmounting reaches only the effect's cleanup. Both paths
  // have to leave the same state behind.
  it.each([
    ["Done", () => fireEvent.click(screen.getByTestId("withdraw-status-done"))],
    ["a swipe away", (view: { unmount(): void }) => view.unmount()],
  ])("shows the answer without a balance it cannot trust, and %s ends the withdrawal and frees the lock", async (_, close) => {
    const store = createStore();
    // Lock and record share the id r1, as the sheet releases the lock under the id it finds in the
    // record.
    store.set(withdrawRequestLockAtom, { type: "acquire", requestId: "r1" });
    store.set(withdrawSubmissionAtom, { ...record, status: "delayed" });
    // The sheet uses useModalControls, hence the provider around it.
    const view = renderWithKit(
      <ModalProvider>
        <WithdrawStatusSheet />
      </ModalProvider>,
      { store },
    );
    const rows = (await screen.findByTestId("withdraw-status-rows")).textContent;
    expect(rows).toContain("0.001 SOL");
    expect(rows).not.toContain("Balance after");
    expect(screen.getByTestId("withdraw-status-delayed").textContent).toContain("Withdrawal scheduled");
    close(view);
    // Both values are checked, since a record cleared without its lock released could keep the
    // next withdrawal from starting.
    expect(store.get(withdrawSubmissionAtom)).toBeNull();
    expect(store.get(withdrawRequestLockAtom)).toBeNull();
  });
});
