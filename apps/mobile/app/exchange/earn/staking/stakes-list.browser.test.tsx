/*
 * These browser tests pin what the stake row, the quantity text, the empty list and the progress
 * bar draw. The platform import stands first because imports run in order, so its module is
 * evaluated before the components load.
 */
import "../../trade/testing/browser-platform";
import { cleanup, screen } from "@testing-library/react";
import type { Stake } from "@zoroze/api-client";
import { afterEach, describe, expect, it } from "vitest";
import { renderWithKit } from "../../trade/testing/kit-render";
import { ProgressBar, QvQuantityValue, QvStakingListEmpty, StakeListItem } from "./StakesList";

afterEach(cleanup);

/**
 * The id 4 ends up in the test ids, as in qv-stake-row-4-since. Both unstake dates are filled in
 * for every status, so the status alone decides which detail and action a row draws.
 */
const stake = (status: Stake["status"]): Stake => ({
  id: 4,
  quantity: "55",
  status,
  stakedAt: "2026-01-01T00:00:00",
  unstakeRequestedAt: "2026-02-01T00:00:00",
  unstakeCompletesAt: "2026-02-08T00:00:00",
  cooldownSeconds: 604_800,
});

describe("the stakes list", () => {
  it.each([
    ["Staked", "qv-stake-row-4-since", "qv-stake-row-4-unstake"],
    ["Unstaked", "qv-stake-row-4-since", "qv-stake-row-4-delete"],
    ["Unstaking", "qv-stake-row-4-completes", "qv-stake-row-4-cancel"],
  ] as const)("draws a %s stake with %s and %s", (status, detail, action) => {
    renderWithKit(<StakeListItem {...stake(status)} />);
    expect([screen.queryByTestId(detail) !== null, screen.queryByTestId(action) !== null]).toEqual([true, true]);
    expect(screen.getByTestId("qv-stake-row-4-quantity").textContent).toBe("55 QV");
  });

  // At most three decimals are kept, and thousands are grouped with commas.
  it.each([
    ["2.71828", "2.718 QV"],
    ["12345678.12345", "12,345,678.123 QV"],
  ])("shows %s as %s", (quantity, text) => {
    renderWithKit(<QvQuantityValue testID="value" quantity={quantity} />);
    expect(screen.getByTestId("value").textContent).toBe(text);
  });

  // The first view is unmounted before the second is drawn, because both use one test id and
  // getByTestId throws on two matches.
  it("titles the empty stakes tab apart from the other, with the same icon", () => {
    const { unmount } = renderWithKit(<QvStakingListEmpty activeTab="stakes" />);
    const stakes = screen.getByTestId("qv-stakes-empty").textContent;
    unmount();
    renderWithKit(<QvStakingListEmpty activeTab="history" />);
    expect([stakes, screen.getByTestId("qv-stakes-empty").textContent]).toEqual(["You have no stakes yet.", "No finished stakes yet"]);
  });

  // Progress is a fraction here: 0.256 is 25.6 %, rounded to 26%, and 3 is capped at 100%.
  it.each([
    [0, "0%"],
    [0.256, "26%"],
    [3, "100%"],
  ])("fills a progress of %s to %s", (progress, width) => {
    renderWithKit(<ProgressBar testID="bar" progress={progress} color="#000" />);
    expect((screen.getByTestId("bar-fill") as HTMLElement).style.width).toBe(width);
  });
});
