import { act, fireEvent, screen } from "@testing-library/react";
import { createRef, useState } from "react";
import { View } from "react-native";
import { useSharedValue } from "react-native-reanimated";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { loadAnimatedForms } from "../animation/on-demand-motion";
import { LottieAnimation } from "../animation/LottieAnimation";
import { QvBannerCarousel, type BannerCarouselHandle } from "../carousel/QvBannerCarousel";
import { AutoScrollView } from "../tabs/AutoScrollView";
import { TabRow } from "../tabs/TabRow";
import { renderThemed } from "../testing/render-themed";
import { useBrowserPlatform } from "./setup-browser-platform";

useBrowserPlatform();
// The glides and frames below are the animated forms' (the still forms stand until the animation library loads).
beforeAll(() => loadAnimatedForms());

const frames = (n = 2) =>
  act(
    () =>
      new Promise<void>((resolve) => {
        const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
        step(n);
      }),
  );
const box = (testID: string) => screen.getByTestId(testID).getBoundingClientRect();

const TABS = [
  { key: "all", label: "All" },
  { key: "card", label: "Card purchases" },
  { key: "topups", label: "Top-ups" },
];

function Tabs() {
  const [active, setActive] = useState("all");
  return <TabRow tabs={TABS} activeKey={active} onChange={setActive} />;
}

describe("TabRow's underline", () => {
  it("sits under the active tab, then glides to the next one with an ease-out transition", async () => {
    renderThemed(<Tabs />);
    await frames();
    const under = (testID: string) => {
      const line = box("tab-underline");
      const tab = box(testID);
      const r = (n: number) => Math.round(n) + 0;
      return { left: r(line.left - tab.left), width: r(line.width - tab.width), height: line.height, bottom: r(tab.bottom - line.bottom) };
    };
    expect(under("tab-all")).toEqual({ left: 0, width: 0, height: 1, bottom: 0 });
    const style = getComputedStyle(screen.getByTestId("tab-underline"));
    expect([style.transitionTimingFunction, style.transitionProperty]).toEqual(["ease-out", "transform, width"]);
    fireEvent.click(screen.getByTestId("tab-topups"));
    await frames();
    // Hold the running transitions halfway, so the check does not depend on the machine's speed.
    const transitions = screen.getByTestId("tab-underline").getAnimations();
    expect(transitions.length).toBeGreaterThan(0);
    for (const transition of transitions) {
      transition.pause();
      transition.currentTime = Number(transition.effect?.getTiming().duration) / 2;
    }
    const midway = box("tab-underline").left;
    expect(midway).toBeGreaterThan(box("tab-all").left);
    expect(midway).toBeLessThan(box("tab-topups").left);
    for (const transition of transitions) transition.finish();
    await frames();
    expect(under("tab-topups")).toEqual({ left: 0, width: 0, height: 1, bottom: 0 });
  });
});

/** Items of the given widths in a 300-point viewport; each remembers where it was reported. */
function Row({
  activeKey,
  widths,
  onItemLayout,
}: {
  activeKey: string;
  widths: number[];
  onItemLayout: (key: string, layout: { x: number; width: number }) => void;
}) {
  return (
    <View style={{ width: 300 }}>
      <AutoScrollView testID="row" activeKey={activeKey} onItemLayout={onItemLayout}>
        {widths.map((width, index) => (
          <View key={`item-${index}`} testID={`item-${index}`} style={{ width, height: 20 }} />
        ))}
      </AutoScrollView>
    </View>
  );
}

const scroller = () => screen.getByTestId("row").firstElementChild as HTMLElement;

