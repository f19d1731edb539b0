/*
 * Exercises the funding screens in a browser DOM: the widget view, the account connect flow, the
 * terms line and the buy section. A scripted provider client replaces the shared one where
 * provider answers matter, and the connect tests seed sessions straight into the query cache. The
 * draw helper mounts an element under the app's context providers and returns the store and query
 * client for inspection. Platform and currency state live outside React, so they are set up afresh
 * before each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { ApolloProvider } from "@apollo/client/react";
import { BalanceMaskingProvider, KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { createApolloClient, createWalletDataCache } from "@zoroze/graphql";
import { getPlatform, installPlatform, uninstallPlatform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import { createStore, Provider } from "jotai";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppDesignSystemServices } from "../../../start/design-system-services";
import { banxaPrivacyPolicyUrl, banxaTermsOfUseUrl } from "../../../shared/config/build-config";
import { activeToastAtom } from "../../../shared/overlays/toasts";
import { AddFundsScreenContent } from "../AddFundsScreenContent";
import { addFundsWalletsAtom, moonpayGateAtom } from "../funding-atoms";
import { BanxaTermsDisclosure } from "./BanxaTermsDisclosure";
import { resetMoonpayCurrencies, setMoonPayClient } from "./currencies";
import { MoonPayClient, type MoonPayAllowedIp } from "@zoroze/secure-background";
import { MoonPayConnectFlow } from "./MoonPayConnectScreen";
import { MoonPayWebView } from "./MoonPayWebViewScreen";
import { platformSessionQueryKey } from "./platform-session";

const KEY = "5hZ3qXh3mJvZ6bq3C6p7F8mRk1d1nA2sN4x9Lw1uYtQe";
const SOLANA = "solana-mainnet";

/** The provider's API answering from a script, as the outside provider would; each call is recorded. */
class ScriptedProvider extends MoonPayClient {
  readonly calls: string[] = [];
  constructor(
    private readonly ip: Array<MoonPayAllowedIp | undefined>,
    private readonly currencies: unknown[] = [],
  ) {
    // Names under .invalid are reserved and never resolve, so this points at no real host.
    super("production", () => "http://provider.invalid");
  }
  override async getAllowedIpAddress() {
    this.calls.push("ip");
    // Each call uses up one scripted answer. Once the array is empty, shift gives undefined, which
    // is the same as a scripted empty answer.
    return this.ip.shift();
  }
  /**
   * Unlike the IP answers, the same list comes back on each call; the recorded text holds the
   * network and flow that were asked for.
   */
  override async getSupportedCurrencies(blockchainId: string, flow: string) {
    this.calls.push(`currencies ${blockchainId} ${flow}`);
    return this.currencies;
  }
}

beforeEach(() => {
  // The platform has to be installed before anything is drawn, because the components read it
  // through getPlatform. Kept currency answers sit in a module-level map and would otherwise carry
  // over into the next test.
  installPlatform(createBrowserPlatform());
  resetMoonpayCurrencies();
});
afterEach(() => {
  // Unmounting comes first, while the platform is still installed, so effects that clean up can
  // still reach it.
  cleanup();
  uninstallPlatform();
});

/**
 * Each call gets a new store and, unless one is passed in, a new query client, so no cached answer
 * is shared between drawings. Passing a client lets a test seed its cache or change its defaults
 * before the first render.
 */
function draw(ui: ReactElement, queries = new QueryClient()) {
  const store = createStore();
  // Set before rendering, so the first render already sees an empty wallet list.
  store.set(addFundsWalletsAtom, [] as never);
  const result = render(
    <ApolloProvider client={createApolloClient(createWalletDataCache(), {})}>
      <QueryClientProvider client={queries}>
        <Provider store={store}>
          <KitProvider defaultTheme="light">
            <OrvaneThemeProvider mode="light">
              <BalanceMaskingProvider masked={false}>
                <AppDesignSystemServices>{ui}</AppDesignSystemServices>
              </BalanceMaskingProvider>
            </OrvaneThemeProvider>
          </KitProvider>
        </Provider>
      </QueryClientProvider>
    </ApolloProvider>,
  );
  return { store, queries, ...result };
}

