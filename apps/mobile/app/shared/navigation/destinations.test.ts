/*
 * Runs the destination functions against a fresh store whose root navigation is a
 * `ScriptedContainer`, then compares the container's log with the exact chain of navigate and
 * dispatch calls. Small builders produce the nested parameters that lead into the exchange
 * product. Where a destination also changes an atom, the tests read that atom too, in some cases
 * at the very moment of the move, because the screens must find the new value when they appear.
 */
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { CommonActions } from "@react-navigation/routers";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { cardSubaccountIdAtom } from "../exchange-state/card-atoms";
import { exploreMarketClassAtom } from "../exchange-state/market-class";
import { subaccountIdAtom } from "../exchange-state/session-atoms";
import type { AtomStore } from "../app-state/atom-store";
import { transactionConfirmationOf } from "./transaction-confirmation-request";
import * as to from "./destinations";
import { navigationReadyAtom, rootAppNavigationAtom, rootAppNavigationRefAtom } from "./navigation-atoms";
import { ScriptedContainer } from "../../shell/navigation/testing/scripted-container";

let test: TestPlatform;
let store: AtomStore;
let root: ScriptedContainer;

beforeEach(() => {
  test = installTestPlatform();
  store = createStore();
  root = new ScriptedContainer({ index: 0, routes: [{ name: "Products" }] });
  // The reference alone is not enough: until the counter on the next line is raised,
  // `rootAppNavigationAtom` gives nothing and the destinations would return without a call.
  store.set(rootAppNavigationRefAtom, { current: root });
  store.set(navigationReadyAtom, 1);
});
afterEach(() => test.cleanup());

/**
 * The expected entry for a move into the exchange: the root goes to Products, whose parameters
 * name the exchange navigator, whose parameters in turn are the ones given here.
 */
const exchangeAt = (params: object) => ({ navigate: { name: "Products", params: { screen: "ProductNavigatorExchange", params } } });
/**
 * Adds the main tabs as one more level. For example, the earn destination becomes Products,
 * ProductNavigatorExchange, ExchangeMain, ExchangeTab_Portfolio and finally EarnScreen.
 */
const mainTab = (tab: string, inTab?: object) =>
  exchangeAt({ screen: "ExchangeMain", params: inTab ? { screen: tab, params: inTab } : { screen: tab } });
/**
 * One action object serves both as the input and as the expected log entry, so a follow-up has to
 * arrive with its type and payload unchanged.
 */
const followUp = CommonActions.navigate("ExchangeFullscreenModals", { screen: "RewardsModal" });

describe("rootAppNavigationAtom", () => {
  it("gives the container only once it reports ready and the counter was raised", () => {
    const fresh = createStore();
    const container = new ScriptedContainer();
    fresh.set(rootAppNavigationRefAtom, { current: container });
    expect(fresh.get(rootAppNavigationAtom)).toBeUndefined();
    // `ready` is a plain field that no atom tracks, so each change to it is paired with a new
    // counter value, 1 and then 2, to have the derived atom evaluated again.
    container.ready = false;
    fresh.set(navigationReadyAtom, 1);
    expect(fresh.get(rootAppNavigationAtom)).toBeUndefined();
    container.ready = true;
    fresh.set(navigationReadyAtom, 2);
    expect(fresh.get(rootAppNavigationAtom)).toBe(container);
  });
});

/**
 * The store comes in as a parameter because the table is built while the tests are collected,
 * before `beforeEach` has assigned `store`.
 */
type Case = [name: string, run: (s: AtomStore) => void, expected: unknown[]];