describe("AutoScrollView", () => {
  // 800 points of content: 280, then the active 60, then 460.
  const widths = [280, 60, 460];

  it("scrolls an item that ends past the band so its end stands 64 from the right edge, and reports its layout", async () => {
    const onItemLayout = vi.fn();
    const { rerender } = renderThemed(<Row activeKey="item-0" widths={widths} onItemLayout={onItemLayout} />);
    await frames();
    rerender(<Row activeKey="item-1" widths={widths} onItemLayout={onItemLayout} />);
    // The glide ends where the item stands 64 from the right edge: polled, so a slow machine's late frames do not fail it.
    await expect.poll(() => scroller().scrollLeft).toBe(104);
    expect(onItemLayout).toHaveBeenLastCalledWith("item-1", { x: 280, width: 60 });
    expect(box("item-1").right - scroller().getBoundingClientRect().left).toBe(236);
    await expect.poll(() => screen.queryByTestId("scroll-edge-left")).toBeTruthy();
  });

  it("leaves an item inside the band where it is, and stops at the end of the content", async () => {
    const onItemLayout = vi.fn();
    const { rerender } = renderThemed(<Row activeKey="item-1" widths={[100, 60, 640]} onItemLayout={onItemLayout} />);
    // Once the active item's layout is reported the row has chosen where to stand: it stays put.
    await expect.poll(() => onItemLayout.mock.calls.some(([key]) => key === "item-1")).toBe(true);
    await frames();
    expect(scroller().scrollLeft).toBe(0);
    rerender(<Row activeKey="item-2" widths={[100, 60, 640]} onItemLayout={onItemLayout} />);
    await expect.poll(() => scroller().scrollLeft).toBe(500);
    // The edge fades go with the scroll's last event.
    await expect.poll(() => screen.queryByTestId("scroll-edge-right")).toBeNull();
  });
});

describe("QvBannerCarousel", () => {
  it("pages by a banner's width, moves through its ref, and reports the banner it settles on", async () => {
    const onSnapToItem = vi.fn();
    const handle = createRef<BannerCarouselHandle>();
    renderThemed(
      <View style={{ width: 320 }}>
        <QvBannerCarousel
          ref={handle}
          testID="carousel"
          onSnapToItem={onSnapToItem}
          items={[
            { uniqueId: "a", title: "First", borderColors: ["#7E55E6", "#3A71F2"] },
            { uniqueId: "b", title: "Second" },
            { uniqueId: "c", title: "Third" },
          ]}
        />
      </View>,
    );
    await frames();
    expect([box("banner-a").width, box("banner-a").height]).toEqual([288, 80]);
    const border = screen.getByTestId("banner-border").querySelector("rect") as SVGRectElement;
    expect([border.getAttribute("rx"), border.getAttribute("stroke-width")]).toEqual(["8", "3"]);
    await act(async () => handle.current?.next());
    // Each page turn ends with the banner it settles on reported: the test waits for that, not for a time.
    await expect.poll(() => onSnapToItem.mock.calls).toEqual([[1]]);
    expect(handle.current?.getCurrentIndex()).toBe(1);
    // A swipe to the last banner.
    const rows = screen.getByTestId("carousel").firstElementChild as HTMLElement;
    await act(async () => {
      rows.scrollLeft = 640;
    });
    await expect.poll(() => onSnapToItem.mock.calls).toEqual([[1], [2]]);
    // The dots follow on the next render, which may come after the report.
    await expect
      .poll(() => screen.getAllByTestId(/^page-dot/).map((dot) => dot.getAttribute("data-testid")))
      .toEqual(["page-dot", "page-dot", "page-dot-current"]);
  });
});

function Player({ play }: { play: boolean }) {
  const shouldPlay = useSharedValue(play);
  shouldPlay.value = play;
  return <LottieAnimation testID="player" id="onboarding-wallet" shouldPlay={shouldPlay} width={200} height={200} />;
}

describe("LottieAnimation", () => {
  it("plays its frames while told to and holds the frame it reached when told to stop", async () => {
    const coin = () => (screen.getByTestId("player").querySelectorAll("svg > g > g")[2] as SVGGElement).getAttribute("transform");
    const { rerender } = renderThemed(<Player play={false} />);
    await frames(12);
    const still = coin();
    rerender(<Player play />);
    // Polled rather than timed, so a busy machine's late frames cannot fail it.
    await vi.waitFor(() => expect(coin()).not.toBe(still), { timeout: 30_000, interval: 50 });
    rerender(<Player play={false} />);
    let held = coin();
    await vi.waitFor(
      async () => {
        const before = held;
        await frames(6);
        held = coin();
        expect(held).toBe(before);
      },
      { timeout: 30_000, interval: 0 },
    );
    // Held: the frame stays through as many frames as it takes to play several of the animation's.
    await frames(20);
    expect(coin()).toBe(held);
  });
});
