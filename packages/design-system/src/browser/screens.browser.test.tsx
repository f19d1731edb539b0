/*
 * Lays out the screen containers in a real browser and checks the measured positions, so paddings,
 * safe-area insets and margins are tested as they add up on the page. Tests that draw a screen go
 * through `renderScreen`, which puts it in a 320 by 600 phone with known insets, and then read
 * rectangles back by test id. Positions are compared with the phone's own edges, so it does not
 * matter where the phone stands on the page. The expected numbers are often written as sums, such
 * as 12 + 47 + 20, to show which padding or inset each part comes from.
 */
import { screen } from "@testing-library/react";
import { Profiler, type ReactElement } from "react";
import { View } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";
import { describe, expect, it } from "vitest";
import { colors } from "../orvane/colors";
import { ExchangeScreenContainer } from "../screens/containers";
import { CustomScrollView } from "../screens/CustomScrollView";
import { FullScreenLoading } from "../screens/empty-screens";
import { QvCTAScreen } from "../screens/QvCTAScreen";
import { QvListScreen } from "../screens/QvListScreen";
import { QvScreen } from "../screens/QvScreen";
import { Margin, QvSafeAreaView, Screen } from "../screens/safe-areas";
import { DesignSystemServicesProvider } from "../services/design-system-services";
import { cssColor, renderThemed } from "../testing/render-themed";
import { createStandInServices } from "../testing/stand-in-services";
import { useBrowserPlatform } from "./setup-browser-platform";

useBrowserPlatform();

/**
 * The four insets all differ, so a swapped or missing edge changes a measured number instead of
 * cancelling out.
 */
const INSETS = { top: 47, bottom: 34, left: 10, right: 6 };
/**
 * Reads the rectangle at the moment of the call, so a test must call it again after a layout
 * change. A missing or repeated test id throws.
 */
const box = (testID: string) => screen.getByTestId(testID).getBoundingClientRect();
const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));

/** A 320 by 600 phone screen with notch-sized insets. */
function renderScreen(ui: ReactElement, insets = INSETS) {
  // The insets come from the context value and not from the device, so a test can replace them;
  // the QvCTAScreen tests pass four zeros to measure the margins alone.
  return renderThemed(
    <DesignSystemServicesProvider services={createStandInServices()}>
      <SafeAreaInsetsContext.Provider value={insets}>
        <View testID="phone" style={{ width: 320, height: 600 }}>
          {ui}
        </View>
      </SafeAreaInsetsContext.Provider>
    </DesignSystemServicesProvider>,
  );
}

const Block = ({ id, height = 40 }: { id: string; height?: number }) => <View testID={id} style={{ height }} />;

describe("ExchangeScreenContainer", () => {
  it("fills the screen and draws the header row over the top of the content", () => {
    renderScreen(
      <ExchangeScreenContainer
        options={{
          headerRow: (
            <View testID="header-row" style={{ position: "absolute", top: 0, left: 0, right: 0, height: 56, backgroundColor: "#123456" }} />
          ),
        }}
      >
        <View testID="content" style={{ flex: 1 }} />
      </ExchangeScreenContainer>,
    );
    const phone = box("phone");
    expect(box("screen-with-header-row").height).toBe(600);
    expect(box("content").top).toBe(phone.top);
    // The point 100 across and 20 down lies inside both the 56-high header row and the content,
    // which starts at the same top. The hit test therefore tells which of the two is painted in
    // front, and `closest` climbs to the nearest element with a test id.
    const hit = document.elementFromPoint(phone.left + 100, phone.top + 20);
    expect(hit?.closest("[data-testid]")?.getAttribute("data-testid")).toBe("header-row");
  });
});

describe("QvListScreen", () => {
  // The sides are 16 of padding plus the inset: 16 + 10 = 26 on the left and 16 + 6 = 22 on the
  // right. With `px` false only the insets 10 and 6 remain, and with `pt` false the 12 at the top
  // goes while the sides stay.
  it.each([
    [{}, 12, 26, 22],
    [{ pt: false }, 0, 26, 22],
    [{ px: false }, 12, 10, 6],
  ])("%j starts its first row %i down and %i in, ending %i from the right", (props, top, left, right) => {
    renderScreen(<QvListScreen {...props} data={["a", "b"]} renderItem={({ item }) => <Block id={`row-${item}`} />} />);
    const phone = box("phone");
    const row = box("row-a");
    expect([row.top - phone.top, row.left - phone.left, phone.right - row.right]).toEqual([top, left, right]);
  });

  it("keeps the bottom inset plus 24 below its last row", () => {
    renderScreen(<QvListScreen data={["a", "b"]} renderItem={({ item }) => <Block id={`row-${item}`} />} />);
    // The content element has no test id of its own, so it is reached as the first child of the
    // first child. A change in the list's nesting breaks this lookup before it breaks the spacing.
    const content = (screen.getByTestId("qv-list-screen").firstElementChild as Element).firstElementChild as Element;
    expect(content.getBoundingClientRect().bottom - box("row-b").bottom).toBe(34 + 24);
  });
});

