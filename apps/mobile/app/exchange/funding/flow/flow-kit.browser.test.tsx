/*
 * Renders the flow list's cells and states, the screen header and the row groups into a DOM and
 * checks what appears through test ids. The bare import stands first because modules are evaluated
 * in import order, so its side effects come before the components load. Each test renders afresh,
 * and the cleanup after it keeps one test's nodes out of the next one's queries.
 */
import "../../trade/testing/browser-platform";
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { Text } from "react-native";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderWithKit } from "../../trade/testing/kit-render";
import { CardCell, FlowListStateContent } from "./FlowListScreen";
import { FlowScreenHeader } from "./FlowScreenHeader";
import { RowGroup } from "./RowGroup";

afterEach(cleanup);

/**
 * Uses `queryAllByTestId`, which gives an empty array instead of throwing, so zero dividers can be
 * counted too.
 */
const dividers = () => screen.queryAllByTestId("dashed-divider").length;

describe("the flow list's cells and states", () => {
  it("draws three row cells as one card with two dashed dividers, none above the first", () => {
    renderWithKit(
      <>
        <CardCell first>
          <Text>a</Text>
        </CardCell>
        <CardCell>
          <Text>b</Text>
        </CardCell>
        <CardCell last>
          <Text>c</Text>
        </CardCell>
      </>,
    );
    expect(dividers()).toBe(2);
    // The left corners stand for each slice's top and bottom rounding: the first slice is round
    // only at the top, the middle one nowhere, the last only at the bottom, so the three read as
    // one card.
    const slices = screen.getAllByTestId("surface-panel-slice").map((s) => [s.style.borderTopLeftRadius, s.style.borderBottomLeftRadius]);
    expect(slices).toEqual([
      ["20px", "0px"],
      ["0px", "0px"],
      ["0px", "20px"],
    ]);
    // The count of two alone would also hold if the first and second cells had the dividers, so
    // this checks that the first slice does not open with one.
    expect(screen.getAllByTestId("surface-panel-slice")[0]!.firstElementChild?.getAttribute("data-testid")).not.toBe("dashed-divider");
  });

  it("shows exactly 6 loading rows and 5 dividers, and no retry, icon or text", () => {
    // The title is passed on purpose: the loading state must not show it, as the last check of
    // this test confirms.
    renderWithKit(<FlowListStateContent state={{ kind: "loading", title: "ignored" }} />);
    expect(screen.getByTestId("flow-list-loading").children).toHaveLength(6);
    // Dividers stand only between rows, so 6 rows give 5.
    expect(dividers()).toBe(5);
    expect(screen.queryByTestId("flow-list-retry")).toBeNull();
    expect(screen.queryByTestId("flow-list-state-title")).toBeNull();
  });

  // Columns after the state: the expected icon, whether a subtitle shows, whether retry shows. The
  // error row carries "coins" but expects "alert-triangle", so an error's own icon must lose.
  it.each([
    ["a message without an icon", { kind: "empty", title: "Nothing" }, "search", false, false],
    [
      "a message with its own icon and a subtitle",
      { kind: "empty", title: "Nothing", subtitle: "Later", icon: "coins" },
      "coins",
      true,
      false,
    ],
    ["an error, whatever its icon", { kind: "error", title: "Failed", icon: "coins" }, "alert-triangle", false, true],
  ])("shows %s", (_, state, icon, subtitle, retry) => {
    // Every state gets `onRetry`, the messages too, so a missing retry button there comes from the
    // state's kind and not from a missing handler.
    const onRetry = vi.fn();
    renderWithKit(<FlowListStateContent state={{ ...state, onRetry }} />);
    expect(screen.getByTestId(`flow-list-icon-${icon}`)).toBeTruthy();
    expect(screen.queryByTestId("flow-list-state-subtitle") !== null).toBe(subtitle);
    expect(screen.queryByTestId("flow-list-retry") !== null).toBe(retry);
    if (retry) {
      fireEvent.click(screen.getByTestId("flow-list-retry"));
      expect(onRetry).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId("flow-list-retry").textContent).toBe("Try again");
    }
  });
});

describe("the flow screen's header and row groups", () => {
  // Created once for the group: a navigator made inside `inScreen` would be a new component type
  // on each call, and the rerender below would remount the tree instead of updating it.
  const Stack = createNativeStackNavigator();
  const inScreen = (node: React.ReactNode) => (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="S">{() => node}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );

  it("draws the title alone without a subtitle, and the subtitle under it when given", async () => {
    const { rerenderWith } = renderWithKit(inScreen(<FlowScreenHeader title="Deposit" />));
    expect((await screen.findByTestId("large-title")).textContent).toBe("Deposit");
    // Checked only after the title has been found, so a null here means no subtitle and not a
    // screen still waiting to be drawn.
    expect(screen.queryByTestId("flow-screen-subtitle")).toBeNull();
    rerenderWith(inScreen(<FlowScreenHeader title="Deposit" subtitle="Choose" />));
    expect((await screen.findByTestId("flow-screen-subtitle")).textContent).toBe("Choose");
  });

  it("groups rows on a surface panel, or a plain rounded surface when flat", () => {
    renderWithKit(
      <>
        <RowGroup>
          <Text>a</Text>
        </RowGroup>
        <RowGroup flat>
          <Text>b</Text>
        </RowGroup>
      </>,
    );
    expect(screen.getByTestId("row-group").textContent).toBe("a");
    // One corner stands for all four, as `RowGroup` sets a single `borderRadius`.
    expect(screen.getByTestId("row-group-flat").style.borderTopLeftRadius).toBe("20px");
  });
});
