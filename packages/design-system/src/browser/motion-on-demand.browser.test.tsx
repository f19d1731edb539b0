import { act, screen } from "@testing-library/react";
import { View } from "react-native";
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { animatedFormsLoaded } from "../animation/on-demand-motion";
import { SegmentedControl } from "../segmented/SegmentedControl";
import { QvSlider } from "../slider/QvSlider";
import { TabPillThumb } from "../tab-pills/TabPillThumb";
import { renderThemed } from "../testing/render-themed";
import { useBrowserPlatform } from "./setup-browser-platform";

useBrowserPlatform();

// The animated forms' module arrives only when the test lets it, so the still forms can be looked at.
const load = vi.hoisted(() => {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  return { release, released };
});
vi.mock("../animation/animated-forms", async (importOriginal) => {
  await load.released;
  return importOriginal();
});

const box = (testID: string) => screen.getByTestId(testID).getBoundingClientRect();
const ITEMS = [
  { id: "market", label: "Market" },
  { id: "limit", label: "Limit" },
  { id: "twap", label: "TWAP" },
];

function Pieces({ value }: { value: number }) {
  return (
    <View style={{ width: 300 }}>
      <SegmentedControl testID="track" items={ITEMS} selectedId="limit" onChange={() => {}} />
      <QvSlider testID="slider" value={value} numSteps={4} />
      <View style={{ height: 32 }}>
        <TabPillThumb layout={{ x: 40, width: 60 }} />
      </View>
    </View>
  );
}

/** Where each piece stands: the segment thumb against its segment, the slider's thumb and lit marks, the pill thumb. */
function places() {
  const slider = box("slider");
  const thumb = box("slider-thumb");
  const lit = screen
    .queryAllByTestId(/^slider-mark-over-/)
    .filter((mark) => getComputedStyle(mark).opacity === "1")
    .map((mark) => mark.getAttribute("data-testid"));
  return {
    segment: [Math.round(box("segment-thumb").left - box("segment-limit").left), Math.round(box("segment-thumb").width)],
    slider: Math.round(thumb.left + thumb.width / 2 - slider.left),
    lit,
    pill: [Math.round(box("tab-pill-thumb").left - slider.left), Math.round(box("tab-pill-thumb").width)],
  };
}

describe("the animated pieces before the animation library has loaded", () => {
  // The animated forms' first load transforms the animation library on a cold test server, which on a
  // busy machine takes longer than a wait's default.
  it("draw their still forms where the animated ones stand, and keep their places when it arrives", { timeout: 180_000 }, async () => {
    onTestFinished(() => load.release());
    const { rerender } = renderThemed(<Pieces value={0.5} />);
    await vi.waitFor(() => expect(screen.queryAllByTestId(/^slider-mark-over-/).length).toBeGreaterThan(0));
    expect(animatedFormsLoaded()).toBeNull();
    const still = places();
    expect(still).toEqual({
      segment: [0, expect.any(Number)],
      slider: 150,
      lit: ["slider-mark-over-0", "slider-mark-over-1", "slider-mark-over-2"],
      pill: [40, 60],
    });
    // A new value before the load moves the still slider too.
    rerender(<Pieces value={1} />);
    await vi.waitFor(() => expect(places().slider).toBe(300));
    rerender(<Pieces value={0.5} />);
    await act(async () => {
      load.release();
      await vi.waitFor(() => expect(animatedFormsLoaded()).not.toBeNull(), { timeout: 150_000 });
    });
    await vi.waitFor(() => expect(places()).toEqual(still));
  });
});
