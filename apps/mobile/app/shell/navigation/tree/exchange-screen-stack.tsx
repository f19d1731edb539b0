import type { ReactNode } from "react";
import { getFocusedRouteNameFromRoute, type RouteProp } from "@react-navigation/native";
import { createNativeStackNavigator, type NativeStackNavigationOptions } from "@react-navigation/native-stack";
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
import { RESEARCH_ROUTES_WITH_OWN_HEADER } from "../../../exchange/stock-research/routes";

const Stack = createNativeStackNavigator<ExchangeScreenStackParamList>();

const TITLES: Partial<Record<keyof ExchangeScreenStackParamList, MessageId>> = {};

const OrderFormSetTPSLRoute = lazyNavigator(() =>
  import("../../../exchange/order-form/tpsl/OrderFormSetTPSLRoute").then((m) => m.OrderFormSetTPSLRoute),
);

const PositionSetTPSLRoute = lazyNavigator(() =>
  import("../../../exchange/positions/tpsl/PositionSetTPSLRoute").then((m) => m.PositionSetTPSLRoute),
);

/** The grid edit flow, in a chunk of its own loaded when it is first opened. */
/** One position's history, loaded when it is first opened. */
const PositionHistoryScreen = lazyNavigator(() =>
  import("../../../exchange/positions/history/PositionHistoryScreen").then((m) => m.PositionHistoryScreen),
);
const OrderSetTPSLRoute = lazyNavigator(() => import("../../../exchange/order-tpsl/OrderSetTPSLRoute").then((m) => m.OrderSetTPSLRoute));
const PartialFormRoute = lazyNavigator(() =>
  import("../../../exchange/positions/tpsl/PositionCreateTPSLPartialFormRoute").then((m) => m.PositionCreateTPSLPartialFormRoute),
);
const GridBotEditNavigator = lazyNavigator(() =>
  import("../../../exchange/grid-bot/edit/GridBotEditNavigator").then((m) => m.GridBotEditNavigator),
);

/** The buy and sell stack, in a chunk of its own loaded when it is first opened. */
const BuySellNavigator = lazyNavigator(() => import("../../../exchange/buy-sell/BuySellNavigator").then((m) => m.BuySellNavigator));

const FullscreenChartRoute = lazyNavigator(() =>
  import("../../../exchange/trade/chart/FullscreenChartRoute").then((m) => m.FullscreenChartRoute),
);

/** The convert flow, in a chunk of its own loaded when it is first opened. */
const ConvertNavigator = lazyNavigator(() => import("../../../exchange/convert/ConvertNavigator").then((m) => m.ConvertNavigator));

/** The deposit flow, in a chunk of its own loaded when it is first opened. */
const DepositNavigator = lazyNavigator(() => import("../../../exchange/funding/deposit/DepositNavigator").then((m) => m.DepositNavigator));

/** The withdraw flow, in a chunk of its own loaded when it is first opened. */
const WithdrawNavigator = lazyNavigator(() =>
  import("../../../exchange/funding/withdraw-flow/WithdrawNavigator").then((m) => m.WithdrawNavigator),
);

/** The dust sweep, loaded when it is first opened. */
const ConvertDustScreen = lazyNavigator(() => import("../../../exchange/dust/ConvertDustScreen").then((m) => m.ConvertDustScreen));

/** The plain listing of the open orders, loaded when it is first opened. */
const OpenOrdersVmLabScreen = lazyNavigator(() =>
  import("../../../exchange/open-orders-listing/OpenOrdersVmLabScreen").then((m) => m.OpenOrdersVmLabScreen),
);

/** The market picker, loaded when it is first opened. */
const ExchangeSelectMarketScreen = lazyNavigator(() =>
  import("../../../exchange/markets/ExchangeSelectMarketScreen").then((m) => m.default),
);

/** A grid bot's advanced settings, loaded when they are first opened. */
const GridBotAdvancedSettingsScreen = lazyNavigator(() =>
  import("../../../exchange/grid-bot/GridBotAdvancedSettingsScreen").then((m) => m.GridBotAdvancedSettingsScreen),
);

/** The scaled order full screen, loaded when it is first opened. */
const AddScaledOrderScreen = lazyNavigator(() =>
  import("../../../exchange/order-form/scaled/AddScaledOrderScreen").then((m) => m.AddScaledOrderScreen),
);

/** The stock buy/sell screens, in a chunk of their own loaded when they are first opened. */
const StockBuySellNavigator = lazyNavigator(() =>
  import("../../../exchange/stocks/trade/StockBuySellNavigator").then((m) => m.StockBuySellNavigator),
);

