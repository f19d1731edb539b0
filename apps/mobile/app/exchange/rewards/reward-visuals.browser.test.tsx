/*
 * Mounts the reward pictures and level widgets in a browser and checks which elements end up in
 * the page. Each test renders through `renderWithKit`, waits up to 60 seconds for one test id that
 * shows the drawing is done, and then reads the rest without waiting. The order matters, since the
 * plain `getBy` reads throw at once when their element is not there yet.
 */
import "../trade/testing/browser-platform";
import { cleanup, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderWithKit } from "../trade/testing/kit-render";
import type { CampaignConfig } from "./campaign-model";
import { MysteryBoxLockedVisual, MysteryBoxTierThumb } from "./MysteryBoxVisuals";
import { QuestLogo } from "./QuestLogo";
import { LevelsTable, VolumeLevelBar } from "./VolumeLevels";

// Screen queries search the whole document, so a box left by the first test would upset the exact
// count of two in the second.
afterEach(cleanup);

/**
 * One tier from $0 makes rank 0 the tier that carries the given art.
 */
const withArt = (src: string): CampaignConfig => ({
  campaignId: 13,
  name: "Boxes",
  mysteryBox: { tiers: [{ label: "A", minUsd: 0, color: "blue", thumbSrc: src }] },
});

describe("mystery box art", () => {
  it("falls back to the built-in art once the campaign's art fails to load", async () => {
    renderWithKit(<MysteryBoxTierThumb campaign={withArt("/cdn/missing-box.png")} rank={0} size={40} />);
    await waitFor(() => screen.getByTestId("box-art-builtin-0-thumb"), { timeout: 60_000 });
  });

  it("draws the built-in art of a missing rank as the first, of each kind, and a locked box", async () => {
    renderWithKit(
      <>
        <MysteryBoxTierThumb campaign={undefined} rank={undefined} size={40} />
        <MysteryBoxTierThumb campaign={undefined} rank={3} size={40} kind="open" />
        <MysteryBoxLockedVisual campaign={undefined} size={100} />
      </>,
    );
    await waitFor(() => screen.getByTestId("box-art-builtin-3-open"), { timeout: 60_000 });
    // One thumb comes from the undefined rank, the other from the locked box. The open box has its
    // own id and is not counted.
    expect(screen.getAllByTestId("box-art-builtin-0-thumb")).toHaveLength(2);
    expect(screen.getByTestId("mystery-box-locked")).toBeTruthy();
  });
});

describe("the quest logo", () => {
  it("draws the quest's art, else the stock's or the coin's avatar, else nothing", async () => {
    const { container } = renderWithKit(
      <div data-testid="logos">
        <QuestLogo image={{ src: "https://art.example/q.png" }} size={40} />
        <QuestLogo rewardSymbol="NVDA.US" size={40} />
        <QuestLogo image={{ src: "" }} />
      </div>,
    );
    await waitFor(() => screen.getByTestId("stock-avatar"), { timeout: 60_000 });
    expect(screen.getByTestId("quest-logo").querySelector("img")?.getAttribute("src")).toBe("https://art.example/q.png");
    expect(screen.getByTestId("stock-avatar").getAttribute("aria-label")).toBe("NVDA");
    // Three logos are mounted but only two children appear: an empty `src` counts as no art, and
    // without a symbol there is nothing to fall back to.
    expect(container.querySelector('[data-testid="logos"]')!.childElementCount).toBe(2);
  });
});

describe("levels", () => {
  it("lays out the table's rows and fills the bar to the next level", async () => {
    renderWithKit(
      <>
        <LevelsTable
          columns={["Level", "Volume"]}
          rows={[
            { key: "1", cells: ["1", "$1,000"] },
            { key: "2", cells: ["2", "$5,000"] },
          ]}
        />
        <VolumeLevelBar currentVolume={3000} currentLevel={{ volume: 1000, level: 1 }} nextLevel={{ volume: 5000, level: 2 }} />
      </>,
    );
    await waitFor(() => screen.getByTestId("levels-table"), { timeout: 60_000 });
    // `textContent` joins the cells with no gap, hence "1$1,000".
    expect(screen.getAllByTestId("levels-table-row").map((r) => r.textContent)).toEqual(["1$1,000", "2$5,000"]);
    // The fill is measured from the current level, not from zero: (3000 - 1000) / (5000 - 1000) is
    // 50%, where 3000 / 5000 would give 60%.
    expect((screen.getByTestId("volume-level-bar").firstElementChild as HTMLElement).style.width).toBe("50%");
    expect(screen.getByTestId("volume-level-traded").textContent).toBe("$3,000 traded");
  });
});
