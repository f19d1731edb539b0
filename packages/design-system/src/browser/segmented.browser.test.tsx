/*
 * Drives the segmented control, the slider and the pill in a real browser, where thumbs have
 * measured positions and slides take time. The animated forms are loaded before the tests, since
 * the slide checks depend on them. Tests render a control, wait for its layout to settle, act on
 * it by a new prop, a click or a simulated drag, and then compare rectangles or the values
 * reported to callbacks. `Control` leaves the choice to its caller, so the thumb moves only when
 * the caller passes another `selectedId`.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { View } from "react-native";
import { userEvent } from "vitest/browser";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { loadAnimatedForms } from "../animation/on-demand-motion";
import { QvPill } from "../pills/QvPill";
import { SegmentedControl } from "../segmented/SegmentedControl";
import { SEGMENT_SLIDE } from "../segmented/segment-metrics";
import { QvSlider } from "../slider/QvSlider";
import { SliderScrubProvider } from "../slider/SliderScrub";
import { renderThemed } from "../testing/render-themed";
import { useBrowserPlatform } from "./setup-browser-platform";

useBrowserPlatform();
// The slides below are the animated forms' (the still forms stand until the animation library loads).
beforeAll(() => loadAnimatedForms());

/**
 * The pause runs inside `act`, so React updates caused by layout reports or timers in that time
 * are applied before the next check.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const box = (testID: string) => screen.getByTestId(testID).getBoundingClientRect();
const ITEMS = [
  { id: "market", label: "Market" },
  { id: "limit", label: "Limit" },
  { id: "twap", label: "TWAP" },
];

function Control({ width, selectedId, onChange = () => {} }: { width: number; selectedId: string; onChange?: (id: string) => void }) {
  return (
    <View style={{ width }}>
      <SegmentedControl testID="track" items={ITEMS} selectedId={selectedId} onChange={onChange} />
    </View>
  );
}

describe("SegmentedControl in Chromium", () => {
  it("stands its thumb on the chosen segment's frame, and slides it only when the choice changes", async () => {
    const { rerender } = renderThemed(<Control width={300} selectedId="market" />);
    await wait(50);
    // `Math.round` of a small negative difference gives -0, which `toBe(0)` and `toEqual` tell
    // apart from 0. Adding 0 turns it into plain 0.
    const offset = (id: string) => Math.round(box("segment-thumb").left - box(`segment-${id}`).left) + 0;
    // The expected widths fit (track width - 12) / 3: 288 / 3 = 96 here, and 348 / 3 = 116 once
    // the track is 360 wide.
    expect([offset("market"), Math.round(box("segment-thumb").width)]).toEqual([0, 96]);
    // A new track width with the same choice: the thumb is at the new frame at once.
    rerender(<Control width={360} selectedId="market" />);
    await wait(20);
    expect([offset("market"), Math.round(box("segment-thumb").width)]).toEqual([0, 116]);
    // The thumb is sampled every frame from before the change, so a slow machine still shows the slide;
    // the slide is over once the thumb stands on the chosen frame.
    const lefts: number[] = [];
    let sampling = true;
    const sample = () => {
      if (!sampling) return;
      lefts.push(box("segment-thumb").left);
      requestAnimationFrame(sample);
    };
    // Sampling has to begin before the rerender; started afterwards, it could miss the early
    // frames of the slide.
    requestAnimationFrame(sample);
    rerender(<Control width={360} selectedId="twap" />);
    // The time limit is a multiple of the slide's own duration, so it follows a change to that
    // constant and leaves slow machines room to finish.
    await vi.waitFor(() => expect(offset("twap")).toBe(0), { timeout: SEGMENT_SLIDE.duration * 40 });
    // Ends the frame loop, which would otherwise keep asking for the thumb after the test has
    // removed it.
    sampling = false;
    // Only a position more than 10 pixels from both ends counts as being on the way. A thumb that
    // jumped would give samples at the two ends alone and fail the check.
    const [from, to] = [box("segment-market").left + 10, box("segment-twap").left - 10];
    expect(lefts.some((left) => left > from && left < to)).toBe(true);
  });

  it("changes its choice when a person taps another segment", async () => {
    // The control does not keep the choice itself, so this wrapper feeds the reported id back as
    // `selectedId`; without it the click would not change the selected segment.
    function Picker() {
      const [id, setId] = useState("market");
      return <Control width={300} selectedId={id} onChange={setId} />;
    }
    renderThemed(<Picker />);
    await userEvent.click(screen.getByText("Limit"));
    expect(screen.getByTestId("segment-limit").getAttribute("aria-selected")).toBe("true");
  });
});

// Drags across the slider as a mouse would: press at one share of its width, move, release at another.
async function drag(testID: string, from: number, to: number, beforeRelease?: () => void) {
  // The track is measured once, before the press, and shares of its width become coordinates: on a
  // track 200 wide, 0.05 is 10 pixels from its left edge.
  const track = box(testID);
  const y = track.top + track.height / 2;
  const at = (share: number) => ({
    clientX: track.left + share * track.width,
    clientY: y,
    pageX: track.left + share * track.width,
    pageY: y,
    buttons: 1,
  });
  const target = screen.getByTestId(testID);
  await act(async () => void fireEvent.mouseDown(target, at(from)));
  // Moves and the release go to the document and not to the slider, while the press goes to the
  // slider. Each event has its own awaited `act`, so the state from one is applied before the
  // next. From 0.05 to 0.55 the four moves land at 0.175, 0.3, 0.425 and 0.55.
  for (let step = 1; step <= 4; step++) await act(async () => void fireEvent.mouseMove(document, at(from + ((to - from) * step) / 4)));
  // Runs while the button is still down, for checks on things that exist only during a drag, such
  // as the bubble.
  beforeRelease?.();
  await act(async () => void fireEvent.mouseUp(document, { ...at(to), buttons: 0 }));
}

describe("QvSlider in Chromium", () => {
  it("draws marks for 4 visible of 20 steps from 0 to 100 at 0, 25, 50, 75 and 100 only", async () => {
    renderThemed(
      <View style={{ width: 200 }}>
        <QvSlider testID="slider" value={0} minimumValue={0} maximumValue={100} numSteps={4} invisibleNumSteps={20} />
      </View>,
    );
    await wait(50);
    // The second part of the selector is needed because the ids of the lit overlay marks also
    // begin with `slider-mark-`.
    const marks = [...screen.getByTestId("slider").querySelectorAll("[data-testid^=slider-mark-]:not([data-testid^=slider-mark-over])")];
    expect(marks.map((mark) => mark.getAttribute("data-testid"))).toEqual([
      "slider-mark-0",
      "slider-mark-5",
      "slider-mark-10",
      "slider-mark-15",
      "slider-mark-20",
    ]);
    const left = box("slider").left;
    // Adding 4.5, half the mark's width of 9, gives its centre. Mark 5 of 20 stands at 5 / 20 of
    // 200, which is 50.
    expect(marks.map((mark) => Math.round(mark.getBoundingClientRect().left + 4.5 - left))).toEqual([0, 50, 100, 150, 200]);
    expect(marks.map((mark) => [Math.round(mark.getBoundingClientRect().width), Math.round(mark.getBoundingClientRect().height)])).toEqual(
      Array(5).fill([9, 9]),
    );
  });

  it("slides its thumb with a drag, reports values while dragging and at the end, and lights the marks it passed", async () => {
    const onChange = vi.fn();
    const onSlidingComplete = vi.fn();
    const scrub: string[] = [];
    // The value is stored only when the slide completes, so during the drag the slider gets the
    // old value 0 and must move its thumb by itself.
    function Size() {
      const [value, setValue] = useState(0);
      return (
        <QvSlider
          testID="slider"
          value={value}
          minimumValue={0}
          maximumValue={100}
          numSteps={4}
          forceSnapToStep
          bubble={(v) => `${v}%`}
          onChange={onChange}
          onSlidingComplete={(v) => {
            onSlidingComplete(v);
            setValue(v);
          }}
        />
      );
    }
    // The margin of 30 keeps the slider off the page's left part: a position taken from the
    // container's edge would be wrong by 15 in value, 30 of 200 pixels.
    renderThemed(
      <SliderScrubProvider onScrubStart={() => scrub.push("start")} onScrubEnd={() => scrub.push("end")}>
        <View style={{ width: 200, marginLeft: 30 }}>
          <Size />
        </View>
      </SliderScrubProvider>,
    );
    await wait(50);
    let bubble: string | null = null;
    await drag("slider", 0.05, 0.55, () => (bubble = screen.getByTestId("slider-bubble").textContent));
    await wait(50);
    expect([bubble, screen.queryByTestId("slider-bubble")]).toEqual(["50%", null]);
    expect(onSlidingComplete.mock.calls).toEqual([[50]]);
    // One report each for the press, the four moves and the release. The raw values 5, 17.5, 30,
    // 42.5, 55 and 55 snap to the nearest multiple of 25, and repeated values are reported again.
    expect(onChange.mock.calls.map(([v]) => v)).toEqual([0, 25, 25, 50, 50, 50]);
    expect(scrub).toEqual(["start", "end"]);
    const thumb = box("slider-thumb");
    expect(Math.round(thumb.left + thumb.width / 2 - box("slider").left)).toBe(100);
    const lit = (index: number) => getComputedStyle(screen.getByTestId(`slider-mark-over-${index}`)).opacity;
    // At value 50 the marks for 0, 25 and 50 are lit, so the mark under the thumb counts as
    // passed.
    expect([0, 1, 2, 3, 4].map(lit)).toEqual(["1", "1", "1", "0", "0"]);
  });

  it("takes no drag while disabled", async () => {
    const onChange = vi.fn();
    renderThemed(
      <View style={{ width: 200 }}>
        <QvSlider testID="slider" value={0} maximumValue={100} numSteps={4} disabled onChange={onChange} />
      </View>,
    );
    await wait(50);
    // The drag covers most of the track, so an enabled slider would have had values to report.
    await drag("slider", 0.1, 0.9);
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe("QvPill in Chromium", () => {
  it("draws its icon left of its label unless told to draw it on the right", async () => {
    renderThemed(
      <>
        <QvPill testID="left" label="Left" icon={<View style={{ width: 12, height: 12 }} />} />
        <QvPill testID="right" label="Right" iconSide="right" icon={<View style={{ width: 12, height: 12 }} />} />
      </>,
    );
    await wait(20);
    expect(box("left-icon").right).toBeLessThan(screen.getByText("Left").getBoundingClientRect().left);
    expect(box("right-icon").left).toBeGreaterThan(screen.getByText("Right").getBoundingClientRect().right);
  });
});
