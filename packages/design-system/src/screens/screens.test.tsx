import { screen } from "@testing-library/react";
import type { ReactElement, ReactNode } from "react";
import { Text } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DesignSystemServicesProvider, type DesignSystemServices, type FocusProviderProps } from "../services/design-system-services";
import { renderThemed } from "../testing/render-themed";
import { createStandInServices } from "../testing/stand-in-services";
import { ExchangeScreenContainer, WalletScreenContainer } from "./containers";
import { FullScreenLoading, QvEmptyScreen, ScreenEmptyList } from "./empty-screens";
import { QvCTAScreen } from "./QvCTAScreen";
import { QvListScreen } from "./QvListScreen";
import { FOOTER_INSET, QvScreen } from "./QvScreen";
import { Margin, QvSafeAreaView, QvTopSafeAreaView } from "./safe-areas";

/**
 * Without a provider `useInsets` falls back to zeros, and a bottom padding expected as 58px would
 * come out as 24px.
 */
const INSETS = { top: 47, bottom: 34, left: 10, right: 6 };

// Lifts the `console.error` spy of the throwing-screen cases even when one of them fails, so later
// tests log normally.
afterEach(() => vi.restoreAllMocks());

function renderWith(ui: ReactElement, overrides: Partial<DesignSystemServices> = {}) {
  return renderThemed(
    <DesignSystemServicesProvider services={createStandInServices(overrides)}>
      <SafeAreaInsetsContext.Provider value={INSETS}>{ui}</SafeAreaInsetsContext.Provider>
    </DesignSystemServicesProvider>,
  );
}

/**
 * Reads the inline style: lengths come back as strings such as "12px", and a property that was not
 * set as "". The lookup throws when the element is missing, so checks for absence use
 * `queryByTestId` instead.
 */
const style = (testID: string) => screen.getByTestId(testID).style;
/**
 * The order is top, bottom, left, right, and the expected arrays below follow it.
 */
const paddings = (testID: string) => {
  const s = style(testID);
  return [s.paddingTop, s.paddingBottom, s.paddingLeft, s.paddingRight];
};

/**
 * Returns a component that notes its props on each render, so `seen` can hold several entries for
 * one mount. Its own test id lets a test find the provider's element in the tree.
 */
function recordingFocusProvider(seen: FocusProviderProps[]) {
  return function RecordingFocusProvider(props: FocusProviderProps) {
    seen.push(props);
    return <Text testID="focus-provider">{props.children}</Text>;
  };
}

describe("screen containers", () => {
  it.each([
    ["no options", undefined],
    ["options without a header row", { title: "Orders" }],
  ])("ExchangeScreenContainer with %s puts the children straight in one focus provider", (_label, options) => {
    const seen: FocusProviderProps[] = [];
    renderWith(
      <ExchangeScreenContainer options={options}>
        <Text testID="content">content</Text>
      </ExchangeScreenContainer>,
      { FocusProvider: recordingFocusProvider(seen) },
    );
    // A direct parent proves that no wrapping view was put between the provider and the content.
    expect(screen.getByTestId("content").parentElement).toBe(screen.getByTestId("focus-provider"));
    expect(screen.queryByTestId("screen-with-header-row")).toBeNull();
    // Tests for the key itself, so passing `focused={undefined}` would fail as well. The lookup
    // above has already shown that the provider rendered, so `seen` is not empty here.
    expect(seen.every((props) => !("focused" in props))).toBe(true);
  });

  it("ExchangeScreenContainer draws a header row after the content, in a view that fills the screen", () => {
    renderWith(
      <ExchangeScreenContainer options={{ headerRow: <Text testID="header-row">Header</Text> }}>
        <Text testID="content">content</Text>
      </ExchangeScreenContainer>,
    );
    const holder = screen.getByTestId("screen-with-header-row");
    // The order matters: the later sibling is painted on top where the two overlap.
    expect([...holder.children].map((el) => el.getAttribute("data-testid"))).toEqual(["content", "header-row"]);
    // The flex shorthand may read back in its long form, such as `1 1 0%`, so only the start is
    // matched.
    expect(holder.style.flex).toMatch(/^1/);
  });

  // Throws while rendering, which is when an error boundary can catch it; an error in an event
  // handler would pass it by.
  function Thrower(): ReactNode {
    throw new Error("screen failed to draw");
  }

  // The container only hands `error` on; the boundary from the services turns each form into a
  // view and has its own text when none is given.
  it.each([
    ["an element", <Text key="f">Try again later</Text>, "Try again later"],
    ["a function of the error", (error: unknown) => <Text>{(error as Error).message}</Text>, "screen failed to draw"],
    ["nothing", undefined, "Something went wrong"],
  ])("WalletScreenContainer replaces a screen that throws with %s", (_label, error, text) => {
    // React logs errors that a boundary catches, which would fill the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    renderWith(
      <>
        <WalletScreenContainer error={error}>
          <Thrower />
        </WalletScreenContainer>
        <Text testID="rest">rest of the app</Text>
      </>,
    );
    expect(screen.getByText(text)).toBeTruthy();
    // The sibling sits outside the boundary, so it must survive the failure.
    expect(screen.getByTestId("rest")).toBeTruthy();
  });

  it("WalletScreenContainer hands its options to the exchange container inside the boundary", () => {
    renderWith(
      <WalletScreenContainer options={{ headerRow: <Text testID="header-row">Header</Text> }}>
        <Text>content</Text>
      </WalletScreenContainer>,
    );
    expect(screen.getByTestId("header-row")).toBeTruthy();
  });
});

