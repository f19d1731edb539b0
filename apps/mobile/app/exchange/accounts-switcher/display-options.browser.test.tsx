/*
 * Renders the exchange page's and the wallet page's display-options menus in a browser and
 * operates them through their popover. `mount` seeds a fresh store and query cache and hands the
 * store back, so a test can compare the check that is drawn with the atom behind it. `pick` and
 * `checked` both expect a closed popover and leave it closed again, which is what lets the tests
 * call them one after another.
 */
import "../trade/testing/browser-platform";
import { cleanup, screen, waitFor } from "@testing-library/react";
import { userEvent } from "vitest/browser";
import { QueryClient } from "@tanstack/react-query";
import { getGetPreferencesQueryOptions } from "@zoroze/api-client/preferences";
import { QvPopoverHost } from "@zoroze/design-system";
import { createStore } from "jotai";
import { afterEach, describe, expect, it } from "vitest";
import { exchangeSession } from "../../shared/exchange-state/session-atoms";
import { balanceMaskingAtom } from "../../shared/preferences/atoms";
import { showHiddenSubaccountsAtom } from "../subaccounts/subaccount-atoms";
import { SUBACCOUNTS_QUERY_KEY } from "../subaccounts/subaccounts-query";
import { renderWithKit } from "../trade/testing/kit-render";
import { ExchangeAccountsDisplayOptions, WalletAccountsDisplayOptions } from "./DisplayOptions";

afterEach(cleanup);

/**
 * The main account carries no `subAccountId`, so it can never match a hidden id; 3 is the one id
 * here that makes the exchange option appear.
 */
const ACCOUNTS = [
  { name: "Main", subaccountType: "main" },
  { subAccountId: 3, name: "Desk", subaccountType: "trading" },
];

/**
 * `hiddenSubaccounts` is typed unknown so that a malformed preference can be seeded as well as a
 * list of ids.
 */
function mount(ui: React.ReactElement, hiddenSubaccounts: unknown) {
  const store = createStore();
  // By default queries in this client neither fetch nor go stale, so the entries seeded below
  // remain the data the menus read.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY, enabled: false } } });
  // The subaccounts are cached per main account, so this id and the one in the key below have to
  // agree.
  store.set(exchangeSession.mainAccountIdWriteAtom, 7);
  client.setQueryData(SUBACCOUNTS_QUERY_KEY(7), ACCOUNTS);
  client.setQueryData(getGetPreferencesQueryOptions().queryKey, { hiddenSubaccounts });
  renderWithKit(
    <>
      {ui}
      <QvPopoverHost />
    </>,
    { store, client },
  );
  return store;
}

async function pick(trigger: string, option: string) {
  await userEvent.click(screen.getByTestId(trigger));
  await userEvent.click(await screen.findByTestId(`popover-option-${option}`));
  // Returning before the panel is gone would let the next click land while the old menu is still
  // closing.
  await waitFor(() => expect(screen.queryByTestId("popover-panel")).toBeNull());
}

/**
 * Reads an option's check without choosing it: the menu is closed through its backdrop, so the
 * state under test is not flipped.
 */
async function checked(trigger: string, option: string): Promise<boolean> {
  await userEvent.click(screen.getByTestId(trigger));
  // The option has to be drawn first; otherwise a missing check could just mean that the menu had
  // not opened yet.
  await screen.findByTestId(`popover-option-${option}`);
  const on = screen.queryByTestId(`popover-check-${option}`) !== null;
  await userEvent.click(screen.getByTestId("popover-backdrop"));
  await waitFor(() => expect(screen.queryByTestId("popover-panel")).toBeNull());
  return on;
}

describe("the exchange page's display options", () => {
  // Each case ends with no listed id counted as hidden: the list is empty, 9 is not among the
  // listed ids, or the string "3" is read as an empty list.
  it.each([
    ["nothing is hidden", []],
    ["only an unlisted subaccount is hidden", [9]],
    ["the stored list is no list of ids", "3"],
  ])("are not offered when %s", async (_name, hidden) => {
    mount(<ExchangeAccountsDisplayOptions />, hidden);
    expect(screen.queryByTestId("accounts-exchange-display-options")).toBeNull();
  });

  it("offer showing the hidden subaccounts, checked once they show, and leave them out again", async () => {
    const store = mount(<ExchangeAccountsDisplayOptions />, [3]);
    await screen.findByTestId("accounts-exchange-display-options");
    expect(await checked("accounts-exchange-display-options", "show-hidden")).toBe(false);
    await pick("accounts-exchange-display-options", "show-hidden");
    expect(store.get(showHiddenSubaccountsAtom)).toBe(true);
    expect(await checked("accounts-exchange-display-options", "show-hidden")).toBe(true);
    await pick("accounts-exchange-display-options", "show-hidden");
    expect(store.get(showHiddenSubaccountsAtom)).toBe(false);
  });
});

describe("the wallet page's display options", () => {
  it("hide the balances and show them again, the choice checked while they are hidden", async () => {
    const store = mount(<WalletAccountsDisplayOptions />, []);
    // Set explicitly so that the first check does not depend on the preference's default.
    await store.set(balanceMaskingAtom, false);
    expect(await checked("wallet-page-display-options", "hide-balances")).toBe(false);
    await pick("wallet-page-display-options", "hide-balances");
    // Polled, unlike the atom in the exchange test: this atom's write is awaited above, so its
    // value may land after the click has returned.
    await waitFor(() => expect(store.get(balanceMaskingAtom)).toBe(true));
    expect(await checked("wallet-page-display-options", "hide-balances")).toBe(true);
    await pick("wallet-page-display-options", "hide-balances");
    await waitFor(() => expect(store.get(balanceMaskingAtom)).toBe(false));
  });
});
