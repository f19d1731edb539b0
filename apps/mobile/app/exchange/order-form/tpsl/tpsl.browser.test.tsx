/*
 * Renders the take-profit and stop-loss components into a DOM and checks what they show and what
 * they write. The order-form block runs on a jotai store filled by formWith, which also records
 * navigation. The position form elements run inside GroupForm, a react-hook-form provider that
 * leaves its methods on window for formValues to read after an event. The import without bindings
 * comes first because it is there for its side effects, and modules are evaluated in import order.
 */
import "../../trade/testing/browser-platform";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { Side, TriggerByEnum } from "@zoroze/api-client";
import { createStore } from "jotai";
import { FormProvider, useForm } from "react-hook-form";
import { afterEach, describe, expect, it } from "vitest";
import { navigationReadyAtom, rootAppNavigationRefAtom } from "../../../shared/navigation/navigation-atoms";
import type { RootContainer } from "../../../shared/navigation/navigation-types";
import { activeToastAtom } from "../../../shared/overlays/toasts";
import { renderWithKit } from "../../trade/testing/kit-render";
import { orderFormAtom } from "../order-form-atoms";
import { BadSLPriceHint, LimitPriceInput, TriggerByPressable, type TPSLFormValues } from "./PositionFormElements";
import { TPSLInputs } from "./TPSLInputs";

// Unmounts what a test rendered; otherwise getByTestId could meet elements of an earlier test and
// fail on duplicates.
afterEach(cleanup);

const SYMBOL = "SOL_USDC_PERP";
/**
 * getByTestId throws when the element is absent, so checks for absence use queryByTestId instead.
 */
const text = (id: string) => screen.getByTestId(id).textContent;

/** A store whose perpetual form holds these fields, and a root navigator that records where it is sent. */
function formWith(fields: Record<string, unknown>) {
  // A new store for each call keeps form values and toasts from leaking between tests.
  const store = createStore();
  // The cast lets a test pass just the fields it cares about instead of a complete payload.
  store.set(orderFormAtom(SYMBOL), { type: "INIT", payload: fields } as never);
  const sent: unknown[] = [];
  // Each navigate call is kept as one array of its arguments, so an empty list proves that no
  // navigation took place.
  const root = { isReady: () => true, navigate: (...args: unknown[]) => sent.push(args) } as unknown as RootContainer;
  store.set(rootAppNavigationRefAtom, { current: root });
  store.set(navigationReadyAtom, 1);
  return { store, sent };
}

/**
 * The extra fields are spread last, so they can add to or replace the defaults of this limit buy.
 */
const limitOrder = (price: string, size: string, extra: Record<string, unknown> = {}) => ({
  orderType: "Limit",
  side: Side.Bid,
  limitPrice: price,
  baseValue: size,
  ...extra,
});

describe("the take-profit and stop-loss block", () => {
  it("shows nothing while the option is off and the values typed before once it is on", () => {
    // The prices are set but the option is not, so the block starts hidden with values already in
    // the form.
    const { store } = formWith(limitOrder("100", "2", { takeProfitPrice: "110", stopLossPrice: "95" }));
    renderWithKit(<TPSLInputs symbol={SYMBOL} />, { store });
    expect(screen.queryByTestId("tpsl-inputs")).toBeNull();
    // act flushes the re-render caused by the store change before the fields are read.
    act(() => store.set(orderFormAtom(SYMBOL), { type: "TOGGLE_TPSL" }));
    expect([
      (screen.getByTestId("tpsl-take-profit") as HTMLInputElement).value,
      (screen.getByTestId("tpsl-stop-loss") as HTMLInputElement).value,
    ]).toEqual(["110", "95"]);
  });

  it.each([
    ["shown", false],
    ["with balances hidden", true],
  ])("previews both results with the sign prefix, %s", (_name, masked) => {
    // A buy of 1 at 100 gains 10 at 110 and loses 12.345 at 87.655, shown as -12.35. Both rows
    // expect the same text, which pins that hidden balances do not mask the previews.
    const { store } = formWith(limitOrder("100", "1", { tpSl: true, takeProfitPrice: "110", stopLossPrice: "87.655" }));
    renderWithKit(<TPSLInputs symbol={SYMBOL} />, { store, masked });
    expect([text("tpsl-take-profit-pnl"), text("tpsl-stop-loss-pnl")]).toEqual(["≈ 10", "≈ -12.35"]);
  });

  it("keeps a blank line for a preview of 0 or none", () => {
    // The take-profit equals the entry price, so its result is 0; the stop-loss has no price and
    // so no result. Both must come out as the same single space.
    const { store } = formWith(limitOrder("100", "1", { tpSl: true, takeProfitPrice: "100" }));
    renderWithKit(<TPSLInputs symbol={SYMBOL} />, { store });
    expect([text("tpsl-take-profit-pnl"), text("tpsl-stop-loss-pnl")]).toEqual([" ", " "]);
  });

  it("names the trigger source in the take-profit label only when that source changes", () => {
    const { store } = formWith(limitOrder("100", "1", { tpSl: true, takeProfitPrice: "110", stopLossPrice: "95" }));
    renderWithKit(<TPSLInputs symbol={SYMBOL} />, { store });
    // The pattern picks the word in parentheses out of a column's text, "Mark" from "(Mark)". No
    // source was given to the form, so the first check also pins the default.
    expect([text("tpsl-take-profit-column"), text("tpsl-stop-loss-column")].map((t) => t?.match(/\((\w+)\)/)?.[1])).toEqual([
      "Mark",
      "Mark",
    ]);
    act(() => store.set(orderFormAtom(SYMBOL), { type: "INIT", payload: { takeProfitTriggerBy: TriggerByEnum.IndexPrice } } as never));
    expect([text("tpsl-take-profit-column"), text("tpsl-stop-loss-column")].map((t) => t?.match(/\((\w+)\)/)?.[1])).toEqual([
      "Index",
      "Mark",
    ]);
  });

  it.each([
    ["neither price nor size", "", "", "Enter a price and a quantity first"],
    ["only a size", "", "2", "Enter a price first"],
    ["only a price", "100", "", "Enter a quantity first"],
  ])("refuses the advanced screen with %s", async (_name, price, size, toast) => {
    // The option is on in each row because the link is part of the block and would not be rendered
    // otherwise.
    const { store, sent } = formWith(limitOrder(price, size, { tpSl: true }));
    renderWithKit(<TPSLInputs symbol={SYMBOL} />, { store });
    await act(async () => fireEvent.click(screen.getByTestId("tpsl-advanced")));
    // One comparison covers the message, its tone and the empty navigation record, so a toast
    // followed by navigation would fail too.
    expect([store.get(activeToastAtom)?.title, store.get(activeToastAtom)?.tone, sent]).toEqual([toast, "error", []]);
  });

  it("opens the advanced screen for the symbol with a price and a size, a size of 0 included", async () => {
    const { store, sent } = formWith(limitOrder("100", "0", { tpSl: true }));
    renderWithKit(<TPSLInputs symbol={SYMBOL} />, { store });
    await act(async () => fireEvent.click(screen.getByTestId("tpsl-advanced")));
    // The toast stays null, and the record holds a single call with the outer route and its nested
    // screen.
    expect([store.get(activeToastAtom), sent]).toEqual([
      null,
      [["ExchangeModals", { screen: "OrderFormSetTPSLScreen", params: { symbol: SYMBOL } }]],
    ]);
  });
});

