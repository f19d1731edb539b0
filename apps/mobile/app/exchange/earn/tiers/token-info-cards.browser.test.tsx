/*
 * Renders the badge, the step cards and the tokenomics list, and checks their texts, widths and
 * opening behaviour in the DOM. The cards are measured inside a row of fixed width, and the list
 * is driven by clicks on its entries.
 */
import "../../trade/testing/browser-platform";
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderWithKit } from "../../trade/testing/kit-render";
import { StatusBadge, StepCard, TokenomicsSection } from "./TokenInfoCards";

afterEach(cleanup);

describe("the token info cards", () => {
  it.each([
    ["complete", "Complete"],
    ["active", "Active"],
    ["something else", "Locked"],
  ])("labels a %s badge %s", (variant, label) => {
    renderWithKit(<StatusBadge variant={variant} testID="badge" />);
    expect(screen.getByTestId("badge").textContent).toBe(label);
  });

  it("lays shared step tiles out side by side and a full-width one across", () => {
    // The cards have texts of different length in a 300 px row, so equal widths of 150 show that
    // the space is shared evenly and not by content.
    renderWithKit(
      <div style={{ display: "flex", flexDirection: "row", width: 300 }}>
        <StepCard testID="a" icon={null} title="Stake" description="Lock it" />
        <StepCard testID="b" icon={null} title="Wait" description="A day" />
      </div>,
    );
    const [a, b] = [screen.getByTestId("a"), screen.getByTestId("b")];
    expect(a.textContent).toBe("StakeLock it");
    expect(a.getBoundingClientRect().width).toBe(b.getBoundingClientRect().width);
    expect(a.getBoundingClientRect().width).toBe(150);
  });

  it("marks the tiers against the person's and opens an entry to its stake", () => {
    const tiers = [
      { name: "Bronze", minStake: 100 },
      { name: "Silver", minStake: 1000 },
      { name: "Gold", minStake: 10000 },
    ];
    renderWithKit(<TokenomicsSection tiers={tiers} currentTierId={1} />);
    // With the person at index 1, index 0 lies below, 1 matches and 2 lies above.
    expect([0, 1, 2].map((i) => screen.getByTestId(`tokenomics-badge-${i}`).textContent)).toEqual(["Complete", "Active", "Locked"]);
    expect(screen.queryByTestId("tokenomics-detail-2")).toBeNull();
    fireEvent.click(screen.getByTestId("tokenomics-entry-2"));
    expect(screen.getByTestId("tokenomics-detail-2").textContent).toContain("10,000 QV");
    // A second press on the same entry closes it, so the detail must leave the DOM again.
    fireEvent.click(screen.getByTestId("tokenomics-entry-2"));
    expect(screen.queryByTestId("tokenomics-detail-2")).toBeNull();
  });
});
