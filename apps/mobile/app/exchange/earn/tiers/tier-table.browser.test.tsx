/*
 * Renders the tier table and the equity bar and reads the result back from the DOM by test id. The
 * table tests feed real column lists and small tiers through TierTable, then look at the marked
 * rows, the headers left after filtering and the cell texts. The bar test checks that the
 * announced value and the drawn width agree. The platform import stands first so that it is
 * evaluated before the modules that follow.
 */
import "../../trade/testing/browser-platform";
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderWithKit } from "../../trade/testing/kit-render";
import type { BenefitTier } from "../staking-benefits";
import { TierTable } from "./TierTable";
import { ProgressBar } from "./TierTableScreens";
import { feeColumns, walletFeeColumns, yieldColumns } from "./tier-columns";

afterEach(cleanup);

/**
 * Both tiers carry spotVolume as null and neither has a minHoldings key, so the volume and
 * holdings columns can each be tested as empty. Tier 2 has no futuresVolume key at all, which must
 * count the same as null.
 */
const tiers: BenefitTier[] = [
  { name: "Tier 1", minStake: 100, spotVolume: null, futuresVolume: null, spotMaker: "0.1%", extraYieldApy: "1%" },
  { name: "Tier 2", minStake: 1000, spotVolume: null, spotMaker: 0.08, extraYieldApy: null },
];

/**
 * Gives the test ids of the rows marked as selected, in document order, so one comparison also
 * catches a second row marked by mistake.
 */
const selected = () =>
  screen
    .queryAllByTestId(/^tier-row-/)
    .filter((row) => row.getAttribute("aria-selected") === "true")
    .map((row) => row.dataset.testid);
const headers = () => screen.queryAllByTestId(/^tier-header-/).map((cell) => cell.dataset.testid?.replace("tier-header-", ""));

describe("a tier table", () => {
  it.each([
    ["a named tier", "Tier 2", ["tier-row-Tier 2"]],
    ["null marks none", null, []],
    ["an unknown name marks none", "Tier 9", []],
  ])("marks the row of %s", (_case, tierNameOverride, expected) => {
    renderWithKit(<TierTable columns={feeColumns} tiers={tiers} description="Stake more" note="" tierNameOverride={tierNameOverride} />);
    expect(selected()).toEqual(expected);
    expect(screen.getByTestId("tier-table-description").textContent).toBe("Stake more");
    expect(screen.queryByTestId("tier-table-note")).toBeNull();
  });

  it("leaves out holdings no tier has and volumes no tier fills, unless volumes are always shown", () => {
    const view = renderWithKit(
      <TierTable
        columns={yieldColumns}
        tiers={tiers}
        description=""
        note="Boosted"
        noteUrl="https://example.test/y"
        tierNameOverride={null}
      />,
    );
    expect(headers()).toEqual(["name", "minStake", "extraYieldApy", "lendBoostLimit"]);
    view.rerenderWith(
      <TierTable columns={yieldColumns} tiers={tiers} description="" note="Boosted" tierNameOverride={null} alwaysShowVolume />,
    );
    expect(headers()).toEqual(["name", "minStake", "spotVolume", "futuresVolume", "extraYieldApy", "lendBoostLimit"]);
    // Holdings depend on the key being present: adding minHoldings: 5 to a single tier is enough
    // for visibleColumns to keep the column.
    view.rerenderWith(
      <TierTable columns={feeColumns} tiers={[{ ...tiers[0], minHoldings: 5 }]} description="" note="" tierNameOverride={null} />,
    );
    expect(headers()).toContain("minHoldings");
  });

  it("writes numbers plainly, a dash for nothing, and the wallet table spans the width with right-aligned numbers", () => {
    renderWithKit(
      <TierTable
        columns={walletFeeColumns}
        tiers={[{ name: "Tier 1", minQv: 1000, feeBps: null }]}
        description=""
        note=""
        tierNameOverride={null}
        fullWidth
      />,
    );
    // cellText uses String, so 1000 has no grouping mark; the null fee comes back undefined and is
    // drawn as a dash.
    expect(screen.getByTestId("tier-cell-Tier 1-minQv").textContent).toBe("1000");
    expect(screen.getByTestId("tier-cell-Tier 1-feeBps").textContent).toBe("—");
    expect(screen.queryByTestId("tier-table-scroll")).toBeNull();
    expect(getComputedStyle(screen.getByTestId("tier-cell-Tier 1-minQv")).textAlign).toBe("right");
  });
});

describe("the equity bar", () => {
  // 0.2 rounds to 0 but is lifted to 1, 49.6 rounds to 50, and 140 is capped at 100.
  it.each([
    [0, "0"],
    [0.2, "1"],
    [49.6, "50"],
    [140, "100"],
  ])("fills %s percent as %s", (progress, now) => {
    renderWithKit(<ProgressBar progress={progress} color="#00f" />);
    expect(screen.getByTestId("equity-progress").getAttribute("aria-valuenow")).toBe(now);
    expect(screen.getByTestId("equity-progress-fill").style.width).toBe(`${now}%`);
  });
});