/**
 * The defaults go to the stop-loss group alone. It starts as a limit order so that the limit price
 * field is rendered, and a test can override that because the defaults are spread last.
 */
function GroupForm({ defaults, children }: { defaults: Partial<TPSLFormValues["stopLoss"]>; children: React.ReactNode }) {
  const methods = useForm<TPSLFormValues>({
    defaultValues: {
      takeProfit: { triggerBy: TriggerByEnum.LastPrice, isLimit: false },
      stopLoss: { triggerBy: TriggerByEnum.LastPrice, isLimit: true, ...defaults },
    },
  });
  // The methods exist only within the rendered component, so they are put on window where the test
  // body can reach them.
  (window as unknown as { tpslForm?: typeof methods }).tpslForm = methods;
  return <FormProvider {...methods}>{children}</FormProvider>;
}
/**
 * Needs a GroupForm rendered beforehand, and returns the values of the stop-loss group.
 */
const formValues = () => (window as unknown as { tpslForm: { getValues(): TPSLFormValues } }).tpslForm.getValues().stopLoss;

describe("take-profit and stop-loss form elements", () => {
  it.each([
    ["a long below liquidation", "90", "95", true, true],
    ["a long at liquidation", "95", "95", true, false],
    ["a short above liquidation", "100", "95", false, true],
    ["no liquidation price", "90", "", true, false],
    ["no side", "90", "95", undefined, false],
  ])("warns of a stop-loss beyond liquidation for %s: %s", (_name, trigger, liquidation, isLong, shown) => {
    // This warning takes all its values as props, so it is rendered here without a form provider.
    renderWithKit(<BadSLPriceHint triggerPrice={trigger} estLiquidationPrice={liquidation} isLong={isLong} />);
    expect(screen.queryByTestId("bad-sl-hint") !== null).toBe(shown);
  });

  it("clears the expected result for a limit price that is not a usable price, and puts the return into the target on a return basis", () => {
    renderWithKit(
      <GroupForm defaults={{ pnl: "5", roi: "5", increase: "5" }}>
        <LimitPriceInput
          fieldName="stopLoss"
          symbol={SYMBOL}
          percentageBasis="roi"
          positionData={{ entryPrice: "100", signedQuantity: "2", imf: "0.1" }}
        />
      </GroupForm>,
    );
    // "." is a likely first keystroke but no usable price, so the three figures that started as
    // "5" must be emptied.
    fireEvent.change(screen.getByTestId("stopLoss-limit-price"), { target: { value: "." } });
    expect([formValues().pnl, formValues().roi, formValues().increase]).toEqual(["", "", ""]);
    fireEvent.change(screen.getByTestId("stopLoss-limit-price"), { target: { value: "95" } });
    // (95 - 100) * 2 is -10, and the margin is 100 * 2 * 0.1 = 20, so the return is -50.00. The
    // last value shows the return basis at work: the price basis would have stored -5.00.
    expect([formValues().limitPrice, formValues().pnl, formValues().roi, formValues().increase]).toEqual(["95", "-10", "-50.00", "-50.00"]);
  });

  it("shows no limit price while the group is a market order", () => {
    renderWithKit(
      <GroupForm defaults={{ isLimit: false }}>
        <LimitPriceInput fieldName="stopLoss" symbol={SYMBOL} positionData={{ entryPrice: "100", signedQuantity: "1" }} />
      </GroupForm>,
    );
    expect(screen.queryByTestId("stopLoss-limit-price")).toBeNull();
  });

  // The last two rows cover a value outside the enum and a missing one; both fall back to the last
  // price.
  it.each([
    [TriggerByEnum.MarkPrice, "Mark"],
    [TriggerByEnum.IndexPrice, "Index"],
    ["Unknown", "Last"],
    [undefined, "Last"],
  ])("labels the source %s as %s", (triggerBy, label) => {
    renderWithKit(<TriggerByPressable triggerBy={triggerBy} onTriggerByChange={() => undefined} />);
    expect(text("trigger-by-label")).toBe(label);
  });
});
