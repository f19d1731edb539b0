/*
 * Renders the number displays, the label rows and the boundary wrapper in a test kit and checks
 * the text and computed styles that reach the DOM. Most cases are tables of props and the exact
 * string expected, covering rounding, asset names, missing values and masking. Colours are
 * compared with a reference element drawn in the same tree, so no theme colour is written into the
 * tests.
 */
import { cleanup, screen } from "@testing-library/react";
import { MASK_TEXT } from "@zoroze/design-system";
import { afterEach, describe, expect, it } from "vitest";
import { renderWithKit } from "../testing/kit-render";
import { AmountDisplay, BalanceDisplay, NotionalDisplay, PriceDisplay, QuantityDisplay } from "./displays";
import { LabelValue, LabelValueCol } from "./label-value";
import { withBoundary } from "./with-boundary";

// Nearly every case uses the test id `v`; a tree left over from the case before would make
// `getByTestId` find two elements and throw.
afterEach(cleanup);

const text = (id: string) => screen.getByTestId(id).textContent;
/** The colour a value is drawn in, as the browser computes it. */
const colour = (id: string) => getComputedStyle(screen.getByTestId(id)).color;

describe("PriceDisplay and QuantityDisplay", () => {
  // Decimals follow the market: two for SOL_USDC, four for BONK_USDC and none for BTC_USDC, where
  // 64123.6 becomes 64,124. An unknown market gets two. A price of 0 is a real value, not a dash,
  // and the separator goes on both sides of the asset.
  it.each([
    ["SOL_USDC", 101.5, {}, "101.50 USDC"],
    ["SOL_USDC", 0, {}, "0.00 USDC"],
    ["BONK_USDC", 0.12345, {}, "0.1235 USDC"],
    ["BTC_USDC", 101, {}, "101 USDC"],
    ["BTC_USDC", 64123.6, { showAsset: false, prefix: "@" }, "@ 64,124"],
    ["SOL_USDC", 2, { suffix: "each", separator: "·" }, "2.00·USDC·each"],
    ["UNKNOWN_USDC", 1.5, {}, "1.50 USDC"],
  ])("%s price %d with %j shows %j", (symbol, price, extra, shown) => {
    renderWithKit(<PriceDisplay testID="v" price={price} symbol={symbol} {...extra} />);
    expect(text("v")).toBe(shown);
  });

  it("shows a missing price as a dash that is never masked", () => {
    renderWithKit(<PriceDisplay testID="v" price={undefined} symbol="SOL_USDC" allowMasking />, { masked: true });
    expect(text("v")).toBe("-");
  });

  // Hidden balances alone do not mask a price; leaving `allowMasking` out keeps it readable.
  it("masks a price only when it allows masking", () => {
    const { rerenderWith } = renderWithKit(<PriceDisplay testID="v" price={3} symbol="SOL_USDC" allowMasking />, { masked: true });
    expect(text("v")).toBe(MASK_TEXT);
    rerenderWith(<PriceDisplay testID="v" price={3} symbol="SOL_USDC" />);
    expect(text("v")).toBe("3.00 USDC");
  });

  // Quantities are named by the base asset, prices by the quote. Decimals here are an upper limit
  // without padding: 1.5 stays 1.5, while 0.123456 BTC is rounded to 0.12346.
  it.each([
    ["SOL_USDC", 1.5, {}, "1.5 SOL"],
    ["SOL_USDC", 1234.5, { showAsset: false }, "1,234.5"],
    ["BTC_USDC", 0.123456, {}, "0.12346 BTC"],
    ["BONK_USDC", 1500000.4, { prefix: "≈" }, "≈ 1,500,000 BONK"],
    ["SOL_USDC", undefined, {}, "-"],
  ])("%s quantity %j with %j shows %j", (symbol, quantity, extra, shown) => {
    renderWithKit(<QuantityDisplay testID="v" quantity={quantity} symbol={symbol} {...extra} />);
    expect(text("v")).toBe(shown);
  });
});

