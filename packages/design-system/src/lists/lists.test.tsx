import { act, fireEvent, screen } from "@testing-library/react";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { useState, type ReactElement } from "react";
import { Text } from "react-native";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getBlockchainImageForId } from "../brand/blockchain-images";
import { BalanceMaskingProvider, MASK_TEXT } from "../kit/MaskedValue";
import { kitThemes } from "../kit/kit-themes";
import { DesignSystemServicesProvider, type DesignSystemServices } from "../services/design-system-services";
import { renderThemed } from "../testing/render-themed";
import { createStandInServices } from "../testing/stand-in-services";
import { BankCashAvatar, BlockchainAvatar, CoinAvatar } from "./avatars";
import { DashedDivider } from "./DashedDivider";
import { ListItemActionCore } from "./list-cores";
import { CreatedAtColumn, FeeColumn, FooterButton, ListEmptyState, ListItemHeader, type ListEmptyStateProps } from "./list-item-set";
import { QvEmptyState } from "./QvEmptyState";
import { StaticList } from "./StaticList";
import { RoundedContainerGroup, TableRowCore } from "./table-cores";

/**
 * Shared by the hooks and the FooterButton case, which reads the haptics recorded on it; replacing
 * it before each test keeps one case's records out of the next.
 */
let test: TestPlatform;
beforeEach(() => (test = installTestPlatform({ device: { platform: "ios" } })));
afterEach(() => {
  // The CreatedAtColumn case installs fake timers and does not undo them itself. Restoring them
  // here also covers a case that fails halfway, and puts the real clock back before the platform
  // is cleaned up.
  vi.useRealTimers();
  test.cleanup();
});

function renderWith(ui: ReactElement, overrides: Partial<DesignSystemServices> = {}) {
  return renderThemed(<DesignSystemServicesProvider services={createStandInServices(overrides)}>{ui}</DesignSystemServicesProvider>);
}

/**
 * Reads inline declarations alone. Where a value may come from a stylesheet rule, the tests use
 * `getComputedStyle` instead, because `.style` would be an empty string there.
 */
const style = (testID: string) => screen.getByTestId(testID).style;
const row = (label: string) => <Text>{label}</Text>;

