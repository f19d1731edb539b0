/*
 * Checks where a typed, pasted or scanned text ends up: the system's opener, the wallet's browser
 * screen or the dapp connection entry. The navigation cases build a fresh store whose root
 * navigator is a scripted container, call openExplorer, then compare what the platform's linking
 * opened with what the container logged. The other cases pass text straight to the helpers that
 * choose an address or an action, and need no store.
 */
import { createStore } from "jotai";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { hostCurrentProductAtom, navigationReadyAtom, rootAppNavigationRefAtom } from "../../shared/navigation/navigation-atoms";
import { ScriptedContainer } from "../../shell/navigation/testing/scripted-container";
import { makeUrlOrSearchQueryUrl, openExplorer, scannedCodeAction } from "./open-explorer";

let test: TestPlatform;
// `void` keeps the hook from returning the platform, since vitest takes a function returned by
// beforeEach as a teardown.
beforeEach(() => void (test = installTestPlatform()));
afterEach(() => test.cleanup());

/**
 * A store in which navigation is ready and the given product is shown. The container is returned
 * too, because it holds the navigation calls a test compares.
 */
function storeIn(product: string) {
  const store = createStore();
  const container = new ScriptedContainer();
  store.set(rootAppNavigationRefAtom, { current: container });
  store.set(navigationReadyAtom, 1);
  store.set(hostCurrentProductAtom, product as never);
  return { store, container };
}

describe("openExplorer", () => {
  it("hands every address to the system's opener in the exchange product, and the in-app browser stays shut", async () => {
    const { store, container } = storeIn("ProductNavigatorExchange");
    openExplorer(store, "https://explorer.example/tx/1");
    // openExplorer returns nothing to await, so one microtask turn passes before the records are
    // read.
    await Promise.resolve();
    expect(test.platform.linking.opened).toEqual(["https://explorer.example/tx/1"]);
    expect(container.calls).toEqual([]);
  });

  it("opens the wallet's browser screen with the address encoded once", () => {
    const { store, container } = storeIn("ProductNavigatorWallet");
    openExplorer(store, "explorer.example/tx/1?a=b");
    expect(test.platform.linking.opened).toEqual([]);
    expect(container.log).toEqual([
      {
        navigate: {
          name: "Products",
          params: {
            screen: "ProductNavigatorWallet",
            params: {
              screen: "Wallet_WalletMain",
              params: {
                screen: "WalletTab_Explore",
                params: { screen: "BrowserScreen", params: { url: encodeURIComponent("https://explorer.example/tx/1?a=b") } },
              },
            },
          },
        },
      },
    ]);
  });

  // Both products give the same result because the pairing check runs before the product is looked
  // at.
  it.each(["ProductNavigatorWallet", "ProductNavigatorExchange"])(
    "hands a pasted pairing URI to the dapp connection entry on the wallet home, from the %s product",
    (product) => {
      const { store, container } = storeIn(product);
      // The pattern wants exactly 64 hex digits after "wc:", here "ab" 32 times. The spaces added
      // below must be gone from the uri that reaches the screen.
      const uri = `wc:${"ab".repeat(32)}@2?relay-protocol=irn&symKey=${"cd".repeat(32)}`;
      openExplorer(store, ` ${uri} `);
      expect(test.platform.linking.opened).toEqual([]);
      expect(container.log).toEqual([
        {
          navigate: {
            name: "Products",
            params: {
              screen: "ProductNavigatorWallet",
              params: {
                screen: "Wallet_WalletMain",
                params: {
                  screen: "WalletTab_Portfolio",
                  params: { screen: "WalletPortfolioHome", params: { walletAdapterInfo: { uri } } },
                },
              },
            },
          },
        },
      ]);
    },
  );

  it.each([
    ["https://a.example/x", "https://a.example/x"],
    ["a.example", "https://a.example"],
    ["solana staking", "https://duckduckgo.com/?q=solana%20staking"],
  ])("makes %j the address %s", (text, url) => expect(makeUrlOrSearchQueryUrl(text)).toBe(url));
});

describe("scannedCodeAction", () => {
  const URI = `wc:${"a".repeat(64)}@2?relay-protocol=irn&symKey=${"b".repeat(64)}`;
  // Unlike typed text, a scanned bare word is not turned into a search. Other schemes and an inner
  // space fail the http(s) pattern, while outer white space is trimmed first.
  it.each([
    ["a pairing URI, with the spaces a code may carry", ` ${URI}\n`, { kind: "pair", uri: URI }],
    ["a web address", "https://dapp.example/app?x=1", { kind: "open", url: "https://dapp.example/app?x=1" }],
    ["a plain http address", "http://127.0.0.1:4100/", { kind: "open", url: "http://127.0.0.1:4100/" }],
    ["a Solana payment link", "solana:9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin?amount=1", { kind: "unreadable" }],
    ["a script address", "javascript:alert(1)", { kind: "unreadable" }],
    ["a bare word", "hello", { kind: "unreadable" }],
    ["a web address with a space inside", "https://dapp.example/a b", { kind: "unreadable" }],
  ])("reads %s", (_what, data, action) => {
    expect(scannedCodeAction(data)).toEqual(action);
  });
});
