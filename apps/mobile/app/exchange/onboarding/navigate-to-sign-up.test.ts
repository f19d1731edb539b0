/*
 * Checks which way the exchange sign-up entry takes for each mix of exchange session and wallet.
 * Each test sets up a fresh store, calls the function and compares the log of a scripted root
 * container, which records navigations and dispatched actions.
 */
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { CommonActions } from "@react-navigation/routers";
import { isWalletEnabledAtom } from "@zoroze/state/start-up";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AtomStore } from "../../shared/app-state/atom-store";
import { exchangeSession } from "../../shared/exchange-state/session-atoms";
import { navigationReadyAtom, rootAppNavigationRefAtom } from "../../shared/navigation/navigation-atoms";
import { ScriptedContainer } from "../../shell/navigation/testing/scripted-container";
import { navigateToExchangeSignUp } from "./navigate-to-sign-up";

let test: TestPlatform;
let store: AtomStore;
let root: ScriptedContainer;

beforeEach(() => {
  test = installTestPlatform();
  store = createStore();
  root = new ScriptedContainer({ index: 0, routes: [{ name: "Products" }] });
  // The function needs a root navigation to act on; without one, the reset to the welcome screen
  // would be skipped.
  store.set(rootAppNavigationRefAtom, { current: root });
  store.set(navigationReadyAtom, 1);
});
afterEach(() => test.cleanup());

const MODAL = { navigate: { name: "ExchangeModals", params: { screen: "OnboardExchangeModal", params: { screen: "SignupOrSignIn" } } } };
/**
 * The reset leaves a single route, so there is nothing to go back to, whereas the modal above is a
 * navigate into nested screens.
 */
const WELCOME = { dispatch: CommonActions.reset({ index: 0, routes: [{ name: "OnboardingWelcome" }] }) };

describe("the exchange sign-up entry", () => {
  it.each([
    ["signed out without the wallet: the welcome, alone", false, false, WELCOME],
    ["signed out with the wallet: the onboarding modal", false, true, MODAL],
    ["signed in without the wallet: the onboarding modal", true, false, MODAL],
    ["signed in with the wallet: the onboarding modal", true, true, MODAL],
  ])("%s", (_name, signedIn, wallet, expected) => {
    // Setting a main account id is what makes the session count as signed in.
    if (signedIn) store.set(exchangeSession.mainAccountIdWriteAtom, 7);
    store.set(isWalletEnabledAtom, wallet);
    navigateToExchangeSignUp(store);
    // Comparing the whole log also rules out a second navigation.
    expect(root.log).toEqual([expected]);
  });

  it("acts on the session and the wallet of the moment it is called", () => {
    store.set(isWalletEnabledAtom, true);
    navigateToExchangeSignUp(store);
    // The same store now has neither a session nor a wallet, so the second call has to take the
    // reset.
    store.set(isWalletEnabledAtom, false);
    navigateToExchangeSignUp(store);
    expect(root.log).toEqual([MODAL, WELCOME]);
  });
});