/**
 * The async act flushes the state updates that follow promptly from the click. Work that takes
 * longer still needs a waitFor or a find query after it.
 */
const press = (testID: string) => act(async () => void fireEvent.click(screen.getByTestId(testID)));
/**
 * textContent joins labels and values without separators, which is why the expected strings read
 * like "Attempt1SessionReady".
 */
const lines = () => screen.getByTestId("moonpay-connect-lines").textContent;

describe("the provider's widget view", () => {
  it("shows the error view for an empty allowed-IP answer and asks again under the next attempt on try again", async () => {
    // Two empty answers, one for the first attempt and one for the attempt after the retry. With
    // automatic retries off, the provider must be called exactly twice.
    const provider = new ScriptedProvider([undefined, undefined]);
    setMoonPayClient(provider);
    // Retries follow the query cache's defaults; this cache makes none.
    draw(<MoonPayWebView currency="sol" flow="buy" />, new QueryClient({ defaultOptions: { queries: { retry: false } } }));
    await screen.findByTestId("moonpay-error");
    expect(screen.getByText("Buying is not available")).toBeTruthy();
    await press("qv-info-card-button");
    await waitFor(() => expect(provider.calls).toEqual(["ip", "ip"]));
    await screen.findByTestId("moonpay-error");
  });

  it("shows nothing while the answer is out, and the error view when the widget address cannot be signed", async () => {
    const provider = new ScriptedProvider([{ ipAddress: "127.0.0.1", isAllowed: true }]);
    setMoonPayClient(provider);
    const { container } = draw(<MoonPayWebView currency="sol" flow="buy" />);
    // Read right after the first render, while the lookup is still pending. The scripted answer
    // then succeeds, which moves the view on to signing.
    expect(container.textContent).toBe("");
    // No wallet data API answers here, so the signing fails and the view offers a retry.
    await screen.findByTestId("moonpay-error", {}, { timeout: 30_000 });
    expect(screen.queryByTestId("moonpay-widget")).toBeNull();
  });
});

describe("the provider account connect flow", () => {
  function drawFlow(session = { sessionToken: "session-1", guestCheckoutEligible: false }) {
    const queries = new QueryClient();
    // Seeds the sessions of attempts 0 and 1 under the keys the flow will look up, so both have
    // data without a provider answering. They differ in token and guest checkout, which lets the
    // tests tell which session is in use.
    queries.setQueryData(platformSessionQueryKey(0), session);
    queries.setQueryData(platformSessionQueryKey(1), { sessionToken: "session-2", guestCheckoutEligible: true });
    return draw(<MoonPayConnectFlow />, queries);
  }

  it("links the account with the attempt's session, then a restart starts afresh with the next one", async () => {
    drawFlow();
    const platform = getPlatform().onRampPlatform;
    platform.script({ outcome: "complete", payload: { customerId: "c1" } });
    await waitFor(() => expect(lines()).toBe("Attempt1SessionReadyGuest checkoutNot offeredProvider accountNot linked"));
    await press("moonpay-connect");
    await waitFor(() => expect(lines()).toContain("Provider accountLinked"));
    // A linked account keeps the connect button disabled, so another connect needs a restart
    // first.
    expect(screen.getByTestId("moonpay-connect").getAttribute("aria-disabled")).toBe("true");
    await press("moonpay-restart");
    // Attempt index 1 is shown as 2. "Offered" comes from the second session, and "Not linked"
    // shows that the earlier result was dropped by the remount.
    await waitFor(() => expect(lines()).toBe("Attempt2SessionReadyGuest checkoutOfferedProvider accountNot linked"));
    await press("moonpay-connect");
    // Both tokens in this order show that the connect after the restart used the new session and
    // did not reuse the first.
    expect(platform.opened.map((o) => o.sessionToken)).toEqual(["session-1", "session-2"]);
  });

  it("toasts a failed connect and stays, ready to connect again", async () => {
    const { store } = drawFlow();
    getPlatform().onRampPlatform.script({ outcome: "dismiss" });
    await waitFor(() => expect(lines()).toContain("SessionReady"));
    await press("moonpay-connect");
    await waitFor(() => expect(store.get(activeToastAtom)).toMatchObject({ title: "Connect flow dismissed", tone: "error" }));
    expect(lines()).toContain("Provider accountNot linked");
    // After a dismissed frame the loading state is cleared and no result is kept, so the button
    // can be pressed again.
    expect(screen.getByTestId("moonpay-connect").getAttribute("aria-disabled")).not.toBe("true");
  });
});

