/*
 * Drives both slippage sheets through their rendered controls and checks what reaches the screen,
 * the toast atom and the stored preferences. `openSheet` writes the starting settings into a fresh
 * jotai store and renders the sheet within the modal and alert providers; the small helpers then
 * fire events at it by test id. The field shows different text with and without the focus, so the
 * tests set the focus state before they read it. The platform import stands first because modules
 * are evaluated in import order, which puts its set-up ahead of the component imports.
 */
import "../trade/testing/browser-platform";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { ModalProvider, useModalControls, useModals } from "@zoroze/design-system";
import { createStore } from "jotai";
import { useEffect, type ReactElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { AlertProvider } from "../../shared/overlays/alerts";
import { activeToastAtom } from "../../shared/overlays/toasts";
import { convertMaxSlippageAtom, maxSlippageAtom } from "../../shared/preferences/atoms";
import { renderWithKit } from "../trade/testing/kit-render";
import { BottomSheetConvertSlippageAdjuster, BottomSheetSlippageAdjuster } from "./SlippageSheets";

// Each test starts from stored preferences of its own.
afterEach(() => {
  cleanup();
  localStorage.clear();
});

/** A sheet shown as the modal queue's active one, so it can close itself. */
function Shown({ children }: { children: ReactElement }) {
  const { openModal } = useModalControls();
  const { isModalClosing } = useModals();
  // The sheet is rendered as a child, not by the queue, so a record has to be opened by hand for
  // its close call to act on. The convert sheet runs under this same record name; the tests read
  // only the closing state from it.
  useEffect(() => openModal({ name: "SlippageAdjuster" }), [openModal]);
  return (
    <>
      {children}
      <span data-testid="sheet-state">{isModalClosing ? "closing" : "open"}</span>
    </>
  );
}

/** The sheet over the stored settings given, written before it opens. */
async function openSheet(sheet: ReactElement, stored: { order?: number | null; convert?: number } = {}) {
  const store = createStore();
  // The key's presence is tested, not its value: `order: null` is written as a stored null, while
  // a missing key leaves the atom at its initial value. The writes are awaited so that the sheet's
  // first render already finds them.
  if ("order" in stored) await store.set(maxSlippageAtom, stored.order ?? null);
  if ("convert" in stored) await store.set(convertMaxSlippageAtom, stored.convert);
  return renderWithKit(
    <ModalProvider>
      <AlertProvider>
        <Shown>{sheet}</Shown>
      </AlertProvider>
    </ModalProvider>,
    { store },
  );
}

const input = () => screen.getByTestId("slippage-input") as HTMLInputElement;
/**
 * A change event replaces the whole text, so each call is one finished entry and not a single key.
 * When the field refuses it, the controlled input keeps its former value.
 */
const type = (text: string) => act(async () => fireEvent.change(input(), { target: { value: text } }));
const focus = () => act(async () => fireEvent.focus(input()));
const blur = () => act(async () => fireEvent.blur(input()));
const press = (id: string) => act(async () => fireEvent.click(screen.getByTestId(id)));
/**
 * Gives the attribute's text, or null when it is absent, so an enabled button is checked as not
 * "true" and never as "false".
 */
const disabled = (id: string) => screen.getByTestId(id).getAttribute("aria-disabled");

describe("the order maximum-slippage sheet", () => {
  const order = (stored: number | null = 0.01) =>
    openSheet(<BottomSheetSlippageAdjuster name="SlippageAdjuster" priceBand={5} />, { order: stored });

  it("shows the stored percent with its sign until focused, and takes at most two decimals", async () => {
    await order(0.015);
    // Leaving the field first makes the unfocused view certain, whatever focus the sheet opened
    // with.
    await blur();
    expect(input().value).toBe("1.5%");
    await focus();
    expect(input().value).toBe("1.5");
    await type("1.");
    expect(input().value).toBe("1.");
    await type("1.25");
    // The third decimal is refused as a whole change, so "1.25" stays; it is not cut down from
    // "1.255".
    await type("1.255");
    expect(input().value).toBe("1.25");
  });

  it.each([
    ["text that is no number restores the stored percent, without a toast", "abc", "1", undefined],
    ["above the price band sets the band", "7.5", "5", { tone: "warning", title: "The slippage may not be more than 5%" }],
    ["below the lowest percent sets it", "0.05", "0.1", { tone: "warning", title: "The slippage may not be less than 0.1%" }],
    ["a value between stays as typed", "2.5", "2.5", undefined],
  ])("on leaving the field: %s", async (_name, typed, settled, toast) => {
    const { store } = await order();
    await focus();
    await type(typed);
    // "abc" has no point and is therefore taken into the form, but the input shows nothing for
    // text that is no number. The form still holds "abc" until the blur settles it.
    if (typed === "abc") expect(input().value).toBe("");
    await blur();
    // The focus is put back so that the value is read without its "%".
    await focus();
    expect(input().value).toBe(settled);
    // Both sides turn "no toast" into undefined, since `toEqual` tells null from undefined.
    expect(store.get(activeToastAtom) ?? undefined).toEqual(toast && expect.objectContaining(toast));
  });

  it("steps by 1 down to 0 and up to the price band, rounding to two decimals", async () => {
    // 0.012 opens as 1.2. The first step gives 0.19999999999999996 in floating point, shown as
    // 0.2; the second would be -0.8 and stops at 0.
    await order(0.012);
    await focus();
    await press("slippage-decrease");
    expect(input().value).toBe("0.2");
    await press("slippage-decrease");
    expect(input().value).toBe("0");
    expect(disabled("slippage-save")).toBe("true");
    await type("4.555");
    await type("4.55");
    // "4.555" was refused and "4.55" taken, so this step reaches 5.55 and is held at the band of
    // 5.
    await press("slippage-increase");
    expect(input().value).toBe("5");
  });

  it("saves 2 as 0.02 and closes, and Cancel stores nothing", async () => {
    const { store } = await order();
    await focus();
    await type("2");
    await press("slippage-save");
    await waitFor(() => expect(store.get(maxSlippageAtom)).toBe(0.02));
    expect(store.get(activeToastAtom)).toMatchObject({ tone: "success", title: "Max slippage saved" });
    expect(screen.getByTestId("sheet-state").textContent).toBe("closing");
    // The first sheet must be gone before another is rendered, because `getByTestId` throws when
    // two nodes share an id.
    cleanup();
    const again = await order(0.02);
    await focus();
    await type("3");
    await press("slippage-cancel");
    expect(again.store.get(maxSlippageAtom)).toBe(0.02);
  });

  it("refuses a value above the band when saved before it was left", async () => {
    const { store } = await order();
    await focus();
    await type("9");
    // `fireEvent.click` moves no focus, so the blur clamp has not run and 9 reaches the form's
    // maximum rule.
    await press("slippage-save");
    expect(await screen.findByTestId("slippage-error")).toHaveProperty("textContent", "The slippage may not be more than 5%");
    expect(store.get(maxSlippageAtom)).toBe(0.01);
  });
});

describe("the convert maximum-slippage sheet", () => {
  // Without an argument the convert key is left out altogether, which lets the atom's initial
  // value show; passing undefined would write it.
  const convert = (stored?: number) =>
    openSheet(<BottomSheetConvertSlippageAdjuster />, stored === undefined ? { order: 0.01 } : { order: 0.01, convert: stored });

  it("shows the default convert slippage to a person who never set one", async () => {
    await convert();
    await blur();
    expect(input().value).toBe("0.5%");
  });

  it("saves 0.5 as 0.005 and leaves the order setting as it was", async () => {
    // Both settings start at 0.01, so a save into the wrong atom would show in one of the two
    // checks.
    const { store } = await convert(0.01);
    await focus();
    await type("0.5");
    await press("slippage-save");
    await waitFor(() => expect(store.get(convertMaxSlippageAtom)).toBe(0.005));
    expect(store.get(maxSlippageAtom)).toBe(0.01);
  });

  it("saves 0, and refuses text that is no number instead of storing it", async () => {
    const { store } = await convert(0.01);
    await focus();
    await type("0");
    expect(disabled("slippage-save")).not.toBe("true");
    // No blur comes between typing and saving, so 0 is stored as typed and is not settled to a
    // lower bound first.
    await press("slippage-save");
    await waitFor(() => expect(store.get(convertMaxSlippageAtom)).toBe(0));
    cleanup();
    const again = await convert(0.01);
    await focus();
    // "x" passes the keystroke rule, which looks only at decimals; the number check on saving is
    // what refuses it.
    await type("x");
    await press("slippage-save");
    expect(await screen.findByTestId("slippage-error")).toHaveProperty("textContent", "Enter a number");
    expect(again.store.get(convertMaxSlippageAtom)).toBe(0.01);
  });
});
