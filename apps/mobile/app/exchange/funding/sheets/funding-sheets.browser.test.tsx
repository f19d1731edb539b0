/*
 * Renders funding components over a seeded jotai store and, where they read server data, a query
 * client filled by hand. The tests check what is shown, which navigation requests are emitted and
 * which atoms are written. A chosen bank account ends up in an atom, which is why the store is
 * read as well as the DOM. The order matters in each test: store and cache are filled before
 * rendering, so the first render already sees them.
 */
import "../../trade/testing/browser-platform";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { QueryClient } from "@tanstack/react-query";
import { getGetEqualsMoneyBankAccountsQueryKey, getGetWithdrawalsQueryKey } from "@zoroze/api-client";
import { ModalProvider, useModalControls, useModals } from "@zoroze/design-system";
import { createStore } from "jotai";
import { useEffect } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { renderWithKit } from "../../trade/testing/kit-render";
import { BankAccountStatusBadge, DetailField, SwiftBicWarning } from "../bank-wire/BankWirePieces";
import { CashRow } from "../cash/CashRow";
import { transferSubmissionAtom } from "../transfer/transfer-atoms";
import { BottomSheetTransferStatus } from "../transfer/TransferChooser";
import { exchangeWithdrawalParamsAtom, pendingWithdrawalRecipientAtom } from "../withdrawal-params";
import { WithdrawBankAccountList } from "../bank-wire/WithdrawBankPickerScreen";

afterEach(() => cleanup());

/**
 * Opens the modal on mount and reports the modal state during each render, so the test can read it
 * from outside React. The sheet is rendered directly, without going through the name registry.
 */
function OpenedSheet({ onState }: { onState(state: { open: number; closing: boolean }): void }) {
  const { openModal } = useModalControls();
  const { activeModals, isModalClosing } = useModals();
  useEffect(() => openModal({ name: "TransferStatus" }), [openModal]);
  onState({ open: activeModals.length, closing: isModalClosing });
  return <BottomSheetTransferStatus />;
}

const RECORD = { clientId: "c1", symbol: "SOL", quantity: "1.5", fromName: "Main", toName: "Swing", status: "sending" as const };

describe("the transfer status sheet", () => {
  it("follows its record from sending to done and closes itself when the record empties", async () => {
    const store = createStore();
    store.set(transferSubmissionAtom, RECORD);
    let last = { open: 0, closing: false };
    renderWithKit(
      <ModalProvider>
        <OpenedSheet onState={(state) => (last = state)} />
      </ModalProvider>,
      { store },
    );
    await screen.findByTestId("transfer-status-sending");
    act(() => store.set(transferSubmissionAtom, { ...RECORD, status: "done" }));
    expect((await screen.findByTestId("transfer-status-detail")).textContent).toBe("1.5 SOL from Main to Swing");
    // Reaching `done` does not close the sheet; the closing starts when the atom is set to null.
    expect(last.closing).toBe(false);
    act(() => store.set(transferSubmissionAtom, null));
    await waitFor(() => expect(last.closing).toBe(true));
    expect(screen.queryByTestId("transfer-status-success")).toBeNull();
  });
});

/**
 * The id also forms the account identifier, so account 2 is `ACC2`; a withdrawal points at its
 * account through that text.
 */
const ACCOUNT = (id: number, status: string, createdAt: string) => ({
  id,
  name: `Bank ${id}`,
  currency: "USD",
  accountIdentifier: `ACC${id}`,
  createdAt,
  status,
});