/** The card sign-up, in a chunk of its own loaded when it is first opened. */
const CardSignupNavigator = lazyNavigator(() =>
  import("../../../exchange/card/signup/CardSignupNavigator").then((m) => m.CardSignupNavigator),
);

/** The borrow-lend amount screen, loaded when it is first opened. */
const BorrowLendAmountScreen = lazyNavigator(() =>
  import("../../../exchange/earn/amount/BorrowLendAmountScreen").then((m) => m.BorrowLendAmountScreen),
);
/** An asset's lend and borrow screens, loaded when first opened. */
const EarnAssetScreen = lazyNavigator(() => import("../../../exchange/earn/asset/EarnAssetScreens").then((m) => m.EarnAssetScreen));
const BorrowAssetScreen = lazyNavigator(() => import("../../../exchange/earn/asset/EarnAssetScreens").then((m) => m.BorrowAssetScreen));
/** The rewards tabs, in a chunk of their own loaded when they are first opened. */
const RewardsNavigator = lazyNavigator(() => import("../../../exchange/rewards/RewardsNavigator").then((m) => m.RewardsNavigator));
/** One asset's detail, loaded when it is first opened. */
const AssetDetailScreen = lazyNavigator(() => import("../../../exchange/asset-detail/AssetDetailScreen").then((m) => m.AssetDetailScreen));
/** One stock's detail, loaded when it is first opened. */
const StockAssetDetailScreen = lazyNavigator(() =>
  import("../../../exchange/stocks/detail/StockAssetDetailScreen").then((m) => m.StockAssetDetailScreen),
);

/** The stake and unstake flows, loaded when first opened. */
const QvStakeModal = lazyNavigator(() => import("../../../exchange/earn/staking/QvStakeFlows").then((m) => m.QvStakeModal));
/** The explore search, loaded when it is first opened. */
const StocksExploreSearchScreen = lazyNavigator(() =>
  import("../../../exchange/market-lists/StocksExploreSearchScreen").then((m) => m.StocksExploreSearchScreen),
);

/** The watchlist add screen, loaded when it is first opened. */
const StocksWatchlistAddScreen = lazyNavigator(() =>
  import("../../../exchange/market-lists/StocksWatchlistAddScreen").then((m) => m.StocksWatchlistAddScreen),
);

/** The trending stock lists, loaded when they are first opened. */
const StocksTrendingScreen = lazyNavigator(() =>
  import("../../../exchange/market-lists/StocksTrendingScreen").then((m) => m.StocksTrendingScreen),
);

/** The stock research screens, loaded when they are first opened. */
const StockResearchNavigator = lazyNavigator(() =>
  import("../../../exchange/stock-research/StockResearchNavigator").then((m) => m.StockResearchNavigator),
);

/** The price alerts, in a chunk of their own loaded when they are first opened. */
const PriceAlertsNavigator = lazyNavigator(() =>
  import("../../../exchange/price-alerts/PriceAlertsNavigator").then((m) => m.PriceAlertsNavigator),
);
/** The notifications inbox, loaded when it is first opened. */
const NotificationInboxRoute = lazyNavigator(() =>
  import("../../../exchange/notifications/NotificationInboxScreen").then((m) => m.NotificationInboxRoute),
);
/** A stock's earnings tabs and one call's transcript, loaded when they are first opened. */
const StockEarningsNavigator = lazyNavigator(() =>
  import("../../../exchange/stock-research/earnings/StockEarningsNavigator").then((m) => m.StockEarningsNavigator),
);
/** A stock's highlights and earnings charts, and the person's orders in it, loaded when they are first opened. */
const StockHighlightsScreen = lazyNavigator(() =>
  import("../../../exchange/stock-research/highlights/StockHighlightsScreen").then((m) => m.StockHighlightsScreen),
);
const StockFillsScreen = lazyNavigator(() =>
  import("../../../exchange/stock-research/company/StockCompanyScreens").then((m) => m.StockFillsScreen),
);
const StockEarningsTranscriptScreen = lazyNavigator(() =>
  import("../../../exchange/stock-research/transcripts/StockEarningsTranscriptScreen").then((m) => m.StockEarningsTranscriptScreen),
);

/** The KYC steps, in a chunk of their own loaded when they are first opened. */
/** The views across all subaccounts, loaded when they are first opened. */
const AllSubaccountsNavigator = lazyNavigator(() =>
  import("../../../exchange/all-subaccounts/AllSubaccountsNavigator").then((m) => m.AllSubaccountsNavigator),
);

const KycNavigator = lazyNavigator(() => import("../../../exchange/kyc/KycNavigator").then((m) => m.KycNavigator));

