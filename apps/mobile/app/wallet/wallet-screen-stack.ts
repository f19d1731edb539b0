import type { NavigatorScreenParams } from "@react-navigation/native";
import { WalletScreenStackRoutes as S } from "../shared/navigation/routes";
import type { WalletDepositTokenParams } from "./funding/WalletDepositTokenScreen";
import type { MoonPayWebViewParams } from "./funding/moonpay/MoonPayWebViewScreen";
import type { GuestExploreParamList } from "./guest-explore/GuestExploreNavigator";
import type { ImportWalletParamList } from "./onboarding/screens/routes";
import type { TRANSACTION_CONFIRMATION_ROUTE, TransactionConfirmationParamList } from "./send/confirmation/transaction-confirmation";
import type { SendTokenParamList } from "./send/token-list";
import type { SendCollectibleParamList } from "./collectibles/send/SendCollectibleNavigator";

/** The routes of the wallet screen stack (the wallet's modals, the host's wallet screens and the wallet's onboarding) and their parameters. */
export type WalletScreenStackParamList = {
  [S.ImportWallet]: NavigatorScreenParams<ImportWalletParamList> | undefined;
  [S.ImportWalletModal]: NavigatorScreenParams<ImportWalletParamList> | undefined;
  [S.WalletSendTokenModal]: NavigatorScreenParams<SendTokenParamList> | undefined;
  [S.WalletSendCollectibleModal]: NavigatorScreenParams<SendCollectibleParamList>;
  [S.MoonPayConnectScreen]: undefined;
  [S.MoonPayWebViewModal]: MoonPayWebViewParams;
  [S.GuestExplore]: NavigatorScreenParams<GuestExploreParamList> | undefined;
  /** The wallet whose skin is edited. */
  [S.WalletSkinEditor]: { uuid?: string } | undefined;
  [S.WalletDepositToken]: WalletDepositTokenParams;
  /** A confirmation requested outside the wallet's own stacks (an exchange action a wallet signs). */
  [S.WalletTransactionConfirmation]: TransactionConfirmationParamList[typeof TRANSACTION_CONFIRMATION_ROUTE];
  /** "Bridge transfers", opened from the activity tab's header. */
  [S.WalletBridgeTransactions]: undefined;
};