describe("QvScreen", () => {
  // `childScrolls` beats `scrollable`, and `keyboardAware` alone picks the keyboard-avoiding view,
  // which does not scroll.
  it.each([
    [{}, false],
    [{ scrollable: true }, true],
    [{ scrollable: true, keyboardAware: true }, true],
    [{ scrollable: true, childScrolls: true }, false],
    [{ keyboardAware: true }, false],
  ])("%j scrolls: %s", (props, scrolls) => {
    renderWith(
      <QvScreen {...props}>
        <Text>body</Text>
      </QvScreen>,
    );
    expect(screen.queryByTestId("screen-scroll-view") !== null).toBe(scrolls);
  });

  // With the flags off the insets still remain, hence 34px, 10px and 6px. The 79px is 12 + 47 +
  // 20: padding, top inset and `topInset`. A footer adds 96 to the bottom, 58 + 96 = 154.
  it.each([
    [{}, ["12px", "58px", "26px", "22px"]],
    [{ pt: false, pb: false, px: false }, ["0px", "34px", "10px", "6px"]],
    [{ includeTopSafeArea: true, topInset: 20 }, ["79px", "58px", "26px", "22px"]],
    [{ footer: <Text>Confirm</Text> }, ["12px", `${58 + FOOTER_INSET}px`, "26px", "22px"]],
  ])("%j pads the body %j", (props, expected) => {
    renderWith(
      <QvScreen {...props}>
        <Text>body</Text>
      </QvScreen>,
    );
    // This test id is set only on the bodies that do not scroll, so none of the rows turns on
    // `scrollable`.
    expect(paddings("qv-screen-body")).toEqual(expected);
  });

  it("holds the footer at the bottom over the content, and takes jc", () => {
    renderWith(
      <QvScreen jc="space-between" footer={<Text testID="confirm">Confirm</Text>}>
        <Text>body</Text>
      </QvScreen>,
    );
    expect([style("qv-screen-footer").position, style("qv-screen-footer").bottom]).toEqual(["absolute", "0px"]);
    expect(style("qv-screen-body").justifyContent).toBe("space-between");
    expect(screen.getByTestId("qv-screen-footer").textContent).toBe("Confirm");
  });
});

describe("QvListScreen", () => {
  // The list's scroll view holds the content container first.
  const content = () => screen.getByTestId("qv-list-screen").firstElementChild?.firstElementChild as HTMLElement;

  // Without `pt` the list leaves the top padding out, so it reads as "", where QvScreen would give
  // "0px".
  it.each([
    [{}, ["12px", "58px", "26px", "22px"]],
    [{ pt: false }, ["", "58px", "26px", "22px"]],
    [{ px: false }, ["12px", "58px", "10px", "6px"]],
  ])("%j pads its content %j", (props, expected) => {
    renderWith(<QvListScreen {...props} data={["a", "b"]} renderItem={({ item }) => <Text>{item}</Text>} />);
    const s = content().style;
    expect([s.paddingTop, s.paddingBottom, s.paddingLeft, s.paddingRight]).toEqual(expected);
    expect(screen.getByText("b")).toBeTruthy();
  });

  // The caller's props are spread after the default content style, so the two are not merged:
  // giving only a top padding also drops the bottom and side ones.
  it("lets a caller's content style replace the worked-out one as a whole", () => {
    renderWith(
      <QvListScreen
        data={["a"]}
        renderItem={({ item }) => <Text>{item}</Text>}

        contentContainerStyle={{ paddingTop: 3 }}
      />,
    );
    const s = content().style;
    expect([s.paddingTop, s.paddingBottom, s.paddingLeft]).toEqual(["3px", "", ""]);
  });
});

