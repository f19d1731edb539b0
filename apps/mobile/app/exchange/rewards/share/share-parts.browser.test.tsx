/*
 * Renders the rank bar, rank badge and share card parts and checks measured sizes, text and
 * scrolling. The assertions read bounding boxes and computed styles, so they depend on real layout
 * and not only on the element tree. The bare import comes first so that its module is evaluated
 * before the components below are loaded. Elements are found by test id, which makes those ids
 * part of what the components must keep.
 */
import "../../trade/testing/browser-platform";
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { Text } from "react-native";
import { afterEach, describe, expect, it } from "vitest";
import { renderWithKit } from "../../trade/testing/kit-render";
import { RankBadge, RankBarImpl } from "../points/PointsBanner";
import { PointsRank } from "../points/seasons";
import { Badge, Carousel, PriceColumn } from "./ShareParts";

// Unmounts after each test; leftovers would make `getByTestId` find duplicates and throw.
afterEach(cleanup);

const box = (testID: string) => screen.getByTestId(testID).getBoundingClientRect();

describe("the rank bar and badge", () => {
  // The track is 200 wide, so 40 percent fills 80 and 150 percent shows as the full 200. Zero
  // progress or a missing colour means no fill element at all.
  it.each([
    { progress: 0, color: "#00ff00", fill: undefined },
    { progress: 40, color: "#00ff00", fill: 80 },
    { progress: 150, color: "#00ff00", fill: 200 },
    { progress: 60, color: undefined, fill: undefined },
  ])("progress $progress with colour $color fills $fill of 200", ({ progress, color, fill }) => {
    renderWithKit(
      <div style={{ width: 200 }}>
        <RankBarImpl progress={progress} color={color} inactiveColor="#333333" />
      </div>,
    );
    expect(Math.round(box("rank-bar").height)).toBe(4);
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
    if (fill === undefined) expect(screen.queryByTestId("rank-bar-fill")).toBeNull();
    else {
      // The excess of a fill past 100 % is clipped by the track.
      const shown = Math.min(box("rank-bar-fill").right, box("rank-bar").right) - box("rank-bar").left;
      expect(Math.round(shown)).toBe(fill);
    }
  });

  it("draws a rank's logo 80 square by default, else at the size and opacity given", () => {
    renderWithKit(
      <>
        <RankBadge rank={PointsRank.gold} />
        <RankBadge rank={PointsRank.unranked} size={40} opacity={0.5} />
      </>,
    );
    expect([box("rank-badge-gold").width, box("rank-badge-gold").height]).toEqual([80, 80]);
    expect([box("rank-badge-unranked").width, box("rank-badge-unranked").height]).toEqual([40, 40]);
    expect(getComputedStyle(screen.getByTestId("rank-badge-unranked")).opacity).toBe("0.5");
  });
});

describe("the share card parts", () => {
  it("shows a badge's value grouped, as given, or '-'; a price column without a value shows '—'", () => {
    // Text and number zero differ on purpose in this table: "0" is shown as given, while the
    // number 0 shows "-" just like a missing value.
    const values: Array<[string, string | number | undefined]> = [
      ["text", "1234"],
      ["zero-text", "0"],
      ["zero", 0],
      ["none", undefined],
      ["word", "n/a"],
    ];
    renderWithKit(
      <>
        {values.map(([id, value]) => (
          <Badge key={id} testID={`badge-${id}`} title="Rank" color="#ffcc00" value={value} />
        ))}
        <PriceColumn testID="price-none" label="Price" />
        <PriceColumn testID="price-some" label="Price" value="$12.00" />
      </>,
    );
    expect(values.map(([id]) => screen.getByTestId(`badge-${id}-value`).textContent)).toEqual(["1,234", "0", "-", "-", "n/a"]);
    expect(screen.getByTestId("price-none").textContent).toBe("—");
    expect(screen.getByTestId("price-some").textContent).toBe("$12.00");
  });

  it("pages through backgrounds reporting the page in view, clamped to the pages; one background does not scroll", async () => {
    const seen: number[] = [];
    const single: number[] = [];
    renderWithKit(
      <>
        <Carousel
          testID="pager"
          backgrounds={["a", "b", "c"]}
          width={100}
          height={60}
          onIndexChange={(i) => seen.push(i)}
          renderPage={(bg) => <Text testID={`page-${bg}`}>{bg}</Text>}
        />
        <Carousel
          testID="pager-one"
          backgrounds={["only"]}
          width={100}
          height={60}
          onIndexChange={(i) => single.push(i)}
          renderPage={(bg) => <Text>{bg}</Text>}
        />
      </>,
    );
    // Waits for the last page to be mounted, so that the content is wide enough to scroll before
    // any offset is set.
    await waitFor(() => screen.getByTestId("page-c"));
    const pager = screen.getByTestId("pager");
    // 140 of 100-wide pages is the second; past the end is the last; back at the start the first.
    for (const [left, index] of [
      [140, 1],
      [1000, 2],
      [0, 0],
    ]) {
      // `waitFor` reruns the whole callback, so the offset is set and the event fired again on
      // each attempt. 140 / 100 rounds to 1, and 1000 ends on page 2, the last.
      await waitFor(() => {
        pager.scrollLeft = left;
        fireEvent.scroll(pager);
        expect(seen.at(-1)).toBe(index);
      });
    }
    // Covers the indexes reported on the way as well, not just the final one of each move.
    expect(seen.every((i) => i >= 0 && i <= 2)).toBe(true);
    // Scrolling is off with a single background, which shows in the browser as hidden horizontal
    // overflow.
    expect(getComputedStyle(screen.getByTestId("pager-one")).overflowX).toBe("hidden");
    expect(single.every((i) => i === 0)).toBe(true);
  });
});