describe("destination functions", () => {
  // Rows with a follow-up expect two entries, the move first and the dispatch second: the
  // follow-up opens above the exchange, so the exchange has to come forward before it. For the
  // card, every stage except "active", including an unknown one, leads to the sign-up modal.
  it.each<Case>([
    ["navigateExchange", (s: AtomStore) => to.navigateExchange(s), [mainTab("ExchangeTab_Home")]],
    [
      "navigateExchange with a follow-up",
      (s: AtomStore) => to.navigateExchange(s, followUp),
      [mainTab("ExchangeTab_Home"), { dispatch: followUp }],
    ],
    ["navigateTrade", (s: AtomStore) => to.navigateTrade(s), [mainTab("ExchangeTab_Trade")]],
    ["navigatePortfolio", (s: AtomStore) => to.navigatePortfolio(s), [mainTab("ExchangeTab_Portfolio")]],
    [
      "navigateAbovePortfolio",
      (s: AtomStore) => to.navigateAbovePortfolio(s, "EarnAssetScreen"),
      [mainTab("ExchangeTab_Portfolio"), { dispatch: CommonActions.navigate("ExchangeFullscreenModals", { screen: "EarnAssetScreen" }) }],
    ],
    ["navigateEarn", (s: AtomStore) => to.navigateEarn(s), [mainTab("ExchangeTab_Portfolio", { screen: "EarnScreen", initial: false })]],
    ["navigateCard with an active card", (s: AtomStore) => to.navigateCard(s, "active"), [exchangeAt({ screen: "Card" })]],
    ...(["none", "pending", "rejected", undefined] as const).map(
      (stage) =>
        [
          `navigateCard while the stage is ${stage}`,
          (s: AtomStore) => to.navigateCard(s, stage),
          [{ navigate: { name: "ExchangeModals", params: { screen: "CardSignupNavigator" } } }],
        ] as Case,
    ),
    [
      "navigateCardBounceProvisioning",
      (s: AtomStore) => to.navigateCardBounceProvisioning(s),
      [
        exchangeAt({
          screen: "Card",
          params: { screen: "CardBounceProvisioning", state: { index: 0, routes: [{ name: "CardBounceProvisioning" }] } },
        }),
      ],
    ],
    [
      "navigateAllSubaccounts",
      (s: AtomStore) => to.navigateAllSubaccounts(s),
      [{ navigate: { name: "ExchangeCardModals", params: { screen: "AllSubaccounts" } } }],
    ],
    [
      "navigateSettings",
      (s: AtomStore) => to.navigateSettings(s),
      [{ navigate: { name: "HostDrawer", params: { screen: "SettingsNavigator", params: { screen: "CombinedSettingsScreen" } } } }],
    ],
    [
      "navigateWalletReorder",
      (s: AtomStore) => to.navigateWalletReorder(s),
      [{ navigate: { name: "HostDrawer", params: { screen: "SettingsNavigator", params: { screen: "WalletReorder" } } } }],
    ],
    [
      "navigateExchangeOnboarding",
      (s: AtomStore) => to.navigateExchangeOnboarding(s),
      [{ navigate: { name: "ExchangeModals", params: { screen: "OnboardExchangeModal", params: { screen: "SignupOrSignIn" } } } }],
    ],
    [
      "navigateExchangeOnboarding at Signin",
      (s: AtomStore) => to.navigateExchangeOnboarding(s, "Signin"),
      [
        {
          navigate: {
            name: "ExchangeModals",
            params: { state: { index: 0, routes: [{ name: "OnboardExchangeModal", state: { index: 0, routes: [{ name: "Signin" }] } }] } },
          },
        },
      ],
    ],
    [
      "navigateWallet",
      (s: AtomStore) => to.navigateWallet(s),
      [{ navigate: { name: "Products", params: { screen: "ProductNavigatorWallet", params: { screen: "Wallet_WalletMain" } } } }],
    ],
    [
      "navigateWallet with an action inside the wallet tabs",
      (s: AtomStore) =>
        to.navigateWallet(s, {
          action: CommonActions.navigate("WalletTab_Portfolio", { screen: "PortfolioTopTabs", params: { screen: "Collectibles" } }),
        }),
      [
        {
          navigate: {
            name: "Products",
            params: {
              screen: "ProductNavigatorWallet",
              params: {
                screen: "Wallet_WalletMain",
                params: { screen: "WalletTab_Portfolio", params: { screen: "PortfolioTopTabs", params: { screen: "Collectibles" } } },
              },
            },
          },
        },
      ],
    ],
    [
      "navigateWallet with an action on the wallet root stack",
      (s: AtomStore) => to.navigateWallet(s, { action: CommonActions.navigate("Wallet_Onboarding") }),
      [{ navigate: { name: "Products", params: { screen: "ProductNavigatorWallet", params: { screen: "Wallet_Onboarding" } } } }],
    ],
  ])("%s dispatches its chain", (_name, run, expected) => {
    run(store);
    // The whole log is compared, so an extra call or a different order fails as well as a missing
    // one.
    expect(root.log).toEqual(expected);
  });

  it("navigateStocks sets the explore market class before it moves", () => {
    let classAtMove: string | undefined;
    // Replaces the container's method to sample the atom during the move; checking it afterwards
    // could not tell whether it was set before or after. The call is still pushed to `calls`,
    // which keeps the log assertion below working.
    root.navigate = ((name: string, params?: object) => {
      classAtMove = store.get(exploreMarketClassAtom);
      root.calls.push({ navigate: { name, params } });
    }) as typeof root.navigate;
    // The starting value differs from "stocks", so the later check can only pass if the
    // destination itself changed the class.
    expect(store.get(exploreMarketClassAtom)).toBe("all");
    to.navigateStocks(store);
    expect(classAtMove).toBe("stocks");
    expect(root.log).toEqual([mainTab("ExchangeTab_Explore")]);
  });

  it("navigateExchangeAsSubaccount selects the subaccount before it moves", () => {
    let selectedAtMove: number | undefined;
    // The same sampling as for the market class: a selection made after the move would show up
    // here as something other than 42.
    root.navigate = ((name: string, params?: object) => {
      selectedAtMove = store.get(subaccountIdAtom);
      root.calls.push({ navigate: { name, params } });
    }) as typeof root.navigate;
    to.navigateExchangeAsSubaccount(store, 42);
    expect(selectedAtMove).toBe(42);
    expect(root.log).toEqual([mainTab("ExchangeTab_Home")]);
  });

  // The route parameters carry only an id, since the request holds functions; the screen uses that
  // id to look the request up.
  it("opens the wallet's transaction confirmation as a wallet modal with the request it holds", () => {
    const request = {
      title: "Link wallet",
      // These callbacks are placeholders that the test does not run; only the identity of the
      // request object matters.
      sendTransaction: async () => "x",
      confirmTransaction: async () => undefined,
      onClose: () => undefined,
    };
    to.navigateWalletTransactionConfirmation(store, request);
    const [call] = root.log as Array<{ navigate: { name: string; params: { screen: string; params: { confirmationId: string } } } }>;
    expect([call!.navigate.name, call!.navigate.params.screen]).toEqual(["WalletModals", "WalletTransactionConfirmation"]);
    // `toBe` asks for the very same object, so a registry that handed out a copy would fail.
    expect(transactionConfirmationOf(call!.navigate.params.params.confirmationId)).toBe(request);
  });

  it("does nothing while the root container is not ready", () => {
    root.ready = false;
    // Raising the counter makes the atom look at `ready` again; without it the container found
    // earlier could still be given out.
    store.set(navigationReadyAtom, 2);
    to.navigateSettings(store);
    // With a follow-up passed, this also shows that the action is dropped together with the move
    // and not dispatched alone.
    to.navigateExchange(store, followUp);
    to.navigateWallet(store);
    to.navigateExchangeOnboarding(store, "Signin");
    expect(root.calls).toEqual([]);
  });
});