// Placeholders first: a built screen always takes its route's place, even while its title is still listed.
const SCREENS: ScreenTable<ExchangeScreenStackParamList> = {
  ...Object.fromEntries(Object.entries(TITLES).map(([name, title]) => [name, placeholder(title, { modal: true })])),
  [X.KycNavigator]: KycNavigator,
  [X.CardSignupNavigator]: CardSignupNavigator,
  [X.RewardsModal]: RewardsNavigator,
  [X.OnboardExchangeModal]: ExchangeOnboardingNavigator,
  [X.OrderFormSetTPSLScreen]: OrderFormSetTPSLRoute,
  [X.PositionSetTPSLScreen]: PositionSetTPSLRoute,
  [X.PositionHistoryScreen]: PositionHistoryScreen,
  [X.OrderSetTPSLScreen]: OrderSetTPSLRoute,
  [X.PositionCreateTPSLPartialFormScreen]: PartialFormRoute,
  [X.BuySellNavigator]: BuySellNavigator,
  [X.GridBotEditNavigator]: GridBotEditNavigator,
  [X.FullscreenChartScreen]: FullscreenChartRoute,
  [X.ExchangeDepositModal]: DepositNavigator,
  [X.ExchangeWithdrawModal]: WithdrawNavigator,
  [X.ExchangeConvertModal]: ConvertNavigator,
  [X.ConvertDustScreen]: ConvertDustScreen,
  [X.OpenOrdersVmLabScreen]: OpenOrdersVmLabScreen,
  [X.ExchangeSelectMarketScreen]: ExchangeSelectMarketScreen,
  [X.GridBotAdvancedSettingsScreen]: GridBotAdvancedSettingsScreen,
  [X.AddScaledOrderScreen]: AddScaledOrderScreen,
  [X.StockBuySellModal]: StockBuySellNavigator,
  [X.BorrowLendAmountModal]: BorrowLendAmountScreen,
  [X.AssetDetail]: AssetDetailScreen,
  [X.StockAssetDetail]: StockAssetDetailScreen,
  [X.QvStakeModal]: QvStakeModal,
  [X.StocksExploreSearchScreen]: StocksExploreSearchScreen,
  [X.StocksWatchlistAdd]: StocksWatchlistAddScreen,
  [X.StocksTrending]: StocksTrendingScreen,
  [X.StockResearchNavigator]: StockResearchNavigator,
  [X.StockEarnings]: StockEarningsNavigator,
  [X.StockEarningsTranscript]: StockEarningsTranscriptScreen,
  [X.StockHighlights]: StockHighlightsScreen,
  [X.StockFills]: StockFillsScreen,
  [X.AllSubaccounts]: AllSubaccountsNavigator,
  [X.PriceAlertsModal]: PriceAlertsNavigator,
  [X.NotificationInbox]: NotificationInboxRoute,
  [EarnRoutes.EarnAssetScreen]: EarnAssetScreen,
  [EarnRoutes.BorrowAssetScreen]: BorrowAssetScreen,
};

const exchangeScreenLayout = ({ children, options }: { children: ReactNode; options: object }) => (
  <ExchangeScreenContainer options={options as ScreenOptions}>{children}</ExchangeScreenContainer>
);

/** Screens that draw their own way back instead of the stack's header (the navigators among them, their own headers). */
/** The research navigator's screens with a header of their own hide the stack's, so one header shows. */
const researchOptions = ({ route }: { route: RouteProp<ExchangeScreenStackParamList> }): NativeStackNavigationOptions => ({
  headerShown: !RESEARCH_ROUTES_WITH_OWN_HEADER.has(getFocusedRouteNameFromRoute(route) ?? ""),
});

function screenOptionsOf(name: string) {
  if (name === X.StockResearchNavigator) return researchOptions;
  return HEADERLESS.has(name) ? { headerShown: false } : undefined;
}

const HEADERLESS: ReadonlySet<string> = new Set([
  X.OnboardExchangeModal,
  X.FullscreenChartScreen,
  X.ExchangeDepositModal,
  X.ExchangeWithdrawModal,
  X.ExchangeConvertModal,
  X.BuySellNavigator,
  X.KycNavigator,
  X.CardSignupNavigator,
  X.QvStakeModal,
  X.AllSubaccounts,
]);

/** The exchange screens presented above the products by the four exchange modal routes. */
export function ExchangeScreenStack() {
  return (
    <Stack.Navigator id={NavigatorIds.ExchangeScreenStack} screenOptions={modalStackScreenOptions} screenLayout={exchangeScreenLayout}>
      {(Object.entries(SCREENS) as ScreenEntries<ExchangeScreenStackParamList>).map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} options={screenOptionsOf(name)} />
      ))}
    </Stack.Navigator>
  );
}