describe("QvScreen", () => {
  it("pads its body by the standard paddings and the insets, and holds the footer at the bottom over it", () => {
    renderScreen(
      <QvScreen footer={<Block id="footer" height={50} />}>
        <Block id="first" />
      </QvScreen>,
    );
    const phone = box("phone");
    const first = box("first");
    expect([first.top - phone.top, first.left - phone.left, phone.right - first.right]).toEqual([12, 26, 22]);
    const footer = box("footer");
    // The footer keeps the body's side paddings, and its bottom edge stands 24 + 34 = 58 above the
    // phone's bottom, so the inset is added to the padding and does not replace it.
    expect([phone.bottom - footer.bottom, footer.left - phone.left, phone.right - footer.right]).toEqual([24 + 34, 26, 22]);
  });

  it("adds the top inset and the extra top space when asked", () => {
    renderScreen(
      <QvScreen includeTopSafeArea topInset={20}>
        <Block id="first" />
      </QvScreen>,
    );
    // 12 of standard padding, the top inset of 47 and the extra 20 make 79. Without
    // `includeTopSafeArea` and `topInset` the first block stands at 12, as in the test before.
    expect(box("first").top - box("phone").top).toBe(12 + 47 + 20);
  });

  it("scrolls its content when scrollable, and otherwise lets a filling child take its height", () => {
    renderScreen(
      <QvScreen scrollable>
        <Block id="tall" height={2000} />
      </QvScreen>,
    );
    const scroller = screen.getByTestId("screen-scroll-view");
    expect(scroller.getBoundingClientRect().height).toBe(600);
    // The scroller itself stays at the phone's 600, while its scrollable height is the 2000-high
    // block plus the top padding, bottom padding and bottom inset: 2070.
    expect(scroller.scrollHeight).toBe(2000 + 12 + 24 + 34);
  });

  it("lets a child that fills its parent take the body's whole height", () => {
    renderScreen(
      <QvScreen jc="space-between">
        <View testID="filler" style={{ flex: 1 }} />
      </QvScreen>,
    );
    // What is left for a child with `flex: 1` is 600 - 12 - 24 - 34 = 530, so the body must pass
    // its full height down and not shrink to its content.
    expect(box("filler").height).toBe(600 - 12 - 24 - 34);
  });
});

describe("QvCTAScreen", () => {
  const icon = ({ size }: { size: number }) => <View testID="cta-icon" style={{ width: size, height: size }} />;

  it("centres the icon block between margins 8 and 64, and pushes the buttons to the bottom", () => {
    renderScreen(
      <QvCTAScreen icon={icon} title="Withdrawal sent" subtitle="It arrives within minutes">
        <Block id="buttons" height={50} />
      </QvCTAScreen>,
      { top: 0, bottom: 0, left: 0, right: 0 },
    );
    const phone = box("phone");
    const block = box("qv-cta-block");
    const buttons = box("buttons");
    // With zero insets the block starts at 12 + 8 = 20, and the 50-high buttons end 24 above the
    // bottom. The block takes the height between them, less the 64 margin: 600 - 20 - 64 - 50 - 24
    // = 442.
    expect([block.top - phone.top, buttons.top - block.bottom, phone.bottom - buttons.bottom]).toEqual([12 + 8, 64, 24]);
    const content = box("qv-icon-title-subtitle");
    // Compares the middle of the content with the middle of the block, and allows under one pixel
    // because centring can land on a fraction.
    expect(Math.abs(content.top + content.height / 2 - (block.top + block.height / 2))).toBeLessThan(1);
    expect(box("cta-icon").width).toBe(32);
  });

  it('with align "top" starts the block 40 down, with no margin below', () => {
    renderScreen(
      <QvCTAScreen align="top" icon={icon} title="Verify your identity">
        <Block id="buttons" height={50} />
      </QvCTAScreen>,
      { top: 0, bottom: 0, left: 0, right: 0 },
    );
    const block = box("qv-cta-block");
    // The last entry compares two page positions: the content begins exactly at the block's top,
    // so nothing is centred in this alignment.
    expect([block.top - box("phone").top, box("buttons").top - block.bottom, box("qv-icon-title-subtitle").top]).toEqual([
      12 + 40,
      0,
      block.top,
    ]);
  });
});

