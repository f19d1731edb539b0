import { createStore } from "jotai";
import { describe, expect, it } from "vitest";
import {
  FIRST_VIP_TIER_ID,
  formatTierName,
  getMinExchangeTierIdForQv,
  getSwapFeeTierLadder,
  HIGHER_ROWS_SHOWN,
  missingQv,
  SWAP_FEE_BPS,
  SWAP_FEE_TIER_TABLE,
} from "./fee-tier-ladder";
import { clearExchangeFeeTierAtom, qvHoldingsAtom, setExchangeFeeTierAtom } from "../../../shared/fee-tiers/qv-holdings-atoms";
import { openQvStakingFromFeeTier } from "./stake-cta";

describe("getSwapFeeTierLadder", () => {
  const ids = (rows: Array<{ tierId: number }>) => rows.map((row) => row.tierId);

  it("splits a standard tier's higher rows after the shown ones, and passes none", () => {
    const view = getSwapFeeTierLadder(1);
    expect(view.variant).toBe("standard");
    expect(view.currentRow).toEqual({ tierId: 1, name: "Tier 2", feeBps: 75, minQv: 1_000 });
    // The shown rows and the bucket rows together must cover the tiers above the current one
    // without gap or overlap. The literal list holds two ids, so this expectation fits a
    // HIGHER_ROWS_SHOWN of at most 2.
    expect(ids(view.higherRows)).toEqual([2, 3].slice(0, HIGHER_ROWS_SHOWN));
    expect(ids(view.bucketRows)).toEqual(SWAP_FEE_TIER_TABLE.map((row) => row.tierId).filter((id) => id > 1 + HIGHER_ROWS_SHOWN));
    // Tier 0 lies below the current one, yet a standard view reports no passed rows; the VIP view
    // does.
    expect(view.passedRows).toEqual([]);
  });

  it("lists every higher row of a VIP tier and every lower one as passed", () => {
    // The first VIP id is 6, so this asks for tier 7: tiers 8 and 9 remain above it, and 0 to 6
    // are passed.
    const view = getSwapFeeTierLadder(FIRST_VIP_TIER_ID + 1);
    expect([view.variant, view.currentRow.name]).toEqual(["vip", "VIP 2"]);
    expect(ids(view.higherRows)).toEqual([8, 9]);
    expect(view.bucketRows).toEqual([]);
    expect(ids(view.passedRows)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  // An id below the table, one above it and one between two rows all fall back to tier 0 instead
  // of throwing.
  it.each([[-1], [42], [1.5]])("takes the first row as current for the unknown tier id %s", (tierId) => {
    const view = getSwapFeeTierLadder(tierId);
    expect(view.currentRow).toEqual({ tierId: 0, name: "Tier 1", feeBps: SWAP_FEE_BPS, minQv: 0 });
  });

  // Names count from one within their group: id 5 is Tier 6, and id 9 is VIP 4 because VIP 1
  // starts at id 6.
  it.each([
    [0, "Tier 1"],
    [5, "Tier 6"],
    [FIRST_VIP_TIER_ID, "VIP 1"],
    [9, "VIP 4"],
  ])("names tier %s %s", (tierId, name) => expect(formatTierName(tierId)).toBe(name));

  // The minimum is inclusive: 10,000 reaches tier 1 while 9,999 reaches none. NaN gives null, not
  // a tier.
  it.each([
    [9_999, null],
    [10_000, 1],
    [150_000, 2],
    [Number.NaN, null],
  ])("finds the exchange tier of %s as %s", (amount, tier) => expect(getMinExchangeTierIdForQv(amount)).toBe(tier));

  // 5,000 - 1,250 leaves 3,750; 5,000 - 9,000 is negative and is held at 0.
  it.each([
    [5_000, 1_250, 3_750],
    [5_000, 9_000, 0],
  ])("misses max(0, %s - %s) = %s to the next tier", (minQv, held, missing) => expect(missingQv(minQv, held)).toBe(missing));
});

describe("the holdings state's exchange fee tiers", () => {
  it("writes only changed ids and clears them on sign-out", () => {
    const store = createStore();
    store.set(setExchangeFeeTierAtom, { spotFeeTierId: 1, futuresFeeTierId: 2 });
    const first = store.get(qvHoldingsAtom);
    store.set(setExchangeFeeTierAtom, { spotFeeTierId: 1, futuresFeeTierId: 2 });
    // toBe compares identity: writing equal ids must keep the same state object, because Jotai
    // notifies subscribers when the value is a new reference.
    expect(store.get(qvHoldingsAtom)).toBe(first);
    store.set(setExchangeFeeTierAtom, { spotFeeTierId: 1, futuresFeeTierId: 3 });
    expect(store.get(qvHoldingsAtom).feeTiers.exchange).toEqual({ spotFeeTierId: 1, futuresFeeTierId: 3 });
    store.set(clearExchangeFeeTierAtom);
    // Signed out is null, which differs from a record with tier ids in it.
    expect(store.get(qvHoldingsAtom).feeTiers.exchange).toBeNull();
  });
});

describe("the staking call to action", () => {
  it("records the tap, closes the modal and opens the exchange's staking screen", () => {
    // Both navigation functions write to one array, so the comparison also proves that goBack runs
    // before navigate. Tracking has its own array, so its place in the order is not checked.
    const calls: unknown[] = [];
    const navigation = { goBack: () => calls.push("goBack"), navigate: (name: string, params?: object) => calls.push([name, params]) };
    const tracked: unknown[] = [];
    const done = openQvStakingFromFeeTier(navigation, (event, properties) => tracked.push([event, properties]), {
      totalWalletQv: 1_250,
      exchangeTierId: null,
      isConnected: false,
    });
    expect(done).toBe(true);
    expect(tracked).toEqual([
      ["qv_holdings_stake_cta_clicked", { surface: "mobile", totalWalletQv: 1_250, exchangeTierId: null, isConnected: false }],
    ]);
    expect(calls).toEqual([
      "goBack",
      [
        "Products",
        {
          screen: "ProductNavigatorExchange",
          params: {
            screen: "ExchangeMain",
            params: { screen: "ExchangeTab_Portfolio", params: { initial: false, screen: "EarnQvStakingScreen" } },
          },
        },
      ],
    ]);
  });

  // The navigation check comes before the tracking call, so a tap that cannot lead anywhere is not
  // recorded either.
  it("does nothing without a root navigation", () => {
    const tracked: unknown[] = [];
    expect(openQvStakingFromFeeTier(null, () => tracked.push(1), { totalWalletQv: 0, exchangeTierId: null, isConnected: false })).toBe(
      false,
    );
    expect(tracked).toEqual([]);
  });
});