describe("StaticList", () => {
  it.each([
    ["an empty array", []],
    ["no data", undefined],
    ["null", null],
  ])("with %s and no empty component draws nothing, not even the header", (_label, data) => {
    // The holder gives the test something to count: with no test id of its own to look for, an
    // empty result shows as a parent without child elements. Header and footer are passed so that
    // drawing either one would raise the count.
    renderWith(
      <Text testID="holder">
        <StaticList data={data} renderItem={() => row("x")} ListHeaderComponent={row("header")} ListFooterComponent={row("footer")} />
      </Text>,
    );
    expect(screen.getByTestId("holder").childElementCount).toBe(0);
  });

  it("with no rows returns the empty component alone, without header, footer or margins", () => {
    renderWith(
      <StaticList data={[]} renderItem={() => row("x")} ListEmptyComponent={row("nothing yet")} ListHeaderComponent={row("header")} />,
    );
    expect(screen.getByText("nothing yet")).toBeTruthy();
    expect(screen.queryByText("header")).toBeNull();
    // The vertical margins sit on the `static-list` element, so its absence shows that the empty
    // component gets no margins from the list.
    expect(screen.queryByTestId("static-list")).toBeNull();
  });

  // The last case leaves `showSeparators` out and still gets 4 separators for 5 rows, which fixes
  // the default as on. A single row has no neighbour and so gets none even when they are asked
  // for.
  it.each([
    [1, true, 0],
    [3, false, 0],
    [3, true, 2],
    [5, undefined, 4],
  ])("%i rows with separators %s get %i separators, each between two rows", (count, showSeparators, separators) => {
    const data = Array.from({ length: count }, (_, i) => `item ${i}`);
    renderWith(<StaticList data={data} showSeparators={showSeparators} renderItem={(item, index) => row(`${item} at ${index}`)} />);
    const children = [...screen.getByTestId("static-list-rows").children].map((el) => el.getAttribute("data-testid"));
    // Builds the exact order, not just a count: 3 rows with separators give row, separator, row,
    // separator, row. The expected number serves as an on/off switch here; the amount follows from
    // `i < count - 1`, which leaves the last row without one.
    const expected = data.flatMap((_, i) =>
      i < count - 1 && separators > 0 ? ["static-list-row", "static-list-separator"] : ["static-list-row"],
    );
    expect(children).toEqual(expected);
    // Shows that `renderItem` receives the item and its zero-based index: for 3 rows the last text
    // is "item 2 at 2".
    expect(screen.getByText(`item ${count - 1} at ${count - 1}`)).toBeTruthy();
  });

  it("puts the header and footer around the rows, with the vertical margin and gap given", () => {
    renderWith(
      <StaticList
        data={["a"]}
        gap={6}
        my={4}
        renderItem={(item) => row(item)}
        ListHeaderComponent={row("header")}
        ListFooterComponent={row("footer")}
      />,
    );
    // The joined text proves the order in the tree: "header", then the row "a", then "footer".
    expect(screen.getByTestId("static-list").textContent).toBe("headerafooter");
    // Margins are read from the outer element and the gap from the inner rows element, so the gap
    // spaces the rows without pushing the header and footer apart from them.
    expect([style("static-list").marginTop, style("static-list").marginBottom, style("static-list-rows").gap]).toEqual([
      "4px",
      "4px",
      "6px",
    ]);
  });

  it("defaults to a gap of 20 and a vertical margin of 8", () => {
    renderWith(<StaticList data={["a"]} renderItem={(item) => row(item)} />);
    expect([style("static-list").marginTop, style("static-list-rows").gap]).toEqual(["8px", "20px"]);
  });
});

describe("ListEmptyState", () => {
  const noop = (): void => undefined;
  // The button needs both a label and a handler, but the title's margin follows the label alone.
  // The second case shows the difference: a label without a handler draws no button, yet the
  // margin is still 0px.
  it.each<[Partial<ListEmptyStateProps>, boolean, string]>([
    [{ buttonLabel: "Refresh", onButtonPress: noop }, true, "0px"],
    [{ buttonLabel: "Refresh" }, false, "0px"],
    [{ onButtonPress: noop }, false, "20px"],
    [{}, false, "20px"],
  ])("with %j draws a button %s and gives the title a bottom margin of %s", (props, button, margin) => {
    renderWith(<ListEmptyState title="No orders" {...props} />);
    expect(screen.queryByTestId("list-empty-state-button") !== null).toBe(button);
    expect(style("list-empty-state-title").marginBottom).toBe(margin);
  });

  it("calls its button handler", () => {
    const onButtonPress = vi.fn();
    renderWith(<ListEmptyState title="No orders" buttonLabel="Deposit" onButtonPress={onButtonPress} />);
    fireEvent.click(screen.getByTestId("list-empty-state-button"));
    expect(onButtonPress).toHaveBeenCalledTimes(1);
  });
});

