/*
 * Drives the popover and the filter tabs with real clicks and keys and checks where things end up
 * on screen. The animated forms are loaded before the first test, and the window is restored after
 * each one, since the popover tests shrink it to 400 by 600. Phone places a trigger at chosen
 * coordinates beside a popover host, and Filters keeps the tabs' state. Places that settle over
 * several frames are polled with waitFor, while simple open and close steps use a short fixed
 * wait.
 */
import { act, screen } from "@testing-library/react";
import { useState } from "react";
import { View } from "react-native";
import { page, userEvent } from "vitest/browser";
import { beforeAll, afterEach, describe, expect, it, vi } from "vitest";
import { loadAnimatedForms } from "../animation/on-demand-motion";
import { QvPopover } from "../popover/QvPopover";
import { QvPopoverHost } from "../popover/QvPopoverHost";
import type { PopoverPlacement } from "../popover/popover-rules";
import { HomeContentFilterTabs } from "../tab-pills/HomeContentFilterTabs";
import { renderThemed } from "../testing/render-themed";
import { useBrowserPlatform } from "./setup-browser-platform";

useBrowserPlatform();
// The glides and frames below are the animated forms' (the still forms stand until the animation library loads).
beforeAll(() => loadAnimatedForms());
afterEach(() => page.viewport(414, 896));

/**
 * Waiting inside act lets React apply the state updates that timers and frames cause in the
 * meantime.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const box = (testID: string) => screen.getByTestId(testID).getBoundingClientRect();
const OPTIONS = [
  { id: "a", label: "Address type" },
  { id: "b", label: "Expected volume" },
  { id: "c", label: "Trigger kind" },
];

/** A phone-sized window with a trigger at a given place; the host fills the window as at the app's root. */
function Phone({ left, top, placement }: { left: number; top: number; placement: PopoverPlacement }) {
  // React Native's style types have no "fixed" position, so the value is cast to one they accept,
  // while the browser still receives "fixed". The trigger's left and top then count from the
  // window's corner.
  return (
    <View style={{ position: "fixed" as "absolute", left: 0, top: 0, width: 400, height: 600 }}>
      <View style={{ position: "absolute", left, top }}>
        <QvPopover testID="trigger" options={OPTIONS} onSelect={() => {}} placement={placement}>
          <View style={{ width: 80, height: 30 }} />
        </QvPopover>
      </View>
      <QvPopoverHost />
    </View>
  );
}

describe("the drawn popover's panel in Chromium", () => {
  // The offsets functions return the distance between the aligned edges, then the drop from the
  // trigger's bottom to the panel's top. The expected pair is 0 and 4 for both placements; only
  // the edge compared differs.
  it.each([
    ["bottom-start", 20, 40, (t: DOMRect, p: DOMRect) => [p.left - t.left, p.top - t.bottom]],
    ["bottom-end", 300, 40, (t: DOMRect, p: DOMRect) => [t.right - p.right, p.top - t.bottom]],
  ] as const)("with %s stands below its trigger, aligned on that edge", async (placement, left, top, offsets) => {
    await page.viewport(400, 600);
    renderThemed(<Phone left={left} top={top} placement={placement} />);
    await userEvent.click(screen.getByTestId("trigger"));
    // The panel is placed once it has measured itself: polled until it stands in its place.
    await vi.waitFor(() => expect(offsets(box("trigger"), box("popover-panel")).map(Math.round)).toEqual([0, 4]));
  });

  it("moves in from the window's edge and opens above a trigger with no room below", async () => {
    await page.viewport(400, 600);
    // The trigger runs from 330 to 410, past the window's right edge at 400, and its bottom at 590
    // leaves 10 points below it. The panel therefore has to move left, to 8 from the edge, and
    // open upwards, 4 above the trigger.
    renderThemed(<Phone left={330} top={560} placement="bottom-start" />);
    await userEvent.click(screen.getByTestId("trigger"));
    await vi.waitFor(() => {
      const panel = box("popover-panel");
      expect([Math.round(400 - panel.right), Math.round(box("trigger").top - panel.bottom)]).toEqual([8, 4]);
    });
  });

  it("closes with the Escape key, the web build's back button", async () => {
    await page.viewport(400, 600);
    renderThemed(<Phone left={20} top={40} placement="bottom-start" />);
    await userEvent.click(screen.getByTestId("trigger"));
    // The pause lets the panel open before the key is pressed.
    await wait(50);
    await userEvent.keyboard("{Escape}");
    await wait(50);
    expect(screen.queryByTestId("popover-panel")).toBeNull();
  });
});