describe("the card subaccount rule", () => {
  // The numbers are the card's subaccount, then the selected one; the last column is the selection
  // afterwards. With 9 and 9, going to ExchangeMain clears the selection, while with 9 and 3 the
  // person's own choice of 3 stays. An undefined card subaccount ends the rule before it looks at
  // the screen.
  it.each([
    ["Card with the card's subaccount known selects it", 9, 3, "Card", 9],
    ["Card without the card's subaccount keeps the selection", undefined, 3, "Card", 3],
    ["ExchangeMain clears the selection when it is the card's subaccount", 9, 9, "ExchangeMain", undefined],
    ["ExchangeMain keeps another selection", 9, 3, "ExchangeMain", 3],
    ["ExchangeMain without the card's subaccount keeps the selection", undefined, 9, "ExchangeMain", 9],
    ["another root route changes nothing", 9, 3, "UKComplianceGateScreen", 3],
  ] as const)("%s", (_name, cardSubaccount, selected, screen, expected) => {
    store.set(cardSubaccountIdAtom, cardSubaccount);
    store.set(subaccountIdAtom, selected);
    // Goes through `navigateExchangeRoot` and not the rule alone, so each row also proves that the
    // move takes place whether or not the selection changed.
    to.navigateExchangeRoot(store, { screen });
    expect(store.get(subaccountIdAtom)).toBe(expected);
    expect(root.log).toEqual([exchangeAt({ screen })]);
  });

  // `exchangeRootParams` moves the state in among the parameters of the screen, where the nested
  // navigator receives it. This destination has no parameters of its own, so the state is the only
  // entry; the card provisioning row above has both side by side.
  it("replaces the nested navigator's state when a destination carries one", () => {
    to.navigateExchangeRoot(store, { screen: "Onboarding", state: { index: 0, routes: [{ name: "Signin" }] } });
    expect(root.log).toEqual([exchangeAt({ screen: "Onboarding", params: { state: { index: 0, routes: [{ name: "Signin" }] } } })]);
  });
});
