import { CommonActions } from "@react-navigation/routers";
import type { AtomStore } from "../app-state/atom-store";
import { cardSubaccountIdAtom, type CardLifecycleStage } from "../exchange-state/card-atoms";
import { setExploreMarketClass } from "../exchange-state/market-class";
import { subaccountIdAtom } from "../exchange-state/session-atoms";
import { rootAppNavigationAtom } from "./navigation-atoms";
import type { NavigateByName, NavigationAction, NestedParams, ReplacementState, RootContainer } from "./navigation-types";
import { registerTransactionConfirmation, type TransactionConfirmationRequest } from "./transaction-confirmation-request";
import {
  AccountSettingsNavigatorRoutes,
  CardNavigatorRoutes,
  EarnRoutes,
  ExchangeMainTabRoutes,
  ExchangeRootNavigatorRoutes,
  ExchangeScreenStackRoutes,
  HostRootStackRoutes,
  HostScreenStackRoutes,
  OnboardingExchangeNavigatorRoutes,
  ProductNavigatorRoutes,
  WalletRootNavigatorRoutes,
  WalletScreenStackRoutes,
  type AccountSettingsRouteName,
  type ExchangeMainTabRouteName,
  type ExchangeRootRouteName,
  type OnboardingExchangeRouteName,
} from "./routes";

/** A destination inside the exchange root navigator. */
export interface ExchangeRootDestination {
  screen: ExchangeRootRouteName;
  params?: object;
  /** Replaces the state of the navigator shown by `screen`. */
  state?: ReplacementState;
}

const WALLET_ROOT_ROUTES: readonly string[] = Object.values(WalletRootNavigatorRoutes);

const rootOf = (store: AtomStore): RootContainer | undefined => store.get(rootAppNavigationAtom);

/**
 * Going to the card screens selects the card's subaccount; coming back to the exchange main tabs
 * leaves it again, but only when it is still the selected one.
 */
export function applyCardSubaccountRule(store: AtomStore, screen: string): void {
  const cardSubaccountId = store.get(cardSubaccountIdAtom);
  if (cardSubaccountId === undefined) return;
  if (screen === ExchangeRootNavigatorRoutes.Card) store.set(subaccountIdAtom, cardSubaccountId);
  else if (screen === ExchangeRootNavigatorRoutes.Main && store.get(subaccountIdAtom) === cardSubaccountId)
    store.set(subaccountIdAtom, undefined);
}

/** The parameters of the exchange product's route that lead to a destination of its root navigator. */
export function exchangeRootParams(destination: ExchangeRootDestination): NestedParams {
  const params = destination.state ? { ...destination.params, state: destination.state } : destination.params;
  return params === undefined ? { screen: destination.screen } : { screen: destination.screen, params };
}

/** Brings the exchange forward at a root destination, then dispatches the follow-up action above it. */
export function navigateExchangeRoot(store: AtomStore, destination: ExchangeRootDestination, followUp?: NavigationAction): void {
  const root = rootOf(store);
  if (!root) return;
  applyCardSubaccountRule(store, destination.screen);
  (root.navigate as NavigateByName)(HostRootStackRoutes.Products, {
    screen: ProductNavigatorRoutes.Exchange,
    params: exchangeRootParams(destination),
  });
  if (followUp) root.dispatch(followUp);
}

/** The exchange main tabs at a tab, with what continues inside it. */
export function exchangeMainDestination(tab: ExchangeMainTabRouteName, inTab?: NestedParams): ExchangeRootDestination {
  return { screen: ExchangeRootNavigatorRoutes.Main, params: inTab ? { screen: tab, params: inTab } : { screen: tab } };
}

export function navigateExchange(store: AtomStore, followUp?: NavigationAction): void {
  navigateExchangeRoot(store, exchangeMainDestination(ExchangeMainTabRoutes.HomeNavigator), followUp);
}

