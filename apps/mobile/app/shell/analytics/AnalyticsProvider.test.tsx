/*
 * Mounts the provider around a real analytics facade whose transport records what reaches it. The
 * tests then change the session, country and query data inside act and compare the recorded
 * sequence, so they cover the provider's effects and the facade's queue together.
 */
import { QueryClient } from "@tanstack/react-query";
import { getGetUserQueryKey } from "@zoroze/api-client/user/start-up";
import { Analytics, type AnalyticsTransport } from "@zoroze/analytics";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { act, cleanup, render } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { geolocationAtom, userCountryAtom } from "../../exchange/compliance/compliance-atoms";
import { exchangeSession } from "../../shared/exchange-state/session-atoms";
import { queryAtomsClientAtom } from "../../exchange/state/query-client-atom";
import { APP_CONFIG_QUERY_KEY } from "../../shared/config/app-config";
import { hostQueryClientAtom } from "../../shared/query/query-client-atom";
import { AnalyticsProvider } from "./AnalyticsProvider";

let test: TestPlatform;
let client: QueryClient;
beforeEach(() => {
  test = installTestPlatform();
  // Seeded data stays fresh for good, so mounting does not refetch it, and a failed query is not
  // retried.
  client = new QueryClient({ defaultOptions: { queries: { staleTime: Infinity, retry: false } } });
});
afterEach(() => {
  // Unmounts first, so no component is still subscribed when the client is cleared and the
  // platform removed.
  cleanup();
  client.clear();
  test.cleanup();
});

function setup() {
  const calls: unknown[][] = [];
  const transport: AnalyticsTransport = {
    capture: (event) => calls.push(["capture", event]),
    screen: (name) => calls.push(["screen", name]),
    identify: (id) => calls.push(["identify", id]),
    reset: () => calls.push(["reset"]),
    setConsent: (consent) => calls.push(["setConsent", consent]),
  };
  const analytics = new Analytics({ transports: () => [transport] });
  const store = createStore();
  // Both atoms get the same client, so data seeded on it is seen through either one.
  store.set(hostQueryClientAtom, client);
  store.set(queryAtomsClientAtom, client);
  // A loaded configuration, seeded as fresh so no request leaves for the worker.
  client.setQueryData(APP_CONFIG_QUERY_KEY, { enableAnalytics: true });
  render(
    <Provider store={store}>
      <AnalyticsProvider analytics={analytics} />
    </Provider>,
  );
  return { analytics, calls, store };
}

describe("AnalyticsProvider", () => {
  it("hands the consent to the facade when it is decided, so the queued events go out", () => {
    const { analytics, calls, store } = setup();
    analytics.capture("opened");
    // Consent is still undecided, so the event waits in the facade and nothing reaches the
    // transport.
    expect(calls).toEqual([]);
    act(() => store.set(geolocationAtom, { country: "US" }));
    expect(calls).toEqual([
      ["setConsent", true],
      ["capture", "opened"],
    ]);
  });

  it("identifies a signed-in person by organisation and forgets them on sign-out, deciding consent again", () => {
    const { calls, store } = setup();
    // Batched so the effects see the finished state. Consent comes out true here although the
    // country is DE, as both EU flags are false. The numeric organisation id 1 reaches the
    // transport as the text "1".
    act(() => {
      store.set(exchangeSession.mainAccountIdWriteAtom, 3);
      store.set(userCountryAtom, { isEU: false, isEuGeolocation: false });
      client.setQueryData(getGetUserQueryKey(), { id: 3, organizationId: 1 });
      store.set(geolocationAtom, { country: "DE" });
    });
    expect(calls).toEqual([
      ["setConsent", true],
      ["identify", "1"],
    ]);
    act(() => {
      store.set(userCountryAtom, { isEU: false, isEuGeolocation: true });
      store.set(exchangeSession.mainAccountIdWriteAtom, undefined);
    });
    // Skips the two calls from sign-in. The reset has to precede the consent, because a reset
    // leaves the facade undecided; the provider's effects run in the order they are declared,
    // which gives this sequence.
    expect(calls.slice(2)).toEqual([["reset"], ["setConsent", false]]);
  });
});