describe("the bank-wire row", () => {
  function render(accounts: unknown[] | undefined, withdrawals: unknown[] = []) {
    // With queries disabled and the data never stale, components get what the test cached and
    // nothing is fetched. A key left unset stays without data, which is how the case of unreadable
    // accounts is made.
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY, enabled: false } } });
    if (accounts) client.setQueryData(getGetEqualsMoneyBankAccountsQueryKey(), accounts);
    // The limit is part of the query key, so it has to equal the one the component asks with, or
    // the seeded list would not be found.
    client.setQueryData(getGetWithdrawalsQueryKey({ limit: 50 }), withdrawals);
    const store = createStore();
    const opened: unknown[] = [];
    renderWithKit(<CashRow open={(request) => opened.push(request)} />, { client, store });
    return { opened, store };
  }

  // Each row gives the cached accounts, the request a press should emit and the account id
  // expected in the recipient atom. In the last row, accounts 1 and 2 are authorised and 2 wins
  // with 2026-03 over 2026-01; account 3 is newer at 2026-05, but its status rules it out.
  it.each([
    ["no accounts", [] as unknown[], { screen: "AddBankAccountScreen", params: { source: "withdrawScreen" } }, null],
    ["accounts that cannot be read", undefined, { screen: "AddBankAccountScreen", params: { source: "withdrawScreen" } }, null],
    ["none authorised: the bank picker", [ACCOUNT(1, "pending", "2026-02")], { screen: "WithdrawBankPicker" }, null],
    [
      "the authorised one created last, not a newer unknown status",
      [ACCOUNT(1, "authorised", "2026-01"), ACCOUNT(2, "authorised", "2026-03"), ACCOUNT(3, "frozen", "2026-05")],
      { screen: "WithdrawCashAmount" },
      2,
    ],
  ])("%s", async (_name, accounts, request, chosen) => {
    const { opened, store } = render(accounts);
    fireEvent.click(await screen.findByTestId("withdraw-start-wire"));
    expect(opened).toEqual([request]);
    const pending = store.get(pendingWithdrawalRecipientAtom) as { data: { bankAccountId: number } } | null;
    // Rows that lead to another screen first leave the recipient unset, so null is compared with
    // null.
    expect(pending?.data.bankAccountId ?? null).toBe(chosen);
  });

  // Account 2 wins because its withdrawal of 2026-05-01 is later than the one to account 1.
  // Account 3 was created last but has no withdrawal, so past use outranks the creation date.
  it("presets the authorised account last withdrawn to", async () => {
    const accounts = [ACCOUNT(1, "authorised", "2026-01"), ACCOUNT(2, "authorised", "2026-02"), ACCOUNT(3, "authorised", "2026-03")];
    const { store } = render(accounts, [
      { accountIdentifier: "ACC1", createdAt: "2026-04-01" },
      { accountIdentifier: "ACC2", createdAt: "2026-05-01" },
    ]);
    fireEvent.click(await screen.findByTestId("withdraw-start-wire"));
    expect((store.get(pendingWithdrawalRecipientAtom) as { data: { bankAccountId: number } }).data.bankAccountId).toBe(2);
  });
});

describe("the bank-wire pieces", () => {
  // A status outside the known set falls back to the unverified label, so a new server value
  // cannot show up as verified.
  it.each([
    ["authorised", "Verified"],
    ["rejected", "Rejected"],
    ["deleted", "Not verified"],
    ["unverified", "Not verified"],
    ["something new", "Not verified"],
  ])("badges %s as %s", async (status, label) => {
    renderWithKit(<BankAccountStatusBadge status={status} />);
    expect((await screen.findByTestId("qv-badge")).textContent).toBe(label);
  });

  // The first code has outer spaces and lower-case letters, so matching has to ignore both.
  // `EZYRG` has five characters, too few for a full code, and brings up neither message.
  it.each([
    [" ezyrgb2lxxx ", "swift-bic-error"],
    ["ASEHHKHHXXX", "swift-bic-warning"],
    ["EZYRG", null],
  ])("warns about the SWIFT/BIC %j", async (code, shown) => {
    renderWithKit(
      <>
        <SwiftBicWarning swiftBic={code} />
        <DetailField testID="empty-field" label="Routing" value="" />
      </>,
    );
    if (shown) await screen.findByTestId(shown);
    else expect(screen.queryByTestId("swift-bic-error") ?? screen.queryByTestId("swift-bic-warning")).toBeNull();
    expect(screen.queryByTestId("empty-field")).toBeNull();
  });
});

describe("the bank picker's list", () => {
  it("shows an account of an unknown status as not verified and refuses it; an authorised one becomes the recipient", async () => {
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY, enabled: false } } });
    client.setQueryData(getGetEqualsMoneyBankAccountsQueryKey(), [ACCOUNT(1, "frozen", "2026-01"), ACCOUNT(2, "authorised", "2026-02")]);
    const store = createStore();
    const chosen: unknown[] = [];
    renderWithKit(<WithdrawBankAccountList onChosen={(account) => chosen.push(account.id)} />, { client, store });
    const unknown = await screen.findByTestId("bank-picker-account-1");
    expect(unknown.textContent).toContain("Not verified");
    fireEvent.click(unknown);
    // Pressing the refused account neither calls back nor touches the atom; the press on account 2
    // below does both.
    expect([chosen, store.get(exchangeWithdrawalParamsAtom)]).toEqual([[], null]);
    fireEvent.click(screen.getByTestId("bank-picker-account-2"));
    expect(chosen).toEqual([2]);
    expect(store.get(exchangeWithdrawalParamsAtom)).toEqual({
      kind: "BankWire",
      data: { name: "Bank 2", bankAccountId: 2, currency: "USD", address: "" },
    });
  });
});