export function navigateExchangeAsSubaccount(store: AtomStore, subaccountId: number | undefined, followUp?: NavigationAction): void {
  store.set(subaccountIdAtom, subaccountId);
  navigateExchange(store, followUp);
}

export function navigateTrade(store: AtomStore, followUp?: NavigationAction): void {
  navigateExchangeRoot(store, exchangeMainDestination(ExchangeMainTabRoutes.TradeNavigator), followUp);
}

export function navigatePortfolio(store: AtomStore, followUp?: NavigationAction): void {
  navigateExchangeRoot(store, exchangeMainDestination(ExchangeMainTabRoutes.PortfolioNavigator), followUp);
}

export function navigateStocks(store: AtomStore, followUp?: NavigationAction): void {
  setExploreMarketClass("stocks", store);
  navigateExchangeRoot(store, exchangeMainDestination(ExchangeMainTabRoutes.ExchangeExplore), followUp);
}

/** The portfolio tab, with an exchange screen opened full-screen above it. */
export function navigateAbovePortfolio(store: AtomStore, screen: string): void {
  navigatePortfolio(store, CommonActions.navigate(HostRootStackRoutes.ExchangeFullscreenModals, { screen }));
}

/** The exchange earn screens, in the portfolio stack above its first screen. */
export function navigateEarn(store: AtomStore): void {
  navigateExchangeRoot(
    store,
    exchangeMainDestination(ExchangeMainTabRoutes.PortfolioNavigator, { screen: EarnRoutes.EarnScreen, initial: false }),
  );
}

/** The card screens for an active card; the card sign-up otherwise, also while the stage is not known. */
export function navigateCard(store: AtomStore, stage: CardLifecycleStage | undefined): void {
  if (stage === "active") {
    navigateExchangeRoot(store, { screen: ExchangeRootNavigatorRoutes.Card });
    return;
  }
  rootOf(store)?.navigate(HostRootStackRoutes.ExchangeModals, { screen: ExchangeScreenStackRoutes.CardSignupNavigator });
}

export function navigateCardBounceProvisioning(store: AtomStore): void {
  navigateExchangeRoot(store, {
    screen: ExchangeRootNavigatorRoutes.Card,
    params: { screen: CardNavigatorRoutes.CardBounceProvisioning },
    state: { index: 0, routes: [{ name: CardNavigatorRoutes.CardBounceProvisioning }] },
  });
}

/** Opens the exchange deposit flow in the card-modal stack, on its first screen. */
export function navigateExchangeDeposit(store: AtomStore): void {
  rootOf(store)?.navigate(HostRootStackRoutes.ExchangeCardModals, { screen: ExchangeScreenStackRoutes.ExchangeDepositModal });
}

/** Opens the exchange withdraw flow in the card-modal stack, on its first screen. */
export function navigateExchangeWithdraw(store: AtomStore): void {
  rootOf(store)?.navigate(HostRootStackRoutes.ExchangeCardModals, { screen: ExchangeScreenStackRoutes.ExchangeWithdrawModal });
}

/** Opens the exchange withdraw flow on its add-address screen, for a network when named (the exchange's name of it). */
export function navigateExchangeAddWithdrawalAddress(store: AtomStore, blockchain?: string): void {
  rootOf(store)?.navigate(HostRootStackRoutes.ExchangeCardModals, {
    screen: ExchangeScreenStackRoutes.ExchangeWithdrawModal,
    params: { screen: "AddAddressScreen", params: blockchain ? { blockchain } : undefined },
  });
}

/** A wallet of the person's as the recipient of an exchange withdrawal. */
export interface WithdrawToWalletRequest {
  wallet: { publicKey: string; blockchain: string; blockchainId: string; info: { name?: string; type?: string } };
  /** The asset to withdraw; any asset the paying account holds when absent. */
  asset?: string;
}

