/*
 * Renders the order-form inputs, the quantity block and its slider in a real browser, since the
 * checks depend on computed styles, measured boxes and live focus. Small stateful wrappers stand
 * in for the form where a field needs its value fed back, and arrays record what the handlers
 * receive. Slider tests first wait until the track is measured, then drag with mouse events and
 * compare the reported amounts with the thumb's position on screen.
 */
import "../../trade/testing/browser-platform";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { View } from "react-native";
import { page, userEvent } from "vitest/browser";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderWithKit } from "../../trade/testing/kit-render";
import { orderFormAtom } from "../order-form-atoms";
import { OrderFormQuantity } from "../quantity/OrderFormQuantity";
import { OrderFormSlider } from "../quantity/OrderFormSlider";
import { SizeInput } from "../quantity/SizeInput";
import { IconButton } from "./IconButton";
import { NegativeNumberInputImpl } from "./NegativeNumberInputImpl";
import { PriceInput } from "./PriceInput";
import { QvInput } from "./QvInput";

// Unmounts each render, so that a test id from an earlier test is not found again by the next.
afterEach(cleanup);

const box = (el: Element) => el.getBoundingClientRect();
/**
 * Gives the radii in the order top-left, bottom-left, top-right, bottom-right, as computed pixel
 * strings.
 */
const corners = (el: Element) => {
  const s = getComputedStyle(el);
  return [s.borderTopLeftRadius, s.borderBottomLeftRadius, s.borderTopRightRadius, s.borderBottomRightRadius];
};
/** Resolves once the slider has measured its track (its step marks are drawn from the measured width). */
const measured = () => vi.waitFor(() => expect(screen.queryAllByTestId(/^slider-mark-/).length).toBeGreaterThan(0));

