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
  [S.PasskeyWalletAccountDetails]: Partial<PasskeyWalletDetailsRouteParams> | undefined;
};

/** The routes of the exchange's onboarding (at the exchange root and as its modal); none takes parameters. */
export type ExchangeOnboardingParamList = { [Route in OnboardingExchangeRouteName]: undefined };

type ExchangeScreenName = (typeof X)[keyof typeof X] | typeof EarnRoutes.EarnAssetScreen;

/** The routes of the exchange screen stack, above the products, and their parameters; the screens not named here take none. */
export type ExchangeScreenStackParamList = Omit<{ [Route in ExchangeScreenName]: undefined }, keyof ExchangeScreenParams> &
  ExchangeScreenParams;

type ExchangeScreenParams = {
  [X.OnboardExchangeModal]: NavigatorScreenParams<ExchangeOnboardingParamList> | undefined;
  /** The market whose order form the take-profit and stop-loss are set for. */
  [X.OrderFormSetTPSLScreen]: { symbol: string };
  /** The market whose chart is shown. */
  [X.FullscreenChartScreen]: { symbol: string };
};