/** Opens the exchange withdraw flow at its sender picker with the wallet as the recipient. */
export function navigateExchangeWithdrawToWallet(store: AtomStore, { wallet, asset }: WithdrawToWalletRequest): void {
  const { publicKey, blockchain, blockchainId, info } = wallet;
  rootOf(store)?.navigate(HostRootStackRoutes.ExchangeCardModals, {
    screen: ExchangeScreenStackRoutes.ExchangeWithdrawModal,
    params: {
      screen: "WithdrawSenderPickerScreen",
      params: {
        recipient: { kind: "Wallet", data: { publicKey, blockchain, blockchainId, info: { name: info.name, type: info.type } } },
        anyAsset: asset === undefined,
        ...(asset === undefined ? {} : { asset }),
        source: "addFunds",
      },
    },
  });
}

/** Opens the convert flow in the card-modal stack, on its first screen. */
export function navigateExchangeConvert(store: AtomStore): void {
  rootOf(store)?.navigate(HostRootStackRoutes.ExchangeCardModals, { screen: ExchangeScreenStackRoutes.ExchangeConvertModal });
}

/** Opens the rewards tabs full screen. */
export function navigateRewards(store: AtomStore): void {
  rootOf(store)?.navigate(HostRootStackRoutes.ExchangeFullscreenModals, { screen: ExchangeScreenStackRoutes.RewardsModal });
}

/** Opens the buy and sell stack full screen, on its buy or its sell screen. */
export function navigateExchangeBuySell(store: AtomStore, side: "Bid" | "Ask"): void {
  rootOf(store)?.navigate(HostRootStackRoutes.ExchangeFullscreenModals, {
    screen: ExchangeScreenStackRoutes.BuySellNavigator,
    params: { screen: side === "Bid" ? "BuyScreen" : "SellScreen" },
  });
}

/** The conversion of the account's dust into the quote asset. */
export function navigateConvertDust(store: AtomStore): void {
  rootOf(store)?.navigate(HostRootStackRoutes.ExchangeCardModals, { screen: ExchangeScreenStackRoutes.ConvertDustScreen });
}

export function navigateAllSubaccounts(store: AtomStore): void {
  rootOf(store)?.navigate(HostRootStackRoutes.ExchangeCardModals, { screen: ExchangeScreenStackRoutes.AllSubaccounts });
}

export function navigateSettings(
  store: AtomStore,
  screen: AccountSettingsRouteName = AccountSettingsNavigatorRoutes.CombinedSettingsScreen,
): void {
  (rootOf(store) as { navigate: NavigateByName } | undefined)?.navigate(HostRootStackRoutes.HostDrawer, {
    screen: HostScreenStackRoutes.SettingsNavigator,
    params: { screen },
  });
}

/** The passkey wallet details screen in settings, with the wallet it shows. */
export function navigatePasskeyWalletAccountDetails(
  store: AtomStore,
  params: { userId: string; organizationId: string; walletId: string; maskedRecoveryEmail?: string },
): void {
  rootOf(store)?.navigate(HostRootStackRoutes.HostDrawer, {
    screen: HostScreenStackRoutes.SettingsNavigator,
    params: { screen: AccountSettingsNavigatorRoutes.PasskeyWalletAccountDetails, params },
  });
}

/** The settings screen of one exchange account. */
export function navigateEditSubaccount(store: AtomStore, params: { name: string; subaccountId?: number }): void {
  rootOf(store)?.navigate(HostRootStackRoutes.HostDrawer, {
    screen: HostScreenStackRoutes.SettingsNavigator,
    params: { screen: AccountSettingsNavigatorRoutes.EditSubaccount, params },
  });
}

/** The rename screen of one exchange subaccount. */
export function navigateEditSubaccountName(store: AtomStore, params: { name: string; subaccountId?: number }): void {
  rootOf(store)?.navigate(HostRootStackRoutes.HostDrawer, {
    screen: HostScreenStackRoutes.SettingsNavigator,
    params: { screen: AccountSettingsNavigatorRoutes.EditSubaccountName, params },
  });
}

