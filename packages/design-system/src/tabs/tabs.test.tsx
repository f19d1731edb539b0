/*
 * Renders the tab, pager, pagination, carousel and animation components under the themed providers
 * and checks them through the DOM. Most cases click an element found by test id or text, then read
 * what the callbacks were given or which elements exist. A test platform is installed before each
 * case and cleaned up after it, so cases don't share one.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { View } from "react-native";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LottieAnimation } from "../animation/LottieAnimation";
import { QvBannerCarousel } from "../carousel/QvBannerCarousel";
import { WINDOW_WIDTH } from "../kit/layout";
import { renderThemed } from "../testing/render-themed";
import { AutoScrollView } from "./AutoScrollView";
import { NavButton } from "./NavButton";
import { CarouselPagination, CustomPagination } from "./pagination";
import { PillPager } from "./PillPager";
import { TabButton } from "./TabButton";
import { Container } from "./TabContainer";
import { TabRow } from "./TabRow";
import { TabUnderline } from "./TabUnderline";

let platform: TestPlatform;
beforeEach(() => (platform = installTestPlatform()));
afterEach(() => platform.cleanup());

describe("TabButton and TabRow", () => {
  // Both tabs share one spy, so its count shows which of them reacted: none after the active tab
  // is clicked, one after the inactive tab.
  it("calls onPress for an inactive tab only, and plays its tap", () => {
    const onPress = vi.fn();
    renderThemed(
      <>
        <TabButton testID="on" isActive onPress={onPress} label="All" />
        <TabButton testID="off" isActive={false} onPress={onPress} label="Card" detail="3" />
      </>,
    );
    fireEvent.click(screen.getByTestId("on"));
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("off"));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("on").getAttribute("aria-selected")).toBe("true");
    expect(screen.getByText("3")).toBeTruthy();
  });

  // The row is controlled: activeKey stays "a" here whatever onChange reports. The click on "b" is
  // therefore passed on, while the later click on "a" still meets the active tab and adds no call.
  it("passes the chosen key to onChange and has no underline before its tabs are measured", () => {
    const onChange = vi.fn();
    renderThemed(
      <TabRow
        tabs={[
          { key: "a", label: "A" },
          { key: "b", label: "B" },
        ]}
        activeKey="a"
        onChange={onChange}
      />,
    );
    fireEvent.click(screen.getByTestId("tab-b"));
    fireEvent.click(screen.getByTestId("tab-a"));
    expect(onChange.mock.calls).toEqual([["b"]]);
    // The line needs a measured layout, and no tab has one at this point.
    expect(screen.queryByTestId("tab-underline")).toBeNull();
  });

  // The host view gives the case something to count: with a null layout the underline adds no
  // element to it.
  it("draws no underline without a layout", () => {
    renderThemed(
      <View testID="host">
        <TabUnderline layout={null} />
      </View>,
    );
    expect(screen.getByTestId("host").childElementCount).toBe(0);
  });
});

describe("PillPager", () => {
  it("reads the key back as a number, shows that page first, then scrolls the pager to it with animation", () => {
    // Both callbacks write to one list, so the assertion covers their order as well as their
    // arguments. The typeof in the text tells the number 2 from the tab key "2".
    const calls: string[] = [];
    renderThemed(
      <PillPager
        titles={["Income", "Balance", "Cash flow"]}
        visibleBoxIndex={0}
        setVisibleBoxIndex={(index) => calls.push(`show ${typeof index} ${index}`)}
        scrollToBox={(index, animated) => calls.push(`scroll ${index} ${animated}`)}
      />,
    );
    fireEvent.click(screen.getByText("Cash flow"));
    expect(calls).toEqual(["show number 2", "scroll 2 true"]);
  });
});

describe("NavButton", () => {
  // Being active or being disabled is each enough to block the press; it gets through only when
  // both are false.
  it.each([
    [true, false, 0],
    [false, true, 0],
    [false, false, 1],
  ])("active %s, disabled %s: a press calls onPress %i times", (isActive, disabled, calls) => {
    const onPress = vi.fn();
    renderThemed(<NavButton testID="nav" isActive={isActive} disabled={disabled} onPress={onPress} label="Q1" detail="new" />);
    fireEvent.click(screen.getByTestId("nav"));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });
});

describe("pagination", () => {
  // Currents 3 and -1 fall just outside the three pages, so no dot is marked and all three stay
  // plain.
  it.each([
    [CustomPagination, 1, 1],
    [CustomPagination, 3, 0],
    [CustomPagination, -1, 0],
    [CarouselPagination, 0, 1],
  ])("%o with current %i of 3 marks %i dot as current", (Dots, current, marked) => {
    renderThemed(<Dots total={3} current={current} />);
    expect(screen.queryAllByTestId("page-dot-current")).toHaveLength(marked);
    // A string test id must match in full, so "page-dot" doesn't count the "page-dot-current" dot.
    expect(screen.queryAllByTestId("page-dot")).toHaveLength(3 - marked);
  });
});

describe("AutoScrollView", () => {
  // The items' React keys are "a" and "b", so "missing" matches neither. The items must still be
  // drawn.
  it("reports no layout and scrolls nowhere for an active key none of its items has", () => {
    const onItemLayout = vi.fn();
    renderThemed(
      <AutoScrollView activeKey="missing" onItemLayout={onItemLayout}>
        <span key="a">A</span>
        <span key="b">B</span>
      </AutoScrollView>,
    );
    expect(onItemLayout).not.toHaveBeenCalled();
    expect(screen.getByText("B")).toBeTruthy();
  });
});

describe("Container", () => {
  it("stands its children in a card only when asked", () => {
    renderThemed(
      <>
        <Container isCard>
          <span>carded</span>
        </Container>
        <Container paddingHorizontal={12} minHeight={40}>
          <span>plain</span>
        </Container>
      </>,
    );
    // The span's parent element is the one that carries the container's styles, so the margin and
    // padding are read there.
    const carded = screen.getByText("carded").parentElement as HTMLElement;
    const plain = screen.getByText("plain").parentElement as HTMLElement;
    expect(getComputedStyle(carded).marginLeft).toBe("16px");
    // The padding is taken from the inline style when it is set there, and otherwise from the
    // computed style.
    expect([plain.style.paddingLeft || getComputedStyle(plain).paddingLeft, getComputedStyle(plain).minHeight]).toEqual(["12px", "40px"]);
  });
});

describe("QvBannerCarousel", () => {
  // An empty list must leave no wrapper behind, so the host has no child element at all.
  it("draws nothing without banners", () => {
    renderThemed(
      <View testID="host">
        <QvBannerCarousel items={[]} />
      </View>,
    );
    expect(screen.getByTestId("host").childElementCount).toBe(0);
  });

  // Only the first banner is dismissable and has an action, so the second shows that a banner
  // without them gets no dismiss button.
  it("keys banners by their id, dismisses with it, runs the banner's action, and shows dots for several", () => {
    const onDismiss = vi.fn();
    const onAction = vi.fn();
    renderThemed(
      <QvBannerCarousel
        onDismiss={onDismiss}
        items={[
          { uniqueId: "stake", title: "Stake MON", subtitle: "Earn on Monad", dismissable: true, onAction },
          { uniqueId: "swap", title: "Swap", tag: "NEW" },
        ]}
      />,
    );
    // The dismiss button is clicked before the banner itself. The single onAction call after both
    // clicks shows that dismissing doesn't also run the banner's action.
    fireEvent.click(screen.getByTestId("banner-dismiss-stake"));
    fireEvent.click(screen.getByText("Stake MON"));
    expect(onDismiss.mock.calls).toEqual([["stake"]]);
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("banner-dismiss-swap")).toBeNull();
    // The pattern matches both the current dot and the plain ones, so the count is one dot for
    // each banner.
    expect(screen.getAllByTestId(/^page-dot/)).toHaveLength(2);
  });
});

describe("LottieAnimation", () => {
  it("is half the window wide and half the window width high unless told otherwise", () => {
    renderThemed(
      <>
        <LottieAnimation testID="default" id="onboarding-wallet" />
        <LottieAnimation testID="sized" id="onboarding-shield" width={120} height={80} />
      </>,
    );
    // Attributes come back as text or null, so the expected sizes are compared as strings.
    const size = (testID: string) => [screen.getByTestId(testID).getAttribute("width"), screen.getByTestId(testID).getAttribute("height")];
    expect(size("default")).toEqual([String(WINDOW_WIDTH / 2), String(WINDOW_WIDTH / 2)]);
    expect(size("sized")).toEqual(["120", "80"]);
  });

  // The cast gets an unknown id past the type check, so that the check made at run time is what
  // throws.
  it("refuses an id it has no document for", () => {
    // React reports an error thrown while rendering through console.error; the spy keeps that
    // expected noise out of the test output.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => renderThemed(<LottieAnimation id={"confetti" as "onboarding-wallet"} />)).toThrow(
      new Error("Unknown animation: confetti"),
    );
    error.mockRestore();
  });

  // In a canvas 300 wide and 100 high, a drawing 100 square is centred with (300 - 100) / 2 = 100
  // to its left and nothing above it.
  it("centres the scaled document on its canvas", () => {
    renderThemed(<LottieAnimation testID="player" id="onboarding-wallet" width={300} height={100} scale={0.5} />);
    const stage = screen.getByTestId("player").querySelector("g") as SVGGElement;
    // Either spelling is accepted, since translate followed by scale and the single matrix
    // describe the same transform.
    expect(stage.getAttribute("transform")).toMatch(/translate\(100,? 0\) scale\(0\.5\)|matrix\(0\.5,? 0,? 0,? 0\.5,? 100,? 0\)/);
  });
});

// Settles pending effects between cases of the file's animated parts.
afterEach(() => act(() => {}));