describe("call-to-action and empty bodies", () => {
  // A block that is not centred sets neither alignment property, so both read as "".
  it.each([
    [undefined, "8px", "64px", "center"],
    ["top" as const, "40px", "0px", ""],
  ])("QvCTAScreen with align %s has margins %s and %s", (align, top, bottom, centring) => {
    renderWith(<QvCTAScreen align={align} title="Deposit failed" subtitle="Try again" />);
    const block = style("qv-cta-block");
    expect([block.marginTop, block.marginBottom, block.alignItems, block.justifyContent]).toEqual([top, bottom, centring, centring]);
    expect(style("qv-screen-body").justifyContent).toBe("space-between");
  });

  it("QvCTAScreen draws its icon component with the size and tone it chooses, then the buttons", () => {
    const drawn: { size: number; color?: string }[] = [];
    renderWith(
      <QvCTAScreen
        title="Withdrawal failed"
        iconType="error"
        icon={(props) => {
          drawn.push(props);
          return <Text>icon</Text>;
        }}
      >
        <Text testID="buttons">Close</Text>
      </QvCTAScreen>,
    );
    // The last draw is taken because the icon may render more than once.
    expect(drawn.at(-1)).toEqual({ size: 32, color: "$redIcon" });
    expect(screen.getByTestId("qv-screen-body").lastElementChild?.getAttribute("data-testid")).toBe("buttons");
  });

  // Only the keys present in `emptyStateProps` replace anything, so the subtitle is kept.
  it("ScreenEmptyList lets its empty-state props override its own", () => {
    renderWith(<ScreenEmptyList title="From the property" subtitle="Kept" emptyStateProps={{ title: "From emptyStateProps" }} />);
    expect(screen.getByText("From emptyStateProps")).toBeTruthy();
    expect(screen.queryByText("From the property")).toBeNull();
    expect(screen.getByText("Kept")).toBeTruthy();
  });

  it("QvEmptyScreen centres the empty state in a screen body", () => {
    renderWith(<QvEmptyScreen title="No wallets" />);
    const holder = style("qv-empty-screen");
    expect([holder.alignItems, holder.justifyContent]).toEqual(["center", "center"]);
    // No icon is passed here, so this one comes from the empty state itself.
    expect(screen.getByTestId("shield-x-icon")).toBeTruthy();
  });

  it.each([
    [undefined, false],
    ["Loading your wallet", true],
  ])("FullScreenLoading with label %j draws text: %s", (label, shown) => {
    renderWith(<FullScreenLoading label={label} />);
    expect(screen.queryByTestId("full-screen-loading-label") !== null).toBe(shown);
    expect(screen.getByTestId("full-screen-loading-indicator")).toBeTruthy();
  });
});

describe("safe areas and margins", () => {
  // Undefined pads all four sides, while an empty list pads none.
  it.each([
    [undefined, ["47px", "34px", "10px", "6px"]],
    [["bottom"] as const, ["0px", "34px", "0px", "0px"]],
    [[] as const, ["0px", "0px", "0px", "0px"]],
  ])("QvSafeAreaView with edges %j pads %j", (edges, expected) => {
    renderWith(<QvSafeAreaView edges={edges} />);
    expect(paddings("qv-safe-area")).toEqual(expected);
  });

  // The platform under test is not iOS, so the 80 must leave no trace, while the caller's own
  // style still applies.
  it("QvTopSafeAreaView adds no padding off iOS and ignores top there", () => {
    renderWith(<QvTopSafeAreaView top={80} style={{ marginTop: 2 }} />);
    const s = style("qv-top-safe-area");
    expect([s.paddingTop, s.marginTop]).toEqual(["", "2px"]);
  });

  // The vertical margin is read back through its two sides; a given 0 must show as "0px", not as
  // unset.
  it.each([
    [{ vertical: 0 }, { marginTop: "0px", marginBottom: "0px" }],
    [{}, { marginTop: "", marginBottom: "" }],
    [{ top: 12 }, { marginTop: "12px", marginBottom: "" }],
  ])("Margin %j", (props, expected) => {
    renderWith(<Margin {...props} />);
    expect({ marginTop: style("margin").marginTop, marginBottom: style("margin").marginBottom }).toEqual(expected);
  });
});