describe("the order-form fields", () => {
  it("joins a left and a right field into one split box", () => {
    renderWithKit(
      <View style={{ flexDirection: "row", width: 300 }}>
        <QvInput label="Take profit" segment="left" value="" onChangeText={() => undefined} />
        <QvInput label="Stop loss" segment="right" value="" onChangeText={() => undefined} />
      </View>,
    );
    const [left, right] = screen.getAllByTestId("field-container");
    expect(corners(left)).toEqual(["8px", "8px", "0px", "0px"]);
    expect(corners(right)).toEqual(["0px", "0px", "8px", "8px"]);
    // The two boxes must meet exactly; a gap or an overlap would break the look of one split box.
    expect(box(left).right).toBe(box(right).left);
    expect([getComputedStyle(left).paddingLeft, getComputedStyle(right).paddingLeft]).toEqual(["12px", "9px"]);
    expect([box(left).height, box(right).height]).toEqual([42, 42]);
  });

  it("shows the active label at once for a field that starts with a value, and the resting one until an empty field gains focus", async () => {
    renderWithKit(
      <>
        <QvInput testID="filled" label="Price" activeLabel="Limit price" value="101" onChangeText={() => undefined} />
        <QvInput testID="empty" label="Price" activeLabel="Limit price" value="" onChangeText={() => undefined} />
      </>,
    );
    const [filled, empty] = screen.getAllByTestId("field-label");
    // Checked without waiting: the filled field must not pass through its resting label first.
    expect([filled.textContent, empty.textContent]).toEqual(["Limit price", "Price"]);
    await userEvent.click(screen.getByTestId("empty"));
    // The wording changes only once the animated progress passes 0.5, so the new label arrives
    // some time after the click.
    await vi.waitFor(() => expect(empty.textContent).toBe("Limit price"));
  });

  it("cleans every keystroke before the handler sees it, and cuts a price at the tick's decimals", async () => {
    const typed: string[] = [];
    // The field is controlled, so this wrapper stores each cleaned text and hands it back; with a
    // fixed value the keystrokes would not add up.
    function Price() {
      const [value, setValue] = useState("");
      return (
        <PriceInput
          testID="price"
          label="Price"
          symbol="SOL_USDC"
          precision={2}
          value={value}
          showPlusMinus
          onChangeText={(text) => {
            typed.push(text);
            setValue(text);
          }}
        />
      );
    }
    renderWithKit(<Price />);
    // The letter is dropped, the comma becomes a point and the third decimal is cut, which leaves
    // "12.34".
    await userEvent.type(screen.getByTestId("price"), "1a2,345");
    expect(typed.at(-1)).toBe("12.34");
    expect((screen.getByTestId("price") as HTMLInputElement).value).toBe("12.34");
    await userEvent.click(screen.getByTestId("price-input-plus"));
    expect(typed.at(-1)).toBe("12.35");
    await userEvent.click(screen.getByTestId("price-input-minus"));
    // Two steps down from 12.35 pass 12.34 and end at 12.33, which shows that each press starts
    // from the value stored by the one before.
    await userEvent.click(screen.getByTestId("price-input-minus"));
    expect(typed.at(-1)).toBe("12.33");
  });

  it("shows the book's price and takes no typing while the best-bid-or-offer option is on", async () => {
    const { store, client } = renderWithKit(
      <PriceInput testID="price" label="Price" symbol="SOL_USDC" precision={2} value="90" showBBO onChangeText={() => undefined} />,
    );
    // Puts a book into the query cache under the key the price is read from, with bid, ask and the
    // typed 90 all different so the source of the shown price is clear.
    client.setQueryData(["bookTicker", "SOL_USDC"], { symbol: "SOL_USDC", bidPrice: "99.5", askPrice: "100.25" });
    await userEvent.click(screen.getByTestId("price-input-bbo"));
    expect(store.get(orderFormAtom("SOL_USDC")).bbo).toBe(true);
    // The form's initial side takes the ask, 100.25, not the bid of 99.5.
    expect(screen.getByTestId("price").textContent).toBe("100.25");
    // The fixed price is drawn as text, so there is no input element left to type into.
    expect(screen.getByTestId("price").tagName).not.toBe("INPUT");
  });

  it("keeps a leading minus in the negative entry and drops one inside the text", async () => {
    const typed: string[] = [];
    renderWithKit(<NegativeNumberInputImpl testID="pnl" onChangeText={(text) => typed.push(text)} />);
    const input = screen.getByTestId("pnl");
    // Each change event replaces the whole text at once, so the three entries are cleaned
    // independently of one another.
    fireEvent.change(input, { target: { value: " -12a.5" } });
    fireEvent.change(input, { target: { value: "12-3" } });
    fireEvent.change(input, { target: { value: "-" } });
    expect(typed).toEqual(["-12.5", "123", "-"]);
  });

  it.each([
    [379, "0px"],
    [380, "12px"],
  ])("on a screen whose content is %i wide gives the entry a right padding of %s", async (width, padding) => {
    // The padding depends on the content width, so the viewport is set before rendering.
    await page.viewport(width, 800);
    try {
      renderWithKit(<QvInput testID="entry" label="Size" value="1" onChangeText={() => undefined} />);
      expect(getComputedStyle(screen.getByTestId("entry")).paddingRight).toBe(padding);
    } finally {
      // Runs even when the expectation fails, so the narrow width does not carry over into later
      // tests.
      await page.viewport(414, 896);
    }
  });

  it("makes an icon button 36 by 36 unless told", () => {
    renderWithKit(
      <>
        <IconButton testID="a" icon="plus" accessibilityLabel="More" onPress={() => undefined} />
        <IconButton testID="b" icon="minus" size={28} accessibilityLabel="Less" onPress={() => undefined} />
      </>,
    );
    expect([box(screen.getByTestId("a")).width, box(screen.getByTestId("a")).height, box(screen.getByTestId("b")).width]).toEqual([
      36, 36, 28,
    ]);
    expect(screen.getByLabelText("More")).toBeTruthy();
  });

  it("names the size's asset at its right end", () => {
    renderWithKit(<SizeInput testID="size" label="Size" symbol="SOL_USDC" value="1" />);
    expect(screen.getByTestId("symbol-indicator").textContent).toBe("SOL/USDC");
  });
});

// Drags across a slider as a mouse would: press at one share of its width, move, release at another.
async function drag(testID: string, from: number, to: number) {
  // Shares are turned into page positions from the track's measured box, so a drag works at any
  // slider width.
  const track = box(screen.getByTestId(testID));
  const y = track.top + track.height / 2;
  const at = (share: number) => ({
    clientX: track.left + share * track.width,
    clientY: y,
    pageX: track.left + share * track.width,
    pageY: y,
    buttons: 1,
  });
  // Each event gets its own awaited act, so the state it sets is applied before the next one. The
  // press lands on the slider, while moves and the release go to the document, where a drag is
  // followed even outside the track.
  await act(async () => void fireEvent.mouseDown(screen.getByTestId(testID), at(from)));
  // Four equal moves; from 0.02 to 0.5 they stop at 0.14, 0.26, 0.38 and 0.5.
  for (let step = 1; step <= 4; step++) await act(async () => void fireEvent.mouseMove(document, at(from + ((to - from) * step) / 4)));
  await act(async () => void fireEvent.mouseUp(document, { ...at(to), buttons: 0 }));
}