describe("CustomScrollView", () => {
  it("keeps its content at least its own height and draws nothing again for an equal height", async () => {
    // The Profiler calls back for each commit inside it, so this counts the renders that the
    // scroll view causes itself when its measured height changes.
    let commits = 0;
    renderScreen(
      <View testID="holder" style={{ height: 612.2 }}>
        <Profiler id="scroll" onRender={() => (commits += 1)}>
          <CustomScrollView testID="custom-scroll">
            <Block id="content" />
          </CustomScrollView>
        </Profiler>
      </View>,
    );
    const content = () => (screen.getByTestId("custom-scroll").firstElementChild as HTMLElement).style.minHeight;
    await expect.poll(content).toBe("612px");
    const settled = commits;
    const holder = screen.getByTestId("holder");
    // The web build reports whole-point layouts, so 611.9 lays out as 612 again.
    holder.style.height = "611.9px";
    // Two frames give a layout report time to arrive, so an unwanted extra commit would be counted
    // before the check.
    await frame();
    await frame();
    expect(commits).toBe(settled);
    holder.style.height = "400px";
    await expect.poll(content).toBe("400px");
    // A real change of height, from 612 to 400, costs exactly one commit.
    expect(commits).toBe(settled + 1);
  });
});

describe("safe areas, margins and loading", () => {
  // Leaving `edges` out pads all four sides by their insets, while a given list pads only the
  // edges it names.
  it.each([
    [undefined, [47, 34, 10, 6]],
    [["bottom"] as const, [0, 34, 0, 0]],
  ])("QvSafeAreaView with edges %j pads top, bottom, left and right by %j", (edges, expected) => {
    renderScreen(
      <QvSafeAreaView edges={edges}>
        <View testID="inside" style={{ flex: 1 }} />
      </QvSafeAreaView>,
    );
    const [phone, inside] = [box("phone"), box("inside")];
    expect([inside.top - phone.top, phone.bottom - inside.bottom, inside.left - phone.left, phone.right - inside.right]).toEqual(expected);
  });

  it("Margin keeps a given 0 and sets nothing it was not given", () => {
    renderScreen(
      <View style={{ margin: 0 }}>
        <Margin testID="zero" vertical={0} horizontal={12}>
          <Block id="a" />
        </Margin>
      </View>,
    );
    const style = getComputedStyle(screen.getByTestId("zero"));
    expect([style.marginTop, style.marginBottom, style.marginLeft]).toEqual(["0px", "0px", "12px"]);
  });

  it("Screen pads 16 on every side on the canvas colour", () => {
    renderScreen(
      <Screen>
        <View testID="inside" style={{ flex: 1 }} />
      </Screen>,
    );
    const [phone, inside] = [box("phone"), box("inside")];
    // The phone still has its insets here, yet the padding is 16 and not 16 + 47 at the top:
    // `Screen` does not add the safe area.
    expect([inside.top - phone.top, inside.left - phone.left, phone.bottom - inside.bottom]).toEqual([16, 16, 16]);
    expect(getComputedStyle(screen.getByTestId("screen")).backgroundColor).toBe(cssColor(colors.light.bgCanvas));
  });

  it("FullScreenLoading centres a large indicator with its 18-point label 16 below", () => {
    renderScreen(<FullScreenLoading label="Loading your wallet" />);
    const indicator = box("full-screen-loading-indicator");
    const label = screen.getByTestId("full-screen-loading-label");
    expect(label.getBoundingClientRect().top - indicator.bottom).toBe(16);
    expect(getComputedStyle(label).fontSize).toBe("18px");
    // 160 is half the phone's width of 320, so the indicator's centre is on the phone's vertical
    // middle line.
    expect(indicator.left + indicator.width / 2).toBe(box("phone").left + 160);
    expect(screen.queryByText("Loading your wallet")).not.toBeNull();
  });

  it("FullScreenLoading without a label draws no text", () => {
    renderScreen(<FullScreenLoading />);
    expect(screen.getByTestId("full-screen-loading").textContent).toBe("");
  });
});
