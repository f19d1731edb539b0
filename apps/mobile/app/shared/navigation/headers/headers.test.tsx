/*
 * Renders header parts into a DOM and checks what a user or the navigator would get from them. The
 * option builders are called with a fake navigation object, and the `headerLeft` they return is
 * rendered through `wrap`, which supplies the theme providers. The hook tests instead put a
 * scripted navigation object into `NavigationContext`, so they can send transition events and read
 * back the options that were applied. The test platform is installed once before all of these and
 * cleaned up after the last.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { NavigationContext } from "@react-navigation/native";
import { getOrvaneColors, KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import type { ReactElement, ReactNode } from "react";
import { Text } from "react-native";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { HeaderDropdownButton, StackBackButton } from "./header-components";
import { useNavigationOptions } from "./header-hooks";
import { backButtonOptions, modalScreenOptions, stackScreenOptions } from "./screen-options";

let test: TestPlatform;
beforeAll(() => {
  test = installTestPlatform();
});
afterAll(() => test.cleanup());

/**
 * The mode goes to both providers so that kit components and Orvane colours agree on the theme.
 */
const wrap = (node: ReactNode, mode: "light" | "dark" = "light") => (
  <KitProvider defaultTheme={mode}>
    <OrvaneThemeProvider mode={mode}>{node}</OrvaneThemeProvider>
  </KitProvider>
);

/**
 * Calls `headerLeft` as a navigator would, but with empty props, so it suits only builders whose
 * button does not depend on them.
 */
const leftOf = (options: { headerLeft?: (props: never) => ReactNode }) => options.headerLeft!({} as never) as ReactElement;
const navigation = () => ({ goBack: vi.fn() });

describe("screen-option builders", () => {
  // The third column is a function, so the options are built inside each test and not while the
  // table is being collected.
  it.each([
    ["stackScreenOptions without showCloseButton", "back", () => stackScreenOptions({ navigation: navigation(), route: { name: "A" } })],
    [
      "stackScreenOptions with showCloseButton false",
      "back",
      () => stackScreenOptions({ navigation: navigation(), route: { name: "A" }, showCloseButton: false }),
    ],
    [
      "stackScreenOptions with showCloseButton true",
      "close",
      () => stackScreenOptions({ navigation: navigation(), route: { name: "A" }, showCloseButton: true }),
    ],
    ["modalScreenOptions", "close", () => modalScreenOptions({ navigation: navigation(), route: { name: "A" } })],
  ])("%s gives a %s button and hides the platform's", (_name, action, build) => {
    const options = build();
    expect(options.headerBackVisible).toBe(false);
    const view = render(wrap(leftOf(options)));
    // The label is compared as translated text, which also proves that the message key resolves.
    expect(view.getByTestId(`header-${action}`).getAttribute("aria-label")).toBe(action === "back" ? "Go back" : "Close");
    expect(view.getAllByTestId(action === "back" ? "qv-icon-chevron-left" : "qv-icon-close")).toHaveLength(1);
  });

  it("modalScreenOptions presents as a modal and stackScreenOptions shows the header, not transparent off iOS 26", () => {
    expect(modalScreenOptions({ navigation: navigation(), route: { name: "A" } }).presentation).toBe("modal");
    const stack = stackScreenOptions({ navigation: navigation(), route: { name: "A" } });
    // `undefined` means the builder leaves transparency unset here, which is different from
    // setting it to false.
    expect([stack.headerShown, stack.headerTransparent]).toEqual([true, undefined]);
  });

  it("the back button goes back in the screen's navigator", () => {
    const nav = navigation();
    // The same `nav` object is kept for the assertion, since each call of `navigation()` makes a
    // new spy.
    const view = render(wrap(leftOf(backButtonOptions({ navigation: nav, route: { name: "A" } }))));
    fireEvent.click(view.getByTestId("header-back"));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });
});

