import type { ComponentType, ReactNode } from "react";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { ExchangeScreenContainer, type ScreenOptions } from "@zoroze/design-system";
import type { MessageId } from "../../../shared/locale/i18n";
import { EarnRoutes, ExchangeScreenStackRoutes as X, NavigatorIds } from "../../../shared/navigation/routes";
import { ExchangeOnboardingNavigator } from "./exchange-onboarding-navigator";
import { lazyNavigator } from "../../../shared/navigation/tree/lazy-navigator";
import { modalStackScreenOptions } from "../../../shared/navigation/tree/modal-stack-options";
import { placeholder } from "../../../shared/navigation/tree/placeholders";

const Stack = createNativeStackNavigator();

const TITLES: Record<string, MessageId> = {
  [X.KycNavigator]: "feature.verification",
  [X.CardSignupNavigator]: "feature.cardSignup",
  [X.AllSubaccounts]: "feature.subaccounts",
  [X.ExchangeDepositModal]: "feature.deposit",
  [X.ExchangeWithdrawModal]: "feature.withdraw",
  [X.ExchangeConvertModal]: "feature.convert",
  [X.ConvertDustScreen]: "feature.convert",
  [X.QvStakeModal]: "feature.staking",
  [X.BorrowLendAmountModal]: "feature.borrowLend",
  [X.GridBotEditNavigator]: "feature.bots",
  [X.OpenOrdersVmLabScreen]: "feature.orders",
  [X.PriceAlertsModal]: "feature.priceAlerts",
  [X.RewardsModal]: "feature.rewards",
  [X.FullscreenChartScreen]: "feature.chart",
  [X.StockBuySellModal]: "feature.stocks",
  [X.StockFills]: "feature.stocks",
  [X.StockEarnings]: "feature.stocks",
  [X.StockHighlights]: "feature.stocks",
  [X.StocksExploreSearchScreen]: "feature.stocks",
  [EarnRoutes.EarnAssetScreen]: "feature.earn",
};

const OrderFormSetTPSLRoute = lazyNavigator(() =>
  import("../../../exchange/order-form/tpsl/OrderFormSetTPSLRoute").then((m) => m.OrderFormSetTPSLRoute),
);

const SCREENS: Record<string, ComponentType> = {
  [X.OnboardExchangeModal]: ExchangeOnboardingNavigator,
  [X.OrderFormSetTPSLScreen]: OrderFormSetTPSLRoute,
  ...Object.fromEntries(Object.entries(TITLES).map(([name, title]) => [name, placeholder(title, { modal: true })])),
};

const exchangeScreenLayout = ({ children, options }: { children: ReactNode; options: object }) => (
  <ExchangeScreenContainer options={options as ScreenOptions}>{children}</ExchangeScreenContainer>
);

/** The exchange screens presented above the products by the four exchange modal routes. */
export function ExchangeScreenStack() {
  return (
    <Stack.Navigator
      id={NavigatorIds.ExchangeScreenStack}
      screenOptions={modalStackScreenOptions as never}
      screenLayout={exchangeScreenLayout}
    >
      {Object.entries(SCREENS).map(([name, component]) => (
        <Stack.Screen
          key={name}
          name={name}
          component={component}
          options={name === X.OnboardExchangeModal ? { headerShown: false } : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
