/*
 * Mounts the advanced settings screen, and two of its parts on their own, and checks them against
 * the Jotai store that the render helper returns. The screen tests go through a real native stack,
 * because the route's name decides which footer appears and its params carry the market symbol.
 * Input travels from a DOM event into the form atom of that symbol, and errors travel the other
 * way, from the error atoms to the text on screen. The platform module is imported for its side
 * effects ahead of the rest, since modules are evaluated in import order.
 */
import "../trade/testing/browser-platform";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { ModalProvider } from "@zoroze/design-system";
import { afterEach, describe, expect, it } from "vitest";
import { AlertProvider } from "../../shared/overlays/alerts";
import { renderWithKit } from "../trade/testing/kit-render";
import { gbfErrorFieldAtom, gbfErrorMessageAtom, gridBotFormAtom } from "./grid-bot-atoms";
import { CloseOnStopSection, FieldError, GridBotAdvancedSettingsScreen } from "./GridBotAdvancedSettingsScreen";

afterEach(cleanup);

const Stack = createNativeStackNavigator();

/**
 * The component is the same for every route name given here, so a test that changes only the name
 * isolates what the name decides.
 */
function renderUnder(routeName: string, symbol = "SOL_USDC") {
  return renderWithKit(
    <ModalProvider>
      <AlertProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name={routeName} component={GridBotAdvancedSettingsScreen} initialParams={{ symbol }} />
          </Stack.Navigator>
        </NavigationContainer>
      </AlertProvider>
    </ModalProvider>,
  );
}

describe("the grid bot's advanced settings", () => {
  it.each([
    ["under an edit route the footer updates the running bot", "GridBotEditAdvancedSettings", "grid-submit"],
    ["under any other route it applies and goes back", "GridBotAdvancedSettingsScreen", "grid-advanced-apply"],
  ])("%s", async (_case, routeName, footer) => {
    renderUnder(routeName);
    // The long timeout replaces the library's one-second default for the first appearance of the
    // screen.
    await screen.findByTestId("grid-advanced-settings", {}, { timeout: 60_000 });
    expect(screen.queryByTestId(footer)).not.toBeNull();
    // The two footers exclude each other, so each row also checks that the other row's footer is
    // absent.
    expect(screen.queryByTestId(footer === "grid-submit" ? "grid-advanced-apply" : "grid-submit")).toBeNull();
  });

  it("edits the symbol's grid form only, holds a stop loss to its maximum, and opens sections by their checkboxes", async () => {
    const { store } = renderUnder("GridBotAdvancedSettingsScreen");
    const field = await screen.findByTestId("grid-stop-loss-percent", {}, { timeout: 60_000 });
    fireEvent.change(field, { target: { value: "250" } });
    // The typed 250 is above the maximum and ends up in the form as the text "100", not as a
    // number.
    await waitFor(() => expect(store.get(gridBotFormAtom("SOL_USDC")).stopLossPercentage).toBe("100"));
    // Form atoms are keyed by symbol, so another market's form must still hold its default "".
    expect(store.get(gridBotFormAtom("BTC_USDC")).stopLossPercentage).toBe("");
    expect(screen.queryByTestId("grid-trigger-price")).toBeNull();
    fireEvent.click(screen.getByTestId("grid-trigger-checkbox"));
    await screen.findByTestId("grid-trigger-price");
    expect(store.get(gridBotFormAtom("SOL_USDC")).gridTrigger).toBe(true);
  });

  // Both rows run the same steps; only the symbol differs, and its _PERP ending goes with the
  // label about positions.
  it.each([
    ["a spot grid", "SOL_USDC", "Sell the base asset on stop"],
    ["a perpetual grid", "SOL_USDC_PERP", "Close positions on stop"],
  ])("names closing on stop for %s", async (_case, symbol, label) => {
    const { store } = renderWithKit(
      <AlertProvider>
        <CloseOnStopSection symbol={symbol} />
      </AlertProvider>,
    );
    expect(screen.getByTestId("grid-close-on-stop-label").textContent).toBe(label);
    fireEvent.click(screen.getByTestId("grid-close-on-stop"));
    expect(store.get(gridBotFormAtom(symbol)).closePositionsOnStop).toBe(true);
  });

  it("shows a validation message only under a section listing the field in error", () => {
    const { store } = renderWithKit(
      <>
        <FieldError symbol="SOL_USDC" fields={["lowerStopPrice", "upperStopPrice"]} />
        <FieldError symbol="SOL_USDC" fields={["trailingUpPrice"]} />
      </>,
    );
    expect(screen.queryByTestId("grid-advanced-error-lowerStopPrice")).toBeNull();
    // These writes come from outside a React event, so act flushes the renders they cause. Field
    // and message are separate atoms and both must be set for the line to appear with its text.
    act(() => {
      store.set(gbfErrorFieldAtom("SOL_USDC"), "lowerStopPrice");
      store.set(gbfErrorMessageAtom("SOL_USDC"), "The lower stop must be below the range");
    });
    return waitFor(() => {
      expect(screen.getByTestId("grid-advanced-error-lowerStopPrice").textContent).toBe("The lower stop must be below the range");
      expect(screen.queryByTestId("grid-advanced-error-trailingUpPrice")).toBeNull();
    });
  });
});
