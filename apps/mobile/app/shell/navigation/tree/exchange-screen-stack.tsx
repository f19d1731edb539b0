import type { ReactNode } from "react";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { ExchangeScreenContainer, type ScreenOptions } from "@zoroze/design-system";
import type { MessageId } from "../../../shared/locale/i18n";
import {
  EarnRoutes,
  ExchangeScreenStackRoutes as X,
  NavigatorIds,
  type ExchangeScreenStackParamList,
} from "../../../shared/navigation/routes";
import type { ScreenEntries, ScreenTable } from "../../../shared/navigation/navigation-types";
import { ExchangeOnboardingNavigator } from "./exchange-onboarding-navigator";
import { lazyNavigator } from "../../../shared/navigation/tree/lazy-navigator";
import { modalStackScreenOptions } from "../../../shared/navigation/tree/modal-stack-options";
import { placeholder } from "../../../shared/navigation/tree/placeholders";

const Stack = createNativeStackNavigator<ExchangeScreenStackParamList>();

const TITLES: Partial<Record<keyof ExchangeScreenStackParamList, MessageId>> = {
  [X.KycNavigator]: "feature.verification",
  [X.CardSignupNavigator]: "feature.cardSignup",
  [X.AllSubaccounts]: "feature.subaccounts",
  [X.ExchangeWithdrawModal]: "feature.withdraw",
  [X.ConvertDustScreen]: "feature.convert",
  [X.QvStakeModal]: "feature.staking",
  [X.BorrowLendAmountModal]: "feature.borrowLend",
  [X.GridBotEditNavigator]: "feature.bots",
  [X.OpenOrdersVmLabScreen]: "feature.orders",
  [X.PriceAlertsModal]: "feature.priceAlerts",
  [X.RewardsModal]: "feature.rewards",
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

const FullscreenChartRoute = lazyNavigator(() =>
  import("../../../exchange/trade/chart/FullscreenChartRoute").then((m) => m.FullscreenChartRoute),
);

/** The convert flow, in a chunk of its own loaded when it is first opened. */
const ConvertNavigator = lazyNavigator(() => import("../../../exchange/convert/ConvertNavigator").then((m) => m.ConvertNavigator));

/** The deposit flow, in a chunk of its own loaded when it is first opened. */
const DepositNavigator = lazyNavigator(() => import("../../../exchange/funding/deposit/DepositNavigator").then((m) => m.DepositNavigator));

const SCREENS: ScreenTable<ExchangeScreenStackParamList> = {
  [X.OnboardExchangeModal]: ExchangeOnboardingNavigator,
  [X.OrderFormSetTPSLScreen]: OrderFormSetTPSLRoute,
  [X.FullscreenChartScreen]: FullscreenChartRoute,
  [X.ExchangeDepositModal]: DepositNavigator,
  [X.ExchangeConvertModal]: ConvertNavigator,
  ...Object.fromEntries(Object.entries(TITLES).map(([name, title]) => [name, placeholder(title, { modal: true })])),
};

const exchangeScreenLayout = ({ children, options }: { children: ReactNode; options: object }) => (
  <ExchangeScreenContainer options={options as ScreenOptions}>{children}</ExchangeScreenContainer>
);

/** Screens that draw their own way back instead of the stack's header (the navigators among them, their own headers). */
const HEADERLESS: ReadonlySet<string> = new Set([
  X.OnboardExchangeModal,
  X.FullscreenChartScreen,
  X.ExchangeDepositModal,
  X.ExchangeConvertModal,
]);

/** The exchange screens presented above the products by the four exchange modal routes. */
export function ExchangeScreenStack() {
  return (
    <Stack.Navigator id={NavigatorIds.ExchangeScreenStack} screenOptions={modalStackScreenOptions} screenLayout={exchangeScreenLayout}>
      {(Object.entries(SCREENS) as ScreenEntries<ExchangeScreenStackParamList>).map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} options={HEADERLESS.has(name) ? { headerShown: false } : undefined} />
      ))}
    </Stack.Navigator>
  );
}
