/*
 * These tests check the sums, the hidden parts and the buttons of the staking header. Each one
 * fills the atoms and the query cache by hand, mounts the header on top of them and reads the
 * drawn text.
 */
import "../../trade/testing/browser-platform";
import { cleanup, screen, waitFor } from "@testing-library/react";
import { getGetStakesQueryKey } from "@zoroze/api-client";
import { afterEach, describe, expect, it } from "vitest";
import { exchangeSession } from "../../../shared/exchange-state/session-atoms";
import { complianceStateAtom } from "../../compliance/compliance-atoms";
import { getBalancesQueryKey } from "../../state/queries/balances/balances-query";
import { getSubaccountsQueryOptions } from "../../subaccounts/subaccounts-query";
import { renderWithKit } from "../../trade/testing/kit-render";
import { QvStakingListHeader } from "./QvStakingHeader";

afterEach(cleanup);

/**
 * Without a subaccountId the key is left out altogether, not set to undefined.
 */
const stake = (id: number, quantity: string, status: string, subaccountId?: number) => ({
  id,
  quantity,
  status,
  stakedAt: "2026-01-01T00:00:00",
  cooldownSeconds: 0,
  ...(subaccountId === undefined ? {} : { subaccountId }),
});

/**
 * The empty span is rendered first because the store and the query client come with that view.
 * Both must be filled before the header mounts and reads them.
 */
function render({ available, stakes, region = {} }: { available: string[]; stakes: object[]; region?: object }) {
  const view = renderWithKit(<span />);
  view.store.set(exchangeSession.mainAccountIdWriteAtom, 7);
  view.store.set(complianceStateAtom, region);
  view.client.setQueryData(getSubaccountsQueryOptions(7).queryKey, [{ id: 0, name: "Main", mainAccountId: 7 }]);
  // The first quantity belongs to account 0 and later ones to i + 3, so a second quantity lands on
  // account 4.
  view.client.setQueryData(
    getBalancesQueryKey(),
    available.map((quantity, i) => ({
      subaccountId: i === 0 ? 0 : i + 3,
      balances: { QV: { available: quantity, locked: "0", staked: "0" } },
    })),
  );
  view.client.setQueryData(getGetStakesQueryKey({}), stakes);
  view.rerenderWith(<QvStakingListHeader />);
  return view;
}

const text = (id: string) => screen.getByTestId(id).textContent;

describe("the staking screen's head", () => {
  // Available is 10,000,000.4 + 0.2 = 10,000,000.6, shown as 10,000,001. The total adds 100 and
  // 20.5 to the unrounded sum, giving 10,000,121.1; adding them to the rounded figure would show
  // 10,000,122. The Unstaked 999 and the Frozen 5 count nowhere.
  it("sums every account's available quantity with the staked and unstaking stakes, not the unstaked", async () => {
    render({
      available: ["10000000.4", "0.2"],
      stakes: [stake(1, "100", "Staked"), stake(2, "20.5", "Unstaking", 4), stake(3, "999", "Unstaked"), stake(4, "5", "Frozen")],
    });
    await waitFor(() => expect(text("qv-available")).toBe("10,000,001"));
    expect([text("qv-staked"), text("qv-unstaking"), text("qv-total-balance")]).toEqual(["100", "20.5", "10,000,121 QV"]);
    expect(screen.getByTestId("qv-stake-button").getAttribute("aria-disabled")).not.toBe("true");
  });

  it("hides the unstaking card at 0 and disables staking with nothing available", async () => {
    render({ available: ["0"], stakes: [stake(1, "1.23456", "Staked")] });
    await waitFor(() => expect(text("qv-staked")).toBe("1.235"));
    expect(screen.queryByTestId("qv-unstaking-card")).toBeNull();
    expect(screen.getByTestId("qv-stake-button").getAttribute("aria-disabled")).toBe("true");
    // Below the default threshold of 1,000 the share is a dash.
    expect(text("qv-equity-share")).toBe("—");
  });

  it.each([
    ["no region rule", {}, true],
    ["JP", { isJP: true }, false],
    ["EU", { isEU: true }, false],
    ["UK", { isUK: true }, false],
  ])("offers to buy the token under %s: %s", async (_name, region, shown) => {
    render({ available: ["1"], stakes: [], region });
    // Waiting for the stake button first proves that the header is drawn, so a missing buy button
    // means hidden, not late.
    await screen.findByTestId("qv-stake-button");
    expect(screen.queryByTestId("qv-buy-button") !== null).toBe(shown);
  });
});
