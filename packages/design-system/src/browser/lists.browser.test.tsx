import { screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { View } from "react-native";
import { describe, expect, it } from "vitest";
import { kitThemes } from "../kit/kit-themes";
import { BankCashAvatar } from "../lists/avatars";
import { DashedDivider } from "../lists/DashedDivider";
import { IndentedSeparator, ListHeaderCore, ListItemCore } from "../lists/list-cores";
import { FooterButton, ListEmptyState, ListItemContainer, ListItemFooter, ListItemRow } from "../lists/list-item-set";
import { StaticList } from "../lists/StaticList";
import { colors } from "../orvane/colors";
import { DesignSystemServicesProvider } from "../services/design-system-services";
import { cssColor, renderThemed } from "../testing/render-themed";
import { createStandInServices } from "../testing/stand-in-services";
import { useBrowserPlatform } from "./setup-browser-platform";

useBrowserPlatform();

const box = (testID: string) => screen.getByTestId(testID).getBoundingClientRect();
const computed = (testID: string) => getComputedStyle(screen.getByTestId(testID));

/**
 * The frame's fixed width of 300 is what the expected numbers below depend on, such as 268 for an
 * inset divider or 146 for a footer column. Changing it means working those out again.
 */
function renderWith(ui: ReactElement) {
  return renderThemed(
    <DesignSystemServicesProvider services={createStandInServices()}>
      <View testID="frame" style={{ width: 300 }}>
        {ui}
      </View>
    </DesignSystemServicesProvider>,
  );
}

/**
 * A row of fixed height with no margin of its own, so any space measured between two rows comes
 * from the list around them.
 */
const Row = ({ id }: { id: string }) => <View testID={id} style={{ height: 20 }} />;

describe("StaticList", () => {
  it("puts a separator between rows with the gap on each side, inside its vertical margin", () => {
    renderWith(<StaticList data={["a", "b", "c"]} gap={6} my={4} renderItem={(item) => <Row id={`row-${item}`} />} />);
    const [a, b, c] = ["a", "b", "c"].map((id) => box(`row-${id}`));
    // Layout boxes: the kit nudges its hairline by half a point when it paints it.
    const separators = screen.getAllByTestId("static-list-separator").map((el) => {
      // offsetTop counts from the offset parent and ignores transforms, so adding that parent's
      // place in the window gives the untransformed line in the same coordinates as the rows'
      // rectangles.
      const line = el as HTMLElement;
      const top = (line.offsetParent as Element).getBoundingClientRect().top + line.offsetTop;
      return { top, bottom: top + line.offsetHeight };
    });
    // Three rows have two separators: none stands before the first row or after the last.
    expect(separators).toHaveLength(2);
    expect(separators[0].top - a.bottom).toBe(6);
    expect(b.top - separators[0].bottom).toBe(6);
    expect(c.top - separators[1].bottom).toBe(6);
    // The margin of 4 separates the outer rows from the frame, and the gap of 6 isn't added at
    // either end.
    expect(a.top - box("frame").top).toBe(4);
    expect(box("frame").bottom - c.bottom).toBe(4);
  });

  it("spaces rows by its gap alone without separators", () => {
    // No gap is passed here, so the 20 measured below is the list's default.
    renderWith(<StaticList data={["a", "b"]} showSeparators={false} renderItem={(item) => <Row id={`row-${item}`} />} />);
    expect(box("row-b").top - box("row-a").bottom).toBe(20);
  });
});

describe("ListEmptyState", () => {
  it.each([
    [{ buttonLabel: "Refresh", onButtonPress: () => undefined }, 0],
    [{}, 20],
  ])("sits 48 down and 8 in, with 16 between its parts, padded 24 below and rounded 8 (%j)", (props, titleMargin) => {
    renderWith(<ListEmptyState icon={<View testID="icon" style={{ width: 48, height: 48 }} />} title="No open orders" {...props} />);
    const block = box("list-empty-state");
    const frame = box("frame");
    expect([block.top - frame.top, block.left - frame.left, frame.right - block.right]).toEqual([48, 8, 8]);
    expect(box("list-empty-state-title").top - box("icon").bottom).toBe(16);
    const style = computed("list-empty-state");
    expect([style.paddingBottom, style.borderTopLeftRadius]).toEqual(["24px", "8px"]);
    const title = box("list-empty-state-title");
    // With a button, the title is followed by the 16 gap. Without one, the title is the last part
    // and keeps a margin of 20 above the block's padding of 24, so 44 lie between it and the
    // block's bottom edge.
    if (titleMargin === 0) expect(box("list-empty-state-button").top - title.bottom).toBe(16);
    else expect(block.bottom - title.bottom).toBe(titleMargin + 24);
  });
});

describe("BankCashAvatar", () => {
  // The inner sizes scale with the circle: the bank is three quarters of it and the mark two
  // fifths. At 40 that makes 30 and 16, and with no size given the circle is 20, with 15 and 8.
  it.each([
    [undefined, 20, 15, 8],
    [40, 40, 30, 16],
  ])("of size %s is a %i circle with a %i bank in its middle and an %i mark in its lower right corner", (s, side, glyph, mark) => {
    renderWith(
      <View style={{ alignItems: "flex-start" }}>
        <BankCashAvatar size={s} />
      </View>,
    );
    const avatar = box("bank-cash-avatar");
    const bank = box("bank-cash-glyph");
    const corner = box("coin-avatar");
    expect([avatar.width, avatar.height, bank.width, bank.height, corner.width, corner.height]).toEqual([
      side,
      side,
      glyph,
      glyph,
      mark,
      mark,
    ]);
    // Zero on both sides means the mark is flush with the corner of the circle's bounding box,
    // neither inset nor hanging over.
    expect([avatar.right - corner.right, avatar.bottom - corner.bottom]).toEqual([0, 0]);
    // Equal offsets left and top put the bank in the middle: (20 - 15) / 2 = 2.5, or 5 in the
    // larger avatar.
    expect([bank.left - avatar.left, bank.top - avatar.top]).toEqual([(side - glyph) / 2, (side - glyph) / 2]);
    const style = computed("bank-cash-avatar");
    expect([style.borderTopLeftRadius, style.backgroundColor]).toEqual([`${side}px`, cssColor(kitThemes.light.baseBackgroundL3)]);
  });
});

describe("cores, columns and the divider", () => {
  // The px value is taken off both ends: 300 - 2 * 16 = 268, starting 16 in. Without it the line
  // runs from edge to edge.
  it.each([
    [undefined, 300, 0],
    [16, 268, 16],
  ])("DashedDivider with px %s spans %i of a 300 parent, %i in, dotted in the border colour", (px, width, left) => {
    renderWith(<DashedDivider px={px} />);
    const line = box("dashed-divider");
    expect([line.width, line.left - box("frame").left, line.height]).toEqual([width, left, 1]);
    const style = computed("dashed-divider");
    expect([style.borderTopStyle, style.borderTopColor]).toEqual(["dotted", cssColor(colors.light.borderPrimary)]);
  });

  it("ListItemCore pads 12 across and 10 down on the second background; a caller's padding wins", () => {
    renderWith(
      <>
        <ListItemCore testID="plain" title="Plain" />
        <ListItemCore testID="custom" title="Custom" px={20} />
      </>,
    );
    // Left and right, and top and bottom, are read separately, so padding that is lost on a single
    // side is caught.
    const plain = computed("plain");
    expect([plain.paddingLeft, plain.paddingRight, plain.paddingTop, plain.paddingBottom, plain.backgroundColor]).toEqual([
      "12px",
      "12px",
      "10px",
      "10px",
      cssColor(kitThemes.light.baseBackgroundL2),
    ]);
    expect(computed("custom").paddingLeft).toBe("20px");
  });

  it("IndentedSeparator starts its line 16 in, over the item background", () => {
    renderWith(<IndentedSeparator />);
    const holder = screen.getByTestId("indented-separator");
    // The holder spans the indent too, and the line is its first child. Measuring both shows that
    // the indent belongs to the holder, whose background covers the 16 points before the line.
    const line = (holder.firstElementChild as Element).getBoundingClientRect();
    expect(line.left - holder.getBoundingClientRect().left).toBe(16);
    expect(getComputedStyle(holder).backgroundColor).toBe(cssColor(kitThemes.light.baseBackgroundL2));
  });

  it("ListHeaderCore writes 12-point text 16 in with 8 below", () => {
    renderWith(<ListHeaderCore title="Recent" />);
    // The margins are read from the text element itself, so the indent and the space below must be
    // set on it and not on a wrapper.
    const title = getComputedStyle(screen.getByText("Recent"));
    expect([title.fontSize, title.marginLeft, title.marginBottom, title.color]).toEqual([
      "12px",
      "16px",
      "8px",
      cssColor(kitThemes.light.baseTextMedEmphasis),
    ]);
  });

  it("a list item stacks its parts 12 apart and its row's columns 2 apart, with 24-point footer buttons 8 apart", () => {
    renderWith(
      <ListItemContainer>
        <Row id="head" />
        <ListItemRow>
          <View testID="col-a" style={{ width: 40, height: 20 }} />
          <View testID="col-b" style={{ width: 40, height: 20 }} />
        </ListItemRow>
        <ListItemFooter>
          <FooterButton testID="close" label="Close" />
          <FooterButton testID="edit" label="Edit" />
        </ListItemFooter>
      </ListItemContainer>,
    );
    expect(box("col-a").top - box("head").bottom).toBe(12);
    expect(box("col-b").left - box("col-a").right).toBe(2);
    // The gap and the widths are measured on the buttons' parents, the columns that share the
    // footer, while the height of 24 is the button's own. Two equal columns with 8 between them
    // are (300 - 8) / 2 = 146 wide.
    const [close, edit] = ["close", "edit"].map((id) => (screen.getByTestId(id).parentElement as Element).getBoundingClientRect());
    expect([box("close").height, edit.left - close.right, close.width, edit.width]).toEqual([24, 8, 146, 146]);
  });
});