/**
 * The transfer between the person's exchange accounts with one side fixed: money coming into the
 * account ("deposit") or leaving it ("withdraw"); the person picks the other side.
 */
export function navigateSubaccountTransfer(
  store: AtomStore,
  direction: "deposit" | "withdraw",
  account: { subAccountId?: number; subaccountType?: string; name: string },
): void {
  const root = rootOf(store);
  if (!root?.isReady()) return;
  root.navigate(HostRootStackRoutes.ExchangeCardModals, {
    screen: ExchangeScreenStackRoutes.ExchangeWithdrawModal,
    params: { screen: "TransferAccount", params: { entry: direction === "deposit" ? { to: account } : { from: account } } },
  });
}

export function navigateWalletReorder(store: AtomStore): void {
  navigateSettings(store, AccountSettingsNavigatorRoutes.WalletReorder);
}

/** Opens the deposit-token screen of one token of one wallet, as a wallet modal. */
export function navigateWalletDepositToken(store: AtomStore, params: { blockchainId: string; publicKey: string; tokenId: string }): void {
  rootOf(store)?.navigate(HostRootStackRoutes.WalletModals, { screen: WalletScreenStackRoutes.WalletDepositToken, params });
}

/**
 * The wallet's transaction confirmation as a wallet modal, for a request made outside the wallet's own
 * stacks (an exchange action a wallet signs); `onClose` gets the modal's navigation.
 */
export function navigateWalletTransactionConfirmation<Result, Node>(
  store: AtomStore,
  request: TransactionConfirmationRequest<Result, Node, { goBack(): void }>,
): void {
  const root = rootOf(store);
  if (!root) return;
  root.navigate(HostRootStackRoutes.WalletModals, {
    screen: WalletScreenStackRoutes.WalletTransactionConfirmation,
    params: { confirmationId: registerTransactionConfirmation(request) },
  });
}

/**
 * The exchange onboarding as a modal: the choice between sign-up and sign-in opens as its first
 * screen; any other onboarding screen opens alone, with nothing beneath it.
 */
export function navigateExchangeOnboarding(
  store: AtomStore,
  screen: OnboardingExchangeRouteName = OnboardingExchangeNavigatorRoutes.SignupOrSignIn,
): void {
  const root = rootOf(store);
  if (!root) return;
  if (screen === OnboardingExchangeNavigatorRoutes.SignupOrSignIn) {
    root.navigate(HostRootStackRoutes.ExchangeModals, { screen: ExchangeScreenStackRoutes.OnboardExchangeModal, params: { screen } });
    return;
  }
  root.navigate(HostRootStackRoutes.ExchangeModals, {
    state: {
      index: 0,
      routes: [{ name: ExchangeScreenStackRoutes.OnboardExchangeModal, state: { index: 0, routes: [{ name: screen }] } }],
    },
  });
}

/**
 * Brings the wallet forward at its main screens. A navigate action is carried into the wallet's
 * main screens as the rest of the chain, so it applies there even before they mount; any other
 * action is dispatched after the move.
 */
export function navigateWallet(store: AtomStore, options: { action?: NavigationAction } = {}): void {
  const root = rootOf(store);
  if (!root) return;
  const { action } = options;
  const payload = action?.type === "NAVIGATE" ? (action.payload as { name?: unknown; params?: object } | undefined) : undefined;
  let inWallet: NestedParams = { screen: WalletRootNavigatorRoutes.WalletMain };
  if (payload && typeof payload.name === "string") {
    const named: NestedParams = { screen: payload.name, ...(payload.params ? { params: payload.params } : {}) };
    // A route of the wallet root stack itself, or one inside its main screens.
    inWallet = WALLET_ROOT_ROUTES.includes(payload.name) ? named : { ...inWallet, params: named };
  }
  (root.navigate as NavigateByName)(HostRootStackRoutes.Products, { screen: ProductNavigatorRoutes.Wallet, params: inWallet });
  if (action && !payload) root.dispatch(action);
}