describe("the other provider's terms line", () => {
  it("opens its terms of use and privacy policy in the device's browser", async () => {
    draw(<BanxaTermsDisclosure />);
    expect(screen.getByTestId("banxa-terms").textContent).toBe("By continuing you agree to Banxa's Terms of Use and Privacy Policy.");
    const links = screen.getAllByRole("link");
    // The links are clicked in the order they stand in the sentence, so the list of opened
    // addresses also checks that each label leads to its own page.
    for (const link of links) await act(async () => void fireEvent.click(link));
    expect(getPlatform().linking.opened).toEqual([banxaTermsOfUseUrl, banxaPrivacyPolicyUrl]);
  });
});

describe("the add-funds body's buy section", () => {
  const Stack = createNativeStackNavigator();
  function drawBody(gate: boolean, currencies: unknown[]) {
    const provider = new ScriptedProvider([], currencies);
    setMoonPayClient(provider);
    const opened: unknown[] = [];
    // Records during render, so one opening can leave more than one entry if the screen renders
    // again; the test therefore looks for a contained entry and not an exact list.
    const Opened = ({ route }: { route: { name: string; params?: unknown } }) => {
      opened.push([route.name, route.params]);
      return null;
    };
    const drawn = draw(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Body">{() => <AddFundsScreenContent blockchainId={SOLANA} publicKey={KEY} />}</Stack.Screen>
          <Stack.Screen name="MoonPayWebViewModal" component={Opened} />
          <Stack.Screen name="MoonPayConnectScreen" component={Opened} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The gate is set after mounting, so the body has to react to the change and not just read it
    // once.
    act(() => drawn.store.set(moonpayGateAtom, gate));
    return { provider, opened };
  }

  // Each row breaks one condition only: the first has a currency but a closed gate, the second an
  // open gate but no currencies.
  it.each([
    ["the remote gate is off", false, [{ code: "sol", name: "Solana" }]],
    ["the provider sells nothing on the network", true, []],
  ])("is left out when %s", async (_case, gate, currencies) => {
    drawBody(gate, currencies);
    await screen.findByTestId("add-funds-receive");
    // A section that should stay absent cannot be awaited, so a short real delay gives the
    // currencies answer time to arrive before the check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId("add-funds-buy")).toBeNull();
  });

  it("lists the provider's currencies of the network, each opening its widget", async () => {
    // The entries cover a code with a name, a code alone and a name without a code. The one with
    // only a code is labelled by that code in capitals, so usdc_sol reads USDC_SOL.
    const { provider, opened } = drawBody(true, [{ code: "sol", name: "Solana" }, { code: "usdc_sol" }, { name: "no code" }]);
    await screen.findByTestId("add-funds-buy");
    // A single recorded call shows that the whole list came from one request, for this network in
    // the buy flow.
    expect(provider.calls).toEqual([`currencies ${SOLANA} buy`]);
    expect(screen.getByTestId("add-funds-buy-usdc_sol").textContent).toBe("USDC_SOL");
    await press("add-funds-buy-sol");
    await waitFor(() => expect(opened).toContainEqual(["MoonPayWebViewModal", { currency: "sol", flow: "buy" }]));
  });
});
