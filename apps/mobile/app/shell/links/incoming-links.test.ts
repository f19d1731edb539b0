/*
 * Runs openIncomingLink against a fresh jotai store and a fake root navigation, checking both its
 * boolean answer and what it asked the navigation to do. storeWithRoot hands out the store
 * together with the array in which the fake collects those requests. A table of links covers which
 * ones are taken, and the later tests pin the exact navigate arguments and the host check.
 */
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { getEnvironment, selectEnvironment } from "@zoroze/env";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { rootAppNavigationRefAtom, navigationReadyAtom } from "../../shared/navigation/navigation-atoms";
import { HostRootStackRoutes, ProductNavigatorRoutes } from "../../shared/navigation/routes";
import type { RootContainer } from "../../shared/navigation/navigation-types";
import { config } from "../../shared/config/build-config";
import { openIncomingLink } from "./incoming-links";

let test: TestPlatform;
beforeEach(() => {
  test = installTestPlatform();
});
afterEach(() => test.cleanup());

/** A store whose root navigation is ready and records what it is asked to do. */
function storeWithRoot() {
  const store = createStore();
  const asked: unknown[] = [];
  const root = {
    isReady: () => true,
    getRootState: () => undefined,
    dispatch: (action: unknown) => asked.push(action),
    // navigate is recorded as its whole argument array while dispatch is recorded as the bare
    // action, so one navigate call shows up as an array inside the asked array.
    navigate: (...args: unknown[]) => asked.push(args),
  } as unknown as RootContainer;
  store.set(rootAppNavigationRefAtom, { current: root });
  store.set(navigationReadyAtom, 1);
  return { store, asked };
}

describe("an incoming link", () => {
  it.each([
    ["a deep-link connect request", "zoroze://v1/connect?dapp_encryption_public_key=k&redirect_link=a%3A%2F%2Fb", true],
    ["a WalletConnect pairing URI", `wc:${"ab".repeat(32)}@2?relay-protocol=irn&symKey=${"cd".repeat(32)}`, true],
    ["an exchange universal link", "zoroze://v1/exchange/markets", true],
    ["a deep link of a method the app does not speak", "zoroze://v1/unknownThing?x=1", false],
    ["a web address", "https://example.com/", false],
    ["text that is no link", "hello", false],
    ["an oversized link", `zoroze://v1/connect?x=${"a".repeat(70_000)}`, false],
  ])("%s opens something: %s", (_label, url, opens) => {
    const { store, asked } = storeWithRoot();
    // The oversized row is a connect address of 70,022 characters, above the limit of 64 * 1024 =
    // 65,536, so it is refused before its content is looked at.
    expect(openIncomingLink(store, url)).toBe(opens);
    expect(asked.length > 0).toBe(opens);
  });

  it("opens an exchange link's screen inside the products it sits in", () => {
    const { store, asked } = storeWithRoot();
    openIncomingLink(store, "zoroze://v1/exchange/markets");
    // The Products route holds one child without params, so the second argument names just the
    // screen and has no nested params key.
    expect(asked).toEqual([[HostRootStackRoutes.Products, { screen: ProductNavigatorRoutes.Exchange }]]);
  });

  it("opens the exchange for a page of the exchange's public site, and nothing for a look-alike host", () => {
    const before = getEnvironment().kind;
    // The environment is selected globally, not per store, so the finally block puts the earlier
    // kind back even when an expectation throws.
    selectEnvironment("production");
    try {
      const site = new URL(config.marketingWebUrl);
      const { store, asked } = storeWithRoot();
      expect(openIncomingLink(store, `${site.origin}/stocks/AAPL`)).toBe(true);
      // Hosts are compared whole, so a name that merely begins with the site's host does not
      // match. The asked array then still holds just the entry from the first link.
      expect(openIncomingLink(store, `https://${site.host}.evil.example/stocks/AAPL`)).toBe(false);
      expect(asked).toEqual([[HostRootStackRoutes.Products, { screen: ProductNavigatorRoutes.Exchange }]]);
    } finally {
      selectEnvironment(before);
    }
  });
});
