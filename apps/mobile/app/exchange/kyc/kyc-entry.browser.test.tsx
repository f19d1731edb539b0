/*
 * Renders the KYC gate, the support message and the complete-review screen in a browser and checks
 * what each does with a seeded user record. Every case goes through renderSignedIn, which mounts
 * the screen in a two-screen stack under the compliance provider, then writes the user into the
 * query cache and the account id into the session store. The platform is installed anew before
 * each test and removed after it. Assertions poll or wait, because the screens settle only after
 * the providers have passed the seeded state on.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { Text } from "react-native";
import { NavigationContainer, useNavigation, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { analytics } from "@zoroze/analytics";
import { getPlatform, installPlatform, uninstallPlatform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import { getGetUserQueryKey } from "@zoroze/api-client/user/start-up";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { euExchangeSupportEmail, exchangeSupportEmail } from "../../shared/config/build-config";
import { exchangeSession } from "../../shared/exchange-state/session-atoms";
import { renderWithKit } from "../trade/testing/kit-render";
import { ComplianceProvider } from "../compliance/ComplianceProvider";
import { KycCompleteReviewScreen, KycGate, SupportMessage } from "./kyc-entry-screens";

const Stack = createNativeStackNavigator();

/**
 * KycGate takes navigation as a prop, so this wrapper reads it from the hook, which works only
 * below a NavigationContainer.
 */
function Gated() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <KycGate navigation={navigation}>
      <Text testID="kyc-steps">steps</Text>
    </KycGate>
  );
}

/**
 * Pressing the text pops this screen, which gives focus back to the one underneath.
 */
function Other() {
  const navigation = useNavigation();
  return (
    <Text testID="other" onPress={() => navigation.goBack()}>
      back
    </Text>
  );
}

/** Two screens of one stack: the one under test, and another to leave it for. */
function Stacked({ children }: { children: ReactNode }) {
  return (
    <NavigationContainer>
      <Stack.Navigator initialRouteName="Under">
        <Stack.Screen name="Under" component={() => <>{children}</>} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * An undefined user leaves the query cache empty, so a test can start signed in with the KYC
 * status still unknown.
 */
function renderSignedIn(ui: ReactNode, user: Record<string, unknown> | undefined) {
  const rendered = renderWithKit(
    <ComplianceProvider>
      <Stacked>{ui}</Stacked>
    </ComplianceProvider>,
  );
  act(() => {
    if (user) rendered.client.setQueryData(getGetUserQueryKey(), user);
    rendered.store.set(exchangeSession.mainAccountIdWriteAtom, 5);
  });
  return rendered;
}

beforeEach(() => installPlatform(createBrowserPlatform()));
// Spies are undone first, while the platform is still installed.
afterEach(() => {
  vi.restoreAllMocks();
  uninstallPlatform();
});

describe("the KYC gate", () => {
  // Only review and denied replace the steps; a pending, approved or missing status lets the
  // children through.
  it.each([
    ["review", "kyc-status-review"],
    ["denied", "kyc-status-denied"],
    ["pending", "kyc-steps"],
    ["approved", "kyc-steps"],
    [undefined, "kyc-steps"],
  ])("with status %s shows %s", async (kycStatus, shown) => {
    renderSignedIn(<Gated />, { kycStatus, countryCode: "US", organizationId: 1 });
    await screen.findByTestId(shown, {}, { timeout: 30_000 });
    // The gate has to stand in place of its children, so a status view next to the steps would
    // fail here.
    if (shown !== "kyc-steps") expect(screen.queryByTestId("kyc-steps")).toBeNull();
  });
});

describe("the support message", () => {
  // Both rows are rendered with country DE, so the different address can come only from the
  // organisation id.
  it.each([
    [2, euExchangeSupportEmail],
    [1, exchangeSupportEmail],
  ])("for organisation %s opens the mail composer on %s", async (organizationId, address) => {
    renderSignedIn(<SupportMessage />, { kycStatus: "review", countryCode: "DE", organizationId });
    await expect.poll(() => screen.queryByTestId("kyc-support-email")?.textContent, { timeout: 30_000 }).toBe(address);
    // The stub keeps the click from opening a real window; the result is read from the platform's
    // mail composer instead.
    vi.spyOn(window, "open").mockImplementation(() => null);
    fireEvent.click(screen.getByTestId("kyc-support-email"));
    await expect.poll(() => getPlatform().mailComposer.composed).toEqual([{ recipients: [address] }]);
  });
});

describe("the complete-review screen", () => {
  it("records the outcome on each focus, naming the EU first, and nothing while the status is unknown", async () => {
    const captured: Array<[string, unknown]> = [];
    vi.spyOn(analytics, "capture").mockImplementation((event, properties) => void captured.push([event, properties]));
    // The leave link sits beside the screen under test, so going to Other covers that screen
    // without unmounting it. A second event then has to come from focus, not from a new mount.
    function WithLeave() {
      const navigation = useNavigation<NavigationProp<ParamListBase>>();
      return (
        <>
          <Text testID="leave" onPress={() => navigation.navigate("Other")}>
            leave
          </Text>
          <KycCompleteReviewScreen navigation={navigation} />
        </>
      );
    }
    const { client } = renderSignedIn(<WithLeave />, undefined);
    await screen.findByTestId("kyc-status-none", {}, { timeout: 30_000 });
    expect(captured).toEqual([]);
    // Country GB together with organisation 2 is reported as region eu, so the organisation is
    // decisive here, not the country.
    act(() => client.setQueryData(getGetUserQueryKey(), { kycStatus: "review", countryCode: "GB", organizationId: 2 }));
    await expect.poll(() => captured, { timeout: 30_000 }).toEqual([["kyc_outcome_viewed", { outcome: "review", region: "eu" }]]);
    fireEvent.click(screen.getByTestId("leave"));
    fireEvent.click(await screen.findByTestId("other", {}, { timeout: 30_000 }));
    // Coming back from Other adds exactly one more event, with the same outcome and region as the
    // first.
    await expect.poll(() => captured.length, { timeout: 30_000 }).toBe(2);
    expect(captured[1]).toEqual(["kyc_outcome_viewed", { outcome: "review", region: "eu" }]);
  });
});
