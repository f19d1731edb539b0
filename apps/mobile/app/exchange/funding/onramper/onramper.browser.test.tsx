/*
 * Checks the Onramper deposit pieces by rendering them and reading back text, opened links and
 * route params. One test renders the terms text alone and clicks its links. The other mounts both
 * deposit screens in a real native stack, so the typed amount has to travel through actual
 * navigation to reach the checkout. The platform import is there for its side effects and stands
 * first, so its module body runs before the modules imported below it are evaluated.
 */
import "../../trade/testing/browser-platform";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { getPlatform } from "@zoroze/platform";
import { afterEach, describe, expect, it } from "vitest";
import { onramperPrivacyPolicyUrl, onramperTermsOfUseUrl } from "../../../shared/config/build-config";
import { renderWithKit } from "../../trade/testing/kit-render";
import { OnramperDepositCheckoutScreen, OnramperDepositScreen, OnramperTermsDisclosure } from "./OnramperPieces";

// Unmounts each rendered tree, so a test id looked up in one test cannot match elements left over
// from another.
afterEach(() => cleanup());

const Stack = createNativeStackNavigator();

describe("the Onramper deposit pieces", () => {
  it("opens the terms of use from span 0 and the privacy policy from span 1, outside the app", async () => {
    renderWithKit(<OnramperTermsDisclosure />);
    expect(screen.getByTestId("onramper-terms").textContent).toBe("By continuing you agree to Onramper's Terms of Use and Privacy Policy.");
    // The clicks are awaited one at a time inside act, so the order of the opened links follows
    // the order of the links in the text.
    for (const link of screen.getAllByRole("link")) await act(async () => void fireEvent.click(link));
    // Only the last two entries are compared, so links recorded earlier do not affect the result.
    expect(getPlatform().linking.opened.slice(-2)).toEqual([onramperTermsOfUseUrl, onramperPrivacyPolicyUrl]);
  });

  it("hands the amount typed on the keypad to the checkout route, which shows it unchanged", async () => {
    const navigation = createNavigationContainerRef<ParamListBase>();
    renderWithKit(
      <div style={{ width: 390, height: 844, display: "flex", flexDirection: "column" }}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator>
            <Stack.Screen name="OnramperDepositScreen" component={OnramperDepositScreen} />
            <Stack.Screen name="OnramperDepositCheckoutScreen" component={OnramperDepositCheckoutScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </div>,
    );
    await screen.findByTestId("onramper-info-banner");
    expect(screen.getByTestId("onramper-continue").getAttribute("aria-disabled")).toBe("true");
    // The final "1" would be a third decimal and is ignored: 2, 5, ., 5, 0, 1 gives $25.50, not
    // $25.501.
    for (const key of ["2", "5", ".", "5", "0", "1"]) fireEvent.click(screen.getByTestId(`onramper-pad-key-${key}`));
    expect(screen.getByTestId("onramper-amount").textContent).toBe("$25.50");
    fireEvent.click(screen.getByTestId("onramper-continue"));
    expect((await screen.findByTestId("onramper-checkout-body")).textContent).toBe("25.50 USD by card, for USDC in your exchange account");
    // The amount stays a string along the route; as a number, "25.50" would lose its trailing
    // zero.
    expect(navigation.getCurrentRoute()?.params).toEqual({ checkout: { amount: "25.50", currency: "USD" } });
    expect(screen.getByTestId("onramper-checkout-status").textContent).toBe("Order status: initiated");
  });
});
