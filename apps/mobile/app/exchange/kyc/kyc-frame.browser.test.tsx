/*
 * Checks the compliance hooks, the KYC frame and the life of the KYC draft in a browser. The tests
 * write to the session store, the query cache or the KYC store inside act and then poll the
 * rendered text or the draft until the change has come through. The draft lives in a module and
 * outlasts a single render, so tests that use it reset it first.
 */
import { act, screen } from "@testing-library/react";
import { Component, type ReactNode } from "react";
import { Text } from "react-native";
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { installPlatform, uninstallPlatform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { getGetUserQueryKey } from "@zoroze/api-client/user/start-up";
import { exchangeSession } from "../../shared/exchange-state/session-atoms";
import { renderWithKit } from "../trade/testing/kit-render";
import { ComplianceProvider, useShowFutures, useShowKycNavigator } from "../compliance/ComplianceProvider";
import { complianceStateAtom } from "../compliance/compliance-atoms";
import { KycProgress, KycScreenContainer, ProgressIndicator } from "./kyc-frame";
import { Routes } from "./kyc-routes";
import { AppStorage, AppStorageKeys } from "../../shared/preferences/app-storage";
import { getKycData, resetKycStore, saveToKycStore } from "./kyc-store";

/**
 * Error boundary that prints the message of an error thrown while rendering, so a test can compare
 * the exact text.
 */
class Catch extends Component<{ children: ReactNode }, { message?: string }> {
  override state: { message?: string } = {};
  static getDerivedStateFromError(error: Error) {
    return { message: error.message };
  }
  override render() {
    return this.state.message ? <Text testID="caught">{this.state.message}</Text> : this.props.children;
  }
}

/**
 * The boolean is turned into a string because React renders nothing for true or false.
 */
function Offer() {
  return <Text testID="offer">{String(useShowKycNavigator())}</Text>;
}

const Stack = createNativeStackNavigator();
/**
 * The step bars take their position from the route name, so the single screen is registered under
 * the very name being tested.
 */
function AtRoute({ route, children }: { route: string; children: ReactNode }) {
  return (
    <NavigationContainer>
      <Stack.Navigator initialRouteName={route}>
        <Stack.Screen name={route} component={() => <>{children}</>} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

beforeEach(() => installPlatform(createBrowserPlatform()));
afterEach(() => uninstallPlatform());

describe("compliance hooks", () => {
  it("throw outside the provider with the exact message", async () => {
    function Futures() {
      return <Text>{String(useShowFutures())}</Text>;
    }
    // No ComplianceProvider here on purpose: the hook has to throw, and Catch has to sit above the
    // component that calls it.
    renderWithKit(
      <Catch>
        <Futures />
      </Catch>,
    );
    expect((await screen.findByTestId("caught")).textContent).toBe("useComplianceState must be used within ComplianceProvider");
  });

  it("offer the KYC flow signed out and to a person not approved, never once it is hidden", async () => {
    const { store, client } = renderWithKit(
      <ComplianceProvider>
        <Offer />
      </ComplianceProvider>,
    );
    await expect.poll(() => screen.getByTestId("offer").textContent).toBe("true");
    act(() => {
      client.setQueryData(getGetUserQueryKey(), { kycStatus: "approved", countryCode: "US", organizationId: 1 });
      store.set(exchangeSession.mainAccountIdWriteAtom, 5);
    });
    await expect.poll(() => screen.getByTestId("offer").textContent).toBe("false");
    // The test leaves the approved user in the query cache; resetting the session alone has to
    // bring the offer back.
    act(() => store.set(exchangeSession.resetAtom));
    await expect.poll(() => screen.getByTestId("offer").textContent).toBe("true");
    // Still signed out, where the flow was on offer a moment ago, so the flag is what hides it.
    act(() => store.set(complianceStateAtom, { hideMobileKycForEu: true }));
    await expect.poll(() => screen.getByTestId("offer").textContent).toBe("false");
  });
});

describe("the KYC frame", () => {
  it("renders nothing before the draft is loaded", async () => {
    renderWithKit(
      <KycScreenContainer loaded={false}>
        <Text testID="content">content</Text>
      </KycScreenContainer>,
    );
    // Waiting for the draft is not an error: neither the content nor the error view may appear.
    expect(screen.queryByTestId("content")).toBeNull();
    expect(screen.queryByTestId("screen-error")).toBeNull();
  });

  it("counts the step without the address when it is not asked, and fills the segments", async () => {
    await resetKycStore();
    renderWithKit(
      <AtRoute route={Routes.KycSumSubIntro}>
        <KycProgress />
        <ProgressIndicator />
      </AtRoute>,
    );
    // The global order counts personal info, residence, address, investor profile and identity
    // verification, so this route is the fifth of five.
    await expect.poll(() => screen.queryByTestId("kyc-progress-label")?.textContent).toBe("Step 5 of 5");
    // The last counted step fills the whole bar: 5 of 5 is 100 percent of 7 segments.
    expect(screen.getAllByTestId("kyc-segment-filled")).toHaveLength(7);
    // With addressVerification true the address step drops out of the count, which turns 5 of 5
    // into 4 of 4.
    await act(() => saveToKycStore("addressVerification", true));
    await expect.poll(() => screen.queryByTestId("kyc-progress-label")?.textContent).toBe("Step 4 of 4");
    await resetKycStore();
  });
});

describe("the draft's owner", () => {
  it("empties the draft at sign-out and at another person's sign-in", async () => {
    await resetKycStore();
    const { store } = renderWithKit(
      <ComplianceProvider>
        <Offer />
      </ComplianceProvider>,
    );
    act(() => store.set(exchangeSession.mainAccountIdWriteAtom, 5));
    await act(() => saveToKycStore("firstName", "Ada"));
    // Account 6 follows account 5 with no sign-out in between; the change of id alone has to empty
    // the draft.
    act(() => store.set(exchangeSession.mainAccountIdWriteAtom, 6));
    await expect.poll(() => getKycData()).toEqual({});
    // The draft is filled again so that the next check proves the sign-out emptied it, not the
    // earlier switch.
    await act(() => saveToKycStore("firstName", "Grace"));
    act(() => store.set(exchangeSession.resetAtom));
    await expect.poll(() => getKycData()).toEqual({});
    // The stored copy has to go too, or the next load could bring the old answers back.
    expect(await AppStorage.get(AppStorageKeys.EXCHANGE_KYC_ONBOARDING)).toBeNull();
  });
});