describe("BalanceDisplay", () => {
  // The colour follows the numeric value, so "0.000" is neutral, and an empty string is shown and
  // coloured as 0.
  it.each([
    ["0.000", "0", "$baseTextMedEmphasis"],
    ["-1.5", "-1.5", "$redText"],
    ["2.25", "2.25", "$greenText"],
    ["", "0", "$baseTextMedEmphasis"],
  ])("colourised %j shows %j in %s", (value, shown, token) => {
    renderWithKit(
      <>
        <BalanceDisplay testID="v" value={value} symbol="SOL_USDC" colorize />
        <LabelValue label="reference" valueColor={token} value="reference colour" />
      </>,
    );
    expect([text("v"), colour("v")]).toEqual([shown, getComputedStyle(screen.getByText("reference colour")).color]);
  });

  // The ninth decimal is rounded away: 1234.123456789 ends in 679. The name is the base of a
  // market symbol, the symbol itself for a plain asset, and the part before the dot for AAPL.US,
  // unless an override is given.
  it("writes up to eight decimals and names the asset as asked", () => {
    renderWithKit(
      <>
        <BalanceDisplay testID="a" value="1234.123456789" symbol="SOL_USDC" showAsset />
        <BalanceDisplay testID="b" value="3" symbol="AAPL.US" showAsset />
        <BalanceDisplay testID="c" value="3" symbol="SOL_USDC" showAsset assetLabelOverride="wSOL" />
        <BalanceDisplay testID="d" value="0.123456" symbol="USDC" showAsset maxDecimals={2} />
      </>,
    );
    expect([text("a"), text("b"), text("c"), text("d")]).toEqual(["1,234.12345679 SOL", "3 AAPL", "3 wSOL", "0.12 USDC"]);
  });

  // No `allowMasking` is passed, unlike for prices. The value is negative on purpose: keeping its
  // red would give away the sign behind the mask.
  it("is always masked while balances are hidden, in high emphasis when colourised", () => {
    renderWithKit(
      <>
        <BalanceDisplay testID="v" value="-1.5" symbol="SOL_USDC" colorize />
        <LabelValue label="high" valueColor="$baseTextHighEmphasis" value="h" />
      </>,
      { masked: true },
    );
    expect(text("v")).toBe(MASK_TEXT);
    expect(getComputedStyle(screen.getByText(MASK_TEXT)).color).toBe(getComputedStyle(screen.getByText("h")).color);
  });
});

describe("NotionalDisplay and AmountDisplay", () => {
  // 0.1 × 0.2 is slightly more than 0.02 in floating point, and rounding has to hide that. A price
  // of 0 gives a dash here, although `PriceDisplay` shows 0 as a price.
  it.each([
    [2, 3, "6.00 USDC"],
    [0.1, 0.2, "0.02 USDC"],
    [1000, 1.5, "1,500.00 USDC"],
    [2, undefined, "-"],
    [0, 3, "-"],
  ])("price %j and quantity %j show %j", (price, quantity, shown) => {
    renderWithKit(<NotionalDisplay testID="v" price={price} quantity={quantity} symbol="SOL_USDC" allowMasking />);
    expect(text("v")).toBe(shown);
  });

  it("does not mask a missing notional", () => {
    renderWithKit(<NotionalDisplay testID="v" price={2} quantity={undefined} symbol="SOL_USDC" allowMasking />, { masked: true });
    expect(text("v")).toBe("-");
  });

  // The prefix brings its own space here, whereas `PriceDisplay` adds one. The minus sign goes
  // before the currency symbol, and a missing value drops the symbol altogether.
  it.each([
    [{ value: 1234.567, currency: "USD", prefix: "≈ " }, "≈ $1,234.57"],
    [{ value: -3, currency: "USD" }, "-$3.00"],
    [{ value: 0.123456, maxDecimals: 4 }, "0.1235"],
    [{ value: undefined, currency: "USD" }, "-"],
  ])("%j shows %j", (props, shown) => {
    renderWithKit(<AmountDisplay testID="v" {...props} />);
    expect(text("v")).toBe(shown);
  });
});

describe("label and value rows", () => {
  // The inner display sets no colour of its own, so matching the plain green value shows that the
  // row passed its colour down.
  it("hands the row's size and colours to a display given as its value", () => {
    renderWithKit(
      <>
        <LabelValue label="Price" valueColor="$greenText">
          <PriceDisplay testID="inner" price={1} symbol="SOL_USDC" />
        </LabelValue>
        <LabelValue label="plain" valueColor="$greenText" value="g" />
      </>,
    );
    expect(text("inner")).toBe("1.00 USDC");
    expect(colour("inner")).toBe(getComputedStyle(screen.getByText("g")).color);
  });

  it("aligns a column to the right when asked", () => {
    renderWithKit(<LabelValueCol label="Size" value="1 SOL" align="right" />);
    expect(getComputedStyle(screen.getByTestId("label-value-col")).alignItems).toBe("flex-end");
    expect(text("label-value-col-value")).toBe("1 SOL");
  });
});

describe("withBoundary", () => {
  // React suspends on a thrown promise. This one never settles, so the fallback stays up while the
  // test measures it, and sharing one instance means every render waits on the same promise.
  const never = new Promise<never>(() => undefined);
  function Suspends(): never {
    throw never;
  }
  function Fails(): never {
    throw new Error("boom");
  }

  // `topWidth` changes the first bar only; the second bar's 56px and both heights are defaults.
  it("shows two skeleton bars while the value suspends, aligned as asked", () => {
    const Bounded = withBoundary(Suspends, { align: "right", topWidth: 40 });
    renderWithKit(<Bounded />);
    const group = screen.getByTestId("boundary-skeleton");
    const bars = screen.getAllByTestId("skeleton").map((bar) => [getComputedStyle(bar).width, getComputedStyle(bar).height]);
    expect(getComputedStyle(group).alignItems).toBe("flex-end");
    expect(bars).toEqual([
      ["40px", "12px"],
      ["56px", "12px"],
    ]);
  });

  // The error must be caught inside the wrapper: if it escaped, `renderWithKit` itself would throw
  // before the empty text could be checked.
  it("draws nothing once the value fails", () => {
    const Bounded = withBoundary(Fails);
    const { container } = renderWithKit(<Bounded />);
    expect(container.textContent).toBe("");
  });
});
