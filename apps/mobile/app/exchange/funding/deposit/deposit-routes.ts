/*
 * Holds the tables and types that describe the deposit navigator's screens: the route names, the
 * parameters each one takes and the sets that sort them. depositScreenGate looks a route name up
 * in those sets and answers which gate belongs around that screen. A new cash screen has to join
 * FIAT_DEPOSIT_ROUTES as well as the name and parameter tables, or it is gated as a non-cash
 * deposit.
 */
import type { StockTransferInFinishParams } from "../stock-transfers/stock-transfer-in";

/** The routes of the deposit navigator. */
export const DepositNavigatorRoutes = Object.freeze({
  DepositAssetSearch: "DepositAssetSearch",
  DepositNetworkPicker: "DepositNetworkPicker",
  DepositAddress: "DepositAddress",
  FromWalletSelect: "FromWalletSelect",
  FromWalletAmountScreen: "FromWalletAmountScreen",
  BankWireDepositScreen: "BankWireDepositScreen",
  BanxaWebView: "BanxaWebView",
  OnramperDepositScreen: "OnramperDepositScreen",
  OnramperDepositCheckoutScreen: "OnramperDepositCheckoutScreen",
  StocksInStockPicker: "StocksInStockPicker",
  TransferStocksIn: "TransferStocksIn",
  StocksInReview: "StocksInReview",
  StocksInBrokerPicker: "StocksInBrokerPicker",
  FinishAtBroker: "FinishAtBroker",
  TransferInProgress: "TransferInProgress",
} as const);
export { DepositNavigatorRoutes as Routes };
export type DepositRouteName = (typeof DepositNavigatorRoutes)[keyof typeof DepositNavigatorRoutes];

/**
 * Undefined marks a route opened without parameters. React Navigation's ParamListBase has an index
 * signature, which an interface cannot be assigned to, so DepositParamList below maps these keys
 * into a plain object type.
 */
export interface DepositRouteParams {
  DepositAssetSearch: undefined;
  DepositNetworkPicker: { symbol: string };
  DepositAddress: { symbol: string; blockchain: string };
  FromWalletSelect: { selectedNetwork: string; returnToAmount?: boolean };
  FromWalletAmountScreen: { selectedChain: string };
  BankWireDepositScreen: undefined;
  BanxaWebView: { checkoutUrl: string; checkoutStartedAt: number; subaccountId: number | null };
  OnramperDepositScreen: undefined;
  OnramperDepositCheckoutScreen: { checkout: { amount: string; currency: "USD" } };
  StocksInStockPicker: undefined;
  TransferStocksIn: undefined;
  StocksInReview: { symbol: string; quantity: string };
  StocksInBrokerPicker: undefined;
  FinishAtBroker: StockTransferInFinishParams;
  TransferInProgress: StockTransferInFinishParams;
}

/** The deposit navigator's route parameter list. */
export type DepositParamList = { [Route in keyof DepositRouteParams]: DepositRouteParams[Route] };

/** The routes that take cash in. */
export const FIAT_DEPOSIT_ROUTES: ReadonlySet<string> = new Set([
  DepositNavigatorRoutes.BankWireDepositScreen,
  DepositNavigatorRoutes.BanxaWebView,
  DepositNavigatorRoutes.OnramperDepositScreen,
  DepositNavigatorRoutes.OnramperDepositCheckoutScreen,
]);

/** The withdraw screens the deposit navigator also hosts, so a flow can turn from one into the other. */
export const WITHDRAW_ROUTES: ReadonlySet<string> = new Set([
  "WithdrawCryptoAmount",
  "WithdrawCryptoReview",
  "WithdrawCashAmount",
  "WithdrawCashReview",
  "WireTransferComplianceScreen",
  "AddAddressScreen",
  "AddAddressConfirmationScreen",
]);

/**
 * The gate field tells the two shapes apart, so isFiatDeposit can be read once gate is known to be
 * "deposit".
 */
export type DepositScreenGate = { gate: "withdraw" } | { gate: "deposit"; isFiatDeposit: boolean };

/** Which gate stands around a screen of the deposit navigator. */
export function depositScreenGate(routeName: string): DepositScreenGate {
  // Withdraw names are tested first, because the return below answers "deposit" for everything
  // else, unknown names included. "BanxaWebView" gives isFiatDeposit true, "DepositAddress" gives
  // false.
  if (WITHDRAW_ROUTES.has(routeName)) return { gate: "withdraw" };
  return { gate: "deposit", isFiatDeposit: FIAT_DEPOSIT_ROUTES.has(routeName) };
}