describe("StackBackButton", () => {
  it("with appearance dark on a light screen draws dark colours on a tinted glass surface", () => {
    const view = render(wrap(<StackBackButton appearance="dark" />, "light"));
    // String test IDs match exactly, so the tinted surface does not count as `glass-surface`.
    expect(view.queryByTestId("glass-surface")).toBeNull();
    const surface = view.getByTestId("glass-surface-tinted");
    expect(getComputedStyle(surface).backgroundColor).toBe(`rgba(${hexToRgb(getOrvaneColors("dark").surfaceChromeBase)}, 1.00)`);
    const icon = view.getByTestId("qv-icon-chevron-left");
    // The test ID may sit on the svg itself or on an element around it, and the stroke has to be
    // read from the svg.
    const svg = icon.tagName.toLowerCase() === "svg" ? icon : icon.querySelector("svg");
    expect(svg?.getAttribute("stroke")).toBe(getOrvaneColors("dark").textPrimary);
  });

  it("without appearance sits on the untinted glass surface", () => {
    const view = render(wrap(<StackBackButton action="close" />));
    expect(view.getByTestId("glass-surface")).toBeTruthy();
  });
});

describe("HeaderDropdownButton", () => {
  // The first button is still mounted when the second renders, and queries search the whole
  // document body, so the second is found by its test ID and not by its role.
  it("draws an element title unchanged before the chevron, and a text title as text", () => {
    const element = render(wrap(<HeaderDropdownButton title={<Text testID="custom">BTC</Text>} />));
    const button = element.getByRole("button");
    expect(button.firstElementChild?.getAttribute("data-testid")).toBe("custom");
    expect(element.getByTestId("qv-icon-chevron-down")).toBeTruthy();
    const text = render(wrap(<HeaderDropdownButton testID="dropdown" title="Markets" />));
    expect(text.getByTestId("dropdown").textContent).toBe("Markets");
  });
});

/**
 * Turns "#1a2b3c" into "26, 43, 60" by shifting out one byte per channel. It expects a leading
 * hash and six digits; a three-digit colour would give wrong channels.
 */
function hexToRgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}`;
}

type Listener = (event: { data?: { closing?: boolean } }) => void;

/** A screen's navigation object whose events the test sends. */
function scriptedNavigation() {
  // One set of listeners per event type, so unsubscribing removes exactly the function that was
  // added.
  const listeners = new Map<string, Set<Listener>>();
  // Records every `setOptions` call in order, which lets a test tell one call from several.
  const applied: object[] = [];
  const navigation = {
    setOptions: (options: object) => applied.push(options),
    addListener: (type: string, listener: Listener) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
      return () => listeners.get(type)!.delete(listener);
    },
  };
  const emit = (type: string, data: { closing?: boolean }) => listeners.get(type)?.forEach((listener) => listener({ data }));
  return { navigation, applied, emit, count: (type: string) => listeners.get(type)?.size ?? 0 };
}

/**
 * A constant object keeps its identity between renders, so the hook's effect does not run again on
 * its own.
 */
const TITLE = { title: "Applied" };

function Options({ onTransitionEnd }: { onTransitionEnd?: boolean }) {
  useNavigationOptions(TITLE, { onTransitionEnd });
  return null;
}

describe("useNavigationOptions", () => {
  it("without onTransitionEnd sets the options at once", () => {
    const scripted = scriptedNavigation();
    render(
      <NavigationContext.Provider value={scripted.navigation as never}>
        <Options />
      </NavigationContext.Provider>,
    );
    // The hook sets options in a layout effect, which has already run by the time `render`
    // returns.
    expect(scripted.applied).toEqual([TITLE]);
  });

  it("with onTransitionEnd waits for an opening transition to end, ignores a closing one, and unsubscribes when it goes", () => {
    const scripted = scriptedNavigation();
    const view = render(
      <NavigationContext.Provider value={scripted.navigation as never}>
        <Options onTransitionEnd />
      </NavigationContext.Provider>,
    );
    expect(scripted.applied).toEqual([]);
    // The closing event comes first to show that it is ignored without using up the listener: the
    // opening event after it still applies the options.
    act(() => scripted.emit("transitionEnd", { closing: true }));
    expect(scripted.applied).toEqual([]);
    act(() => scripted.emit("transitionEnd", { closing: false }));
    expect(scripted.applied).toEqual([TITLE]);
    view.unmount();
    // A count of 0 proves that the effect returned the unsubscribe function from `addListener` as
    // its cleanup.
    expect(scripted.count("transitionEnd")).toBe(0);
  });
});