describe("BankCashAvatar", () => {
  // The small coin in the corner is told apart by its accessibility label, which carries the
  // symbol it was given.
  const mark = () => screen.getByTestId("coin-avatar").getAttribute("aria-label");

  it("without properties is a 20 circle on the third background with a 15 bank and an 8 USDC mark in the corner", () => {
    renderWith(<BankCashAvatar />);
    const avatar = getComputedStyle(screen.getByTestId("bank-cash-avatar"));
    expect([avatar.width, avatar.height, avatar.borderTopLeftRadius, avatar.backgroundColor]).toEqual([
      "20px",
      "20px",
      "20px",
      kitThemes.light.baseBackgroundL3,
    ]);
    // The inner sizes scale with the circle: the glyph is three quarters of it and the mark two
    // fifths, so 20 gives 15 and 8. The case with size 40 further down gives 30 and 16.
    expect([screen.getByTestId("bank-cash-glyph").getAttribute("width"), mark()]).toEqual(["15", "USDC"]);
    const corner = style("coin-avatar");
    expect([corner.width, corner.position, corner.right, corner.bottom]).toEqual(["8px", "absolute", "0px", "0px"]);
  });

  // The EURC mark takes a euro asset and the flag together. With the flag off EUR falls back to
  // USDC, and with it on USDC stays as it is.
  it.each([
    ["EUR", true, "EURC"],
    ["EURC", true, "EURC"],
    ["EUR", false, "USDC"],
    ["USDC", true, "USDC"],
  ])("for %s with eurFiatEnabled %s shows the %s mark", (asset, flag, expected) => {
    const flags: string[] = [];
    renderWith(<BankCashAvatar asset={asset} />, {
      useAppFeatureFlag: (name) => {
        flags.push(name);
        return flag;
      },
    });
    expect(mark()).toBe(expected);
    // Compared as a set because a hook may run once per render, so repeats are fine. It still
    // fails if another flag is read, or if the flag is skipped for an asset that does not depend
    // on it.
    expect(new Set(flags)).toEqual(new Set(["eurFiatEnabled"]));
  });

  it("takes the caller's stack properties but keeps its own size, shape and background", () => {
    // `mt` is a property the avatar passes through, while `bg` and `w` clash with what it sets
    // itself: the width stays 40 rather than 100, and the background keeps its theme colour.
    renderWith(<BankCashAvatar size={40} mt={6} bg="$redIcon" w={100} />);
    const avatar = getComputedStyle(screen.getByTestId("bank-cash-avatar"));
    expect([avatar.width, avatar.height, avatar.marginTop, avatar.backgroundColor]).toEqual([
      "40px",
      "40px",
      "6px",
      kitThemes.light.baseBackgroundL3,
    ]);
    expect([screen.getByTestId("bank-cash-glyph").getAttribute("width"), style("coin-avatar").width]).toEqual(["30", "16px"]);
  });
});

describe("coin and network avatars", () => {
  it("draws the stock avatar by ticker for a stock symbol, and the coin's picture from the exchange's web UI otherwise", () => {
    renderWith(
      <>
        <CoinAvatar symbol="AAPL.US" size={32} />
        <CoinAvatar symbol="SOL" size={32} />
      </>,
      { useExchangeUiUrl: () => "https://ui.exchange.test/" },
    );
    expect(screen.getByTestId("stock-avatar").getAttribute("aria-label")).toBe("AAPL");
    // `getByTestId` throws on more than one match, so finding this image also shows that the stock
    // symbol beside it did not draw a coin picture.
    const image = screen.getByTestId("coin-avatar-image").querySelector("img") as HTMLImageElement;
    expect(image.getAttribute("src")).toBe("https://ui.exchange.test/coins/sol.png");
    expect(screen.getByTestId("letter-avatar").textContent).toBe("S");
  });

  it("shows an external token by its letter, even when its symbol reads as a stock", () => {
    renderWith(<CoinAvatar symbol="TSLA.US" isExternal />);
    expect(screen.queryByTestId("stock-avatar")).toBeNull();
    expect(screen.getByTestId("letter-avatar").textContent).toBe("T");
  });

  // Both avatars use services while rendering, so counting service calls counts their renders
  // without touching the components.
  it("draws again only when a property changes", () => {
    let reads = 0;
    let rerender: () => void = () => undefined;
    function Parent() {
      const [n, setN] = useState(0);
      // Hands the state setter out of the component so the test can render the parent again with
      // unchanged avatar properties. The new number changes the parent's own output.
      rerender = () => setN(n + 1);
      return (
        <>
          <Text>{n}</Text>
          <CoinAvatar symbol="SOL" />
          <BlockchainAvatar blockchain="Solana" />
        </>
      );
    }
    renderWith(<Parent />, {
      useExchangeUiUrl: () => {
        reads += 1;
        return "";
      },
      mapExchangeBlockchainToBlockchainId: (b) => {
        reads += 1;
        return b === "Solana" ? "solana-mainnet" : undefined;
      },
    });
    // Taken after mounting, since the number of calls a first render makes does not matter; what
    // counts is that the second pass adds none.
    const before = reads;
    act(() => rerender());
    expect(reads).toBe(before);
  });

  it.each([
    ["Solana", "qv-blockchain-logo", getBlockchainImageForId("solana-mainnet")],
    ["Avalanche", "blockchain-avatar-image", "logo-circle-avalanche.png"],
  ])("draws %s by its picture", (blockchain, testID, source) => {
    renderWith(<BlockchainAvatar blockchain={blockchain} size={16} />);
    const src = (screen.getByTestId(testID).querySelector("img") as HTMLImageElement).getAttribute("src") ?? "";
    // Compares the part after the last slash, so whatever folder stands in front of the file name
    // does not matter.
    expect(src.endsWith(String(source).split("/").pop() ?? "")).toBe(true);
    expect(style(testID).width).toBe("16px");
  });

  it("draws a network without any picture by its letter", () => {
    renderWith(<BlockchainAvatar blockchain="Zcash" />);
    expect(screen.getByTestId("letter-avatar").textContent).toBe("Z");
  });
});