/** Where the slider's thumb stands, in percent of its track. */
function thumbAt(testID: string): number {
  const track = box(screen.getByTestId(testID));
  const thumb = box(screen.getByTestId("slider-thumb"));
  // Uses the thumb's centre, and scaling by 1000 before rounding keeps one decimal: a share of
  // 0.4941 becomes 49.4.
  return Math.round(((thumb.left + thumb.width / 2 - track.left) / track.width) * 1000) / 10;
}

describe("the quantity block and its percent slider", () => {
  it("writes the size of the share it is moved to, a whole number of steps, and the field and slider stay in step", async () => {
    const amounts: string[] = [];
    function Block() {
      const [amount, setAmount] = useState("");
      return (
        <View style={{ width: 300 }}>
          <OrderFormQuantity
            symbol="SOL_USDC"
            amount={amount}
            maxQuantity={1.2345}
            stepSize="0.01"
            onChangeAmount={(next) => {
              amounts.push(next);
              setAmount(next);
            }}
          />
        </View>
      );
    }
    renderWithKit(<Block />);
    await measured();
    await drag("order-form-slider", 0.02, 0.5);
    // Half of 1.2345 is 0.61725, cut down to 0.61 in steps of 0.01. The thumb then follows the
    // written amount, not the pointer: 0.61 / 1.2345 is 49.4 %.
    expect(amounts.at(-1)).toBe("0.61");
    expect(thumbAt("order-form-slider")).toBe(49.4);
    await drag("order-form-slider", 0.5, 1);
    // The full share is also cut to a whole step, so it stays below the maximum of 1.2345.
    expect(amounts.at(-1)).toBe("1.23");
    await drag("order-form-slider", 1, 0);
    expect(amounts.at(-1)).toBe("0");
    await userEvent.fill(screen.getByTestId("order-form-quantity"), "0.617");
    // The typed 0.617 is 49.98 % of the maximum, which rounds to 50; cut to a step it would have
    // stood at 49.4.
    await vi.waitFor(() => expect(thumbAt("order-form-slider")).toBe(50));
    await userEvent.fill(screen.getByTestId("order-form-quantity"), "3");
    // An amount above the maximum holds the thumb at the right end.
    await vi.waitFor(() => expect(thumbAt("order-form-slider")).toBe(100));
  });

  it("moves in steps of 5 %, calls its release handler once with the final share, and calls nothing at the release without one", async () => {
    const changes: number[] = [];
    const released: number[] = [];
    const { rerenderWith } = renderWithKit(
      <View style={{ width: 300 }}>
        <OrderFormSlider quantity="0" maxQuantity={10} onChange={(f) => changes.push(f)} onSlidingComplete={(f) => released.push(f)} />
      </View>,
    );
    await measured();
    await drag("order-form-slider", 0.02, 0.33);
    // A multiple of 5 % times 20 is a whole number; the tolerance allows for floating-point error.
    expect(changes.every((f) => Math.abs(f * 20 - Math.round(f * 20)) < 1e-9)).toBe(true);
    // The release at 0.33 snaps to the nearest step, 0.35, and is reported a single time.
    expect(released).toEqual([0.35]);
    rerenderWith(
      <View style={{ width: 300 }}>
        <OrderFormSlider quantity="0" maxQuantity={10} onChange={(f) => changes.push(f)} />
      </View>,
    );
    await measured();
    await drag("order-form-slider", 0.1, 0.6);
    // The old handler must not be called after the rerender, so the list still holds only the
    // first release.
    expect(released).toEqual([0.35]);
    expect(changes.at(-1)).toBe(0.6);
  });

  it("takes no drag and stands at 0 while no size is possible", async () => {
    const changes: number[] = [];
    renderWithKit(
      <View style={{ width: 300 }}>
        <OrderFormSlider quantity="5" maxQuantity={0} onChange={(f) => changes.push(f)} />
      </View>,
    );
    await measured();
    await drag("order-form-slider", 0.1, 0.9);
    // With a maximum of 0 there is no share to compute, so the drag reports nothing and the
    // quantity of 5 does not move the thumb.
    expect(changes).toEqual([]);
    expect(thumbAt("order-form-slider")).toBe(0);
  });
});
