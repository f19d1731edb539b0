import type { NavigatorScreenParams } from "@react-navigation/native";
import type { SsoProvider } from "@zoroze/api-client";
import { Routes as EarnRoutes } from "./earn";
import {
  AccountSettingsNavigatorRoutes as S,
  ExchangeScreenStackRoutes as X,
  type AccountSettingsRouteName,
  type OnboardingExchangeRouteName,
} from "./tables";

/** The passkey wallet whose details the settings show. */
export interface PasskeyWalletDetailsRouteParams {
  userId: string;
  organizationId: string;
  walletId: string;
  maskedRecoveryEmail?: string;
}

/** The routes of the settings navigator and their parameters; the screens not named here take none. */
export type AccountSettingsParamList = Omit<{ [Route in AccountSettingsRouteName]: undefined }, keyof SettingsScreenParams> &
  SettingsScreenParams;

type SettingsScreenParams = {
  [S.DisconnectAccount]: { provider: SsoProvider };
  [S.EditSubaccount]: { name: string; subaccountId?: number };
  [S.EditSubaccountName]: { name: string; subaccountId?: number };
  [S.AddressBook]: { blockchain?: string; address?: string } | undefined;
  [S.BankAccountDetail]: { id: number | string };
  [S.PasskeyWalletAccountDetails]: Partial<PasskeyWalletDetailsRouteParams> | undefined;
};

/** The routes of the exchange's onboarding (at the exchange root and as its modal); none takes parameters. */
export type ExchangeOnboardingParamList = { [Route in OnboardingExchangeRouteName]: undefined };

type ExchangeScreenName = (typeof X)[keyof typeof X] | typeof EarnRoutes.EarnAssetScreen | typeof EarnRoutes.BorrowAssetScreen;

/** The routes of the exchange screen stack, above the products, and their parameters; the screens not named here take none. */
export type ExchangeScreenStackParamList = Omit<{ [Route in ExchangeScreenName]: undefined }, keyof ExchangeScreenParams> &
  ExchangeScreenParams;

type ExchangeScreenParams = {
  [X.OnboardExchangeModal]: NavigatorScreenParams<ExchangeOnboardingParamList> | undefined;
  /** The withdraw flow, on a screen of its own navigator when named (the add-address screen with its network). */
  [X.ExchangeWithdrawModal]: { screen: string; params?: object } | undefined;
  /** The market whose order form the take-profit and stop-loss are set for. */
  [X.OrderFormSetTPSLScreen]: { symbol: string };
  /** The position of the active subaccount whose take-profit and stop-loss are set. */
  [X.PositionSetTPSLScreen]: { symbol: string };
  /** One position's history: its changes, funding and liquidations; without an id, its open life's. */
  [X.PositionHistoryScreen]: { symbol: string; id?: string };
  /** The open order of the active subaccount whose take-profit and stop-loss are set. */
  [X.OrderSetTPSLScreen]: { symbol: string; orderId: string };
  /** A further partial take-profit and stop-loss of a position of the subaccount. */
  [X.PositionCreateTPSLPartialFormScreen]: { symbol: string; subaccountId?: number };
  /** The buy and sell stack, on the buy or the sell screen of the selected asset. */
  [X.BuySellNavigator]: { screen?: string; params?: object } | undefined;
  /** The running grid of the active subaccount that is edited. */
  [X.GridBotEditNavigator]: { symbol: string };
  /** The stock buy/sell screens, on the trade screen of a stock. */
  [X.StockBuySellModal]: { screen: string; params?: object } | undefined;
  /** The market whose chart is shown. */
  [X.FullscreenChartScreen]: { symbol: string };
  /** The market whose grid bot's optional settings are edited. */
  [X.GridBotAdvancedSettingsScreen]: { symbol: string };
  /** The market whose scaled order is entered full screen. */
  [X.AddScaledOrderScreen]: { symbol: string };
  /** The asset whose lend, redeem, borrow or repay ("Lend", "Redeem", "Borrow", "Repay") amount is entered. */
  [X.BorrowLendAmountModal]: { symbol: string; side: "Lend" | "Redeem" | "Borrow" | "Repay" };
  [EarnRoutes.EarnAssetScreen]: { symbol: string };
  [EarnRoutes.BorrowAssetScreen]: { symbol: string };
  /** The asset whose detail is shown. */
  [X.AssetDetail]: { asset: string };
  [X.StockAssetDetail]: { ticker: string };
  /** A stock's earnings screens, opened on one of their tabs. */
  [X.StockEarnings]: { ticker: string; name: string; initialTab?: string };
  [X.StockHighlights]: { ticker: string; name: string };
  /** The person's orders in one stock; the name is passed on but not read. */
  [X.StockFills]: { ticker: string; name: string };
  /** One earnings call's transcript. */
  [X.StockEarningsTranscript]: { ticker: string; fiscalYear: number; quarter: number };
  /** The stake flow, or with a stake's id the unstake flow of that stake. */
  [X.QvStakeModal]: { stakeId?: number | string } | undefined;
  /** The trending section shown first. */
  [X.StocksTrending]: { initialSection?: "topGainers" | "topLosers" | "mostActive" | "popularEtfs" } | undefined;
  /** A stock research screen by its route key, with that route's parameters. */
  [X.StockResearchNavigator]: { screen: string; params?: object } | undefined;
};