describe("activity columns", () => {
  it("FeeColumn labels the fee and shows it with 2 to 8 fraction digits and the asset's display symbol", () => {
    const symbols: string[] = [];
    renderWith(
      <>
        <FeeColumn fee="0.5" feeSymbol="USDC" />
        <FeeColumn fee="0.123456789" feeSymbol="SOL" />
      </>,
      {
        useMarketDetails: (symbol) => {
          symbols.push(symbol);
          // The `.d` suffix makes the display symbol differ from the raw one, so showing the raw
          // symbol would fail.
          return { displaySymbol: `${symbol}.d` };
        },
      },
    );
    expect(screen.getAllByText("Fee")).toHaveLength(2);
    expect(screen.getByText("0.50 USDC.d")).toBeTruthy();
    // The ninth digit is rounded, not cut: 0.123456789 becomes 0.12345679. At the other end 0.5 is
    // padded to 0.50.
    expect(screen.getByText("0.12345679 SOL.d")).toBeTruthy();
    expect(new Set(symbols)).toEqual(new Set(["USDC", "SOL"]));
  });

  // Masking is on unless refused: leaving `allowMasking` out hides the fee, and an explicit false
  // shows it even inside a masked provider. The mask replaces the whole text, symbol included.
  it.each([
    [undefined, MASK_TEXT],
    [false, "1.25 USDC"],
  ])("FeeColumn with allowMasking %s shows %s while balances are masked", (allowMasking, shown) => {
    renderWith(
      <BalanceMaskingProvider masked>
        <FeeColumn fee="1.25" feeSymbol="USDC" allowMasking={allowMasking} />
      </BalanceMaskingProvider>,
    );
    expect(screen.getByTestId("label-value-col-value").textContent).toBe(shown);
  });

  it("CreatedAtColumn shows the distance to now, aligned right", () => {
    // The clock must be pinned before rendering, because the distance is measured from the current
    // time: 11:15 to 12:00 is 45 minutes.
    vi.useFakeTimers({ now: new Date("2025-03-10T12:00:00Z") });
    renderWith(<CreatedAtColumn date={new Date("2025-03-10T11:15:00Z")} />);
    expect(screen.getByText("Created")).toBeTruthy();
    expect(screen.getByText("45 minutes ago")).toBeTruthy();
    expect(style("label-value-col").alignItems).toBe("flex-end");
  });

  it("FooterButton is a small secondary button that passes its press on", async () => {
    const onPress = vi.fn();
    renderWith(<FooterButton testID="edit" label="Edit" onPress={onPress} disableHaptics />);
    fireEvent.click(screen.getByTestId("edit"));
    // Lets pending promise work finish inside `act` before the press count and the haptics are
    // read.
    await act(async () => undefined);
    expect([onPress.mock.calls.length, getComputedStyle(screen.getByTestId("edit")).height]).toEqual([1, "24px"]);
    expect(test.platform.haptics.played).toEqual([]);
  });

  it("ListItemHeader names the market by its display symbol and presses only when given a handler", () => {
    const onPress = vi.fn();
    renderWith(<ListItemHeader symbol="SOL_USDC" onPress={onPress} leftContent={row("Limit Buy")} rightContent={row("Open")} />, {
      useMarketDetails: (symbol) => ({ displaySymbol: symbol.replace("_", "/") }),
    });
    // The display name comes first, then the left content, then the right. `toContain` leaves room
    // for other text in the header.
    expect(screen.getByTestId("list-item-header").textContent).toContain("SOL/USDCLimit BuyOpen");
    fireEvent.click(screen.getByTestId("list-item-header-press"));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe("empty state, divider and cores", () => {
  it("QvEmptyState draws the shield-x icon unless given another, and a button only with a text and a handler", () => {
    renderWith(
      <>
        <QvEmptyState title="Nothing here" buttonText="Retry" />
        <QvEmptyState title="Other" Icon={() => <Text>custom icon</Text>} buttonText="Retry" onPress={() => undefined} />
      </>,
    );
    // The two cards split the conditions: the first has a text but no handler and no icon of its
    // own, the second has all three. One default icon and one button in total therefore mean each
    // card got just its own.
    expect(screen.getAllByTestId("shield-x-icon")).toHaveLength(1);
    expect(screen.getByText("custom icon")).toBeTruthy();
    expect(screen.getAllByTestId("qv-info-card-button")).toHaveLength(1);
  });

  it.each([
    [undefined, "0px"],
    [16, "16px"],
  ])("DashedDivider with px %s is a dotted line 1 high in the border colour, margins %s", (px, margin) => {
    renderWith(<DashedDivider px={px} />);
    const line = style("dashed-divider");
    expect([line.height, line.marginLeft, line.marginRight, line.borderTopStyle, line.borderTopWidth]).toEqual([
      "1px",
      margin,
      margin,
      "dotted",
      "1px",
    ]);
  });

  it("ListItemActionCore calls onClick when its text is pressed", () => {
    const onClick = vi.fn();
    renderWith(<ListItemActionCore content="See all" onClick={onClick} />);
    fireEvent.click(screen.getByText("See all"));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it("TableRowCore presses only with a handler", () => {
    const onPress = vi.fn();
    renderWith(
      <>
        <TableRowCore testID="link" label="Address" value="Ab3…9xQ" onPress={onPress} />
        <TableRowCore testID="still" label="Network" value="Solana" />
      </>,
    );
    fireEvent.click(screen.getByTestId("link"));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Without a handler the row is a plain view, so it has no role; with one it is wrapped in a
    // pressable that announces itself as a button.
    expect(screen.getByTestId("still").getAttribute("role")).toBeNull();
  });

  // Each flag clears both corners on its side and leaves the other side at the default radius of
  // 12, so neighbouring items can meet without a notch.
  it.each([
    [{}, ["12px", "12px"]],
    [{ disableTopRadius: true }, ["0px", "12px"]],
    [{ disableBottomRadius: true }, ["12px", "0px"]],
  ])("RoundedContainerGroup %j keeps corners %j (top, bottom)", (props, [top, bottom]) => {
    renderWith(<RoundedContainerGroup testID="group" {...props} />);
    const s = getComputedStyle(screen.getByTestId("group"));
    expect([s.borderTopLeftRadius, s.borderTopRightRadius, s.borderBottomLeftRadius, s.borderBottomRightRadius]).toEqual([
      top,
      top,
      bottom,
      bottom,
    ]);
  });
});