/**
 * Holds the selected tab and the last menu choice. The choice is exposed as the label of an empty
 * view, where a test can read it as aria-label.
 */
function Filters() {
  const [active, setActive] = useState("all");
  const [chosen, setChosen] = useState("none");
  return (
    <View style={{ width: 390 }}>
      <HomeContentFilterTabs
        activeKey={active}
        onSelect={setActive}
        options={[
          { id: "all", label: "All" },
          { id: "spot", label: "Spot" },
          {
            id: "lists",
            label: "Long term",
            menu: { options: [{ id: "l2", label: "Short term" }], onSelect: (option) => setChosen(option.id) },
          },
        ]}
      />
      <View testID="chosen" accessibilityLabel={chosen} />
      <QvPopoverHost />
    </View>
  );
}

describe("HomeContentFilterTabs in Chromium", () => {
  it("glides its thumb under the pill chosen", async () => {
    renderThemed(<Filters />);
    const under = (id: string) => {
      const thumb = box("tab-pill-thumb");
      const pill = box(`filter-${id}`);
      // Math.round gives -0 for a small negative difference, and toEqual tells -0 from 0. Adding 0
      // turns it into a plain 0.
      return [Math.round(thumb.left - pill.left) + 0, Math.round(thumb.width - pill.width) + 0];
    };
    // The thumb must first rest under the starting pill, or the samples could include its initial
    // placement.
    await vi.waitFor(() => expect(under("all")).toEqual([0, 0]));
    // The page samples the thumb every frame from before the press, so a slow test driver still sees the glide.
    const lefts: number[] = [];
    let sampling = true;
    // Each call records one position and books the next frame until the flag is cleared, so
    // sampling stops by itself after at most one more frame.
    const sample = () => {
      lefts.push(box("tab-pill-thumb").left);
      if (sampling) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
    await userEvent.click(screen.getByTestId("filter-spot"));
    // The glide is over once the thumb stands under the pill chosen.
    await vi.waitFor(() => expect(under("spot")).toEqual([0, 0]));
    sampling = false;
    const [from, to] = [box("filter-all").left, box("filter-spot").left];
    // A thumb that jumped would be recorded only at the two ends. One sample strictly between them
    // proves that it moved through the space.
    expect(lefts.some((left) => left > from && left < to)).toBe(true);
  });

  it("selects a pill with a menu on the first press and opens its menu on the next", async () => {
    renderThemed(<Filters />);
    await wait(50);
    await userEvent.click(screen.getByTestId("filter-lists"));
    await wait(50);
    expect(screen.getByTestId("filter-lists").getAttribute("aria-selected")).toBe("true");
    // The first press must only select: the pill is marked selected and no panel is open yet.
    expect(screen.queryByTestId("popover-panel")).toBeNull();
    // Selected, the pill lets presses through to the menu's trigger it stands in.
    await userEvent.click(screen.getByTestId("filter-menu-lists"));
    // findByTestId retries until the option appears, so the menu needs no fixed wait after the
    // press that opens it.
    await userEvent.click(await screen.findByTestId("popover-option-l2"));
    await wait(50);
    expect(screen.getByTestId("chosen").getAttribute("aria-label")).toBe("l2");
  });
});
