import { useCallback, useEffect } from "react";
import { useNavigation, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { StackActions } from "@react-navigation/routers";
import { useAtomValue, useStore } from "jotai";
import { useCardLifecycleStage } from "../exchange-state/use-card-lifecycle-stage";
import { subaccountIdAtom } from "../exchange-state/session-atoms";
import { closeFlow, closeModals, type CloseModalOptions } from "./close-modals";
import * as to from "./destinations";
import { exchangeRootNavKeyRef, rootAppNavigationAtom, walletRootNavKeyRef } from "./navigation-atoms";
import type { NavigationAction, RootContainer } from "./navigation-types";
import { NavigatorIds, type ExchangeScreenStackParamList, type OnboardingExchangeRouteName } from "./routes";

type Navigation = NavigationProp<ParamListBase>;

/** The root container once it is ready, or nothing. */
export function useRootAppNavigation(): RootContainer | undefined {
  return useAtomValue(rootAppNavigationAtom);
}

function useRegisterRootNavKey(ref: { current: string | undefined }): void {
  const navigation = useNavigation<Navigation>();
  useEffect(() => {
    ref.current = navigation.getState()?.key;
    return () => {
      ref.current = undefined;
    };
  }, [navigation, ref]);
}

/** While mounted, records the key of the wallet root stack that holds the caller. */
export function useRegisterWalletRootNavKey(): void {
  useRegisterRootNavKey(walletRootNavKeyRef);
}

/** While mounted, records the key of the exchange root navigator that holds the caller. */
export function useRegisterExchangeRootNavKey(): void {
  useRegisterRootNavKey(exchangeRootNavKeyRef);
}

/** Returns the wallet root stack to its main screens from any wallet screen. */
export function useWalletRootNavigation(): { isReady(): boolean; popToTop(): void } {
  const navigation = useNavigation<Navigation>();
  return {
    isReady: () => walletRootNavKeyRef.current !== undefined,
    popToTop: () => {
      const target = walletRootNavKeyRef.current;
      // Without a recorded key the nearest stack handles it.
      navigation.dispatch(target === undefined ? StackActions.popToTop() : { ...StackActions.popToTop(), target });
    },
  };
}

function useEnclosing<List extends ParamListBase>(id: string): NavigationProp<List> {
  const navigation = useNavigation<NavigationProp<List>>();
  return navigation.getParent<NavigationProp<List>>(id) ?? navigation;
}

/** The enclosing exchange screen stack, or the caller's own navigation. */
export const useExchangeNavigation = (): NavigationProp<ExchangeScreenStackParamList> =>
  useEnclosing<ExchangeScreenStackParamList>(NavigatorIds.ExchangeScreenStack);
/**
 * The enclosing wallet screen stack, or the caller's own navigation; the wallet names the stack's
 * routes (`WalletScreenStackParamList` of wallet/wallet-screen-stack.ts).
 */
export const useWalletNavigation = <List extends ParamListBase = ParamListBase>(): NavigationProp<List> =>
  useEnclosing<List>(NavigatorIds.WalletScreenStack);
/** The enclosing host screen stack, or the caller's own navigation; the shell names its routes (`HostScreenStackParamList`). */
export const useHostNavigation = <List extends ParamListBase = ParamListBase>(): NavigationProp<List> =>
  useEnclosing<List>(NavigatorIds.HostScreenStack);

const MODAL_STACKS: readonly string[] = [NavigatorIds.HostScreenStack, NavigatorIds.ExchangeScreenStack, NavigatorIds.WalletScreenStack];

/** The nearest modal stack that holds the caller (or the caller's own navigation), with `popToTop`. */
export function useModalNavigation(): Navigation & { popToTop(): void } {
  const navigation = useNavigation<Navigation>();
  let found: Navigation | undefined = navigation;
  while (found && !MODAL_STACKS.includes(found.getId() ?? "")) found = found.getParent<Navigation>();
  const stack = found ?? navigation;
  return { ...stack, popToTop: () => stack.dispatch(StackActions.popToTop()) };
}

/** Closes every host modal at once. */
export function useCloseModal(): (options?: CloseModalOptions) => void {
  const store = useStore();
  return useCallback((options?: CloseModalOptions) => closeModals(store.get(rootAppNavigationAtom), options), [store]);
}

/** Closes the exchange deposit or withdrawal flow of the card-modal stack. */
export function useCloseFlow(): (options?: { onClosed?: () => void }) => void {
  const store = useStore();
  return useCallback((options?: { onClosed?: () => void }) => closeFlow(store.get(rootAppNavigationAtom), options), [store]);
}

export function useNavigateExchangeRoot(): (destination: to.ExchangeRootDestination, followUp?: NavigationAction) => void {
  const store = useStore();
  return useCallback((destination, followUp) => to.navigateExchangeRoot(store, destination, followUp), [store]);
}

export function useNavigateExchange(): (followUp?: NavigationAction) => void {
  const store = useStore();
  return useCallback((followUp) => to.navigateExchange(store, followUp), [store]);
}

export function useNavigateExchangeAsSubaccount(): (subaccountId: number | undefined, followUp?: NavigationAction) => void {
  const store = useStore();
  return useCallback((subaccountId, followUp) => to.navigateExchangeAsSubaccount(store, subaccountId, followUp), [store]);
}

export function useNavigateTrade(): (followUp?: NavigationAction) => void {
  const store = useStore();
  return useCallback((followUp) => to.navigateTrade(store, followUp), [store]);
}

export function useNavigatePortfolio(): (followUp?: NavigationAction) => void {
  const store = useStore();
  return useCallback((followUp) => to.navigatePortfolio(store, followUp), [store]);
}

export function useNavigateStocks(): (followUp?: NavigationAction) => void {
  const store = useStore();
  return useCallback((followUp) => to.navigateStocks(store, followUp), [store]);
}

export function useNavigateAbovePortfolio(screen: string): () => void {
  const store = useStore();
  return useCallback(() => to.navigateAbovePortfolio(store, screen), [store, screen]);
}

export function useNavigateCard(): () => void {
  const store = useStore();
  const stage = useCardLifecycleStage();
  return useCallback(() => to.navigateCard(store, stage), [store, stage]);
}

export function useNavigateCardBounceProvisioning(): () => void {
  const store = useStore();
  return useCallback(() => to.navigateCardBounceProvisioning(store), [store]);
}

export function useNavigateAllSubaccounts(): () => void {
  const store = useStore();
  return useCallback(() => to.navigateAllSubaccounts(store), [store]);
}

export function useNavigateSettings(): () => void {
  const store = useStore();
  return useCallback(() => to.navigateSettings(store), [store]);
}

export function useNavigateWalletReorder(): () => void {
  const store = useStore();
  return useCallback(() => to.navigateWalletReorder(store), [store]);
}

export function useNavigateExchangeOnboarding(screen?: OnboardingExchangeRouteName): () => void {
  const store = useStore();
  return useCallback(() => to.navigateExchangeOnboarding(store, screen), [store, screen]);
}

export function useNavigateWallet(): (options?: { action?: NavigationAction }) => void {
  const store = useStore();
  return useCallback((options) => to.navigateWallet(store, options), [store]);
}

export function useNavigateEarn(): () => void {
  const store = useStore();
  return useCallback(() => to.navigateEarn(store), [store]);
}

/** Selects an exchange subaccount, or the main account for nothing; it does not move. */
export function useSwitchExchangeSubaccount(): (subaccountId: number | undefined) => void {
  const store = useStore();
  return useCallback((subaccountId) => store.set(subaccountIdAtom, subaccountId), [store]);
}
