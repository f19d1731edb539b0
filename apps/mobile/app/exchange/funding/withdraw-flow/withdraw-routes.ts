/*
 * Lists the route names of the withdraw flow and the params each step accepts. Screens navigate
 * with the constants, and each constant's value equals its key. Nothing ties the two declarations
 * together: a name missing from the param list still compiles through the index signature, so a
 * new route with params needs an entry in both.
 */
import type { BankWireRecipient, WithdrawalRecipient } from "../withdrawal-params";
import type { TransferEntry } from "../transfer/TransferScreens";

/** The routes of the withdraw navigator. */
export const WithdrawRoutes = Object.freeze({
  WithdrawStart: "WithdrawStart",
  AddAddressScreen: "AddAddressScreen",
  AddAddressConfirmationScreen: "AddAddressConfirmationScreen",
  WithdrawCryptoAmount: "WithdrawCryptoAmount",
  WithdrawRecipientPicker: "WithdrawRecipientPicker",
  WithdrawCryptoReview: "WithdrawCryptoReview",
  WithdrawCashAmount: "WithdrawCashAmount",
  WithdrawCashReview: "WithdrawCashReview",
  WireTransferComplianceScreen: "WireTransferComplianceScreen",
  WireTransferDocumentUpload: "WireTransferDocumentUpload",
  EditAddressScreen: "EditAddressScreen",
  SatoshiTestDepositScreen: "SatoshiTestDepositScreen",
  SelectWithdrawableTokenScreen: "SelectWithdrawableTokenScreen",
  WithdrawFieldScreen: "WithdrawFieldScreen",
  TransferAccount: "TransferAccount",
  TransferAmount: "TransferAmount",
  TransferReview: "TransferReview",
  AddBankAccountScreen: "AddBankAccountScreen",
  WithdrawBankPicker: "WithdrawBankPicker",
  WithdrawSenderPickerScreen: "WithdrawSenderPickerScreen",
  StocksOutStockPicker: "StocksOutStockPicker",
  TransferStocksOut: "TransferStocksOut",
  StocksOutReview: "StocksOutReview",
  StocksOutBrokerPicker: "StocksOutBrokerPicker",
  StocksOutBrokerInstructions: "StocksOutBrokerInstructions",
  WithdrawToBrokerageComingSoon: "WithdrawToBrokerageComingSoon",
} as const);
/**
 * A second name for the same frozen object, so values read through either export are identical.
 */
export { WithdrawRoutes as Routes };

export interface WithdrawParamList {
  WithdrawStart: undefined;
  StocksOutStockPicker: undefined;
  TransferStocksOut: undefined;
  StocksOutReview: { symbol: string; quantity: string };
  StocksOutBrokerPicker: undefined;
  StocksOutBrokerInstructions: { symbol: string; quantity: string };
  WithdrawToBrokerageComingSoon: undefined;
  /**
   * Where undefined is part of the union the screen can be opened with no params at all, so its
   * reader has to handle undefined before touching a field.
   */
  AddAddressScreen: { blockchain?: string; address?: string } | undefined;
  AddAddressConfirmationScreen: { blockchain: string; address: string };
  WithdrawCashAmount: undefined;
  AddBankAccountScreen: { source?: string } | undefined;
  WithdrawSenderPickerScreen: { recipient?: WithdrawalRecipient; anyAsset?: boolean; source?: string } | undefined;
  WithdrawCryptoAmount: { source?: string } | undefined;
  WithdrawRecipientPicker: { initialAddress?: string; initialChain?: string; walletOnly?: boolean; source?: string } | undefined;
  WithdrawCashReview: { amount: string };
  WireTransferDocumentUpload: { amount: string };
  EditAddressScreen: { id: number };
  SatoshiTestDepositScreen: { blockchain: string; address: string };
  SelectWithdrawableTokenScreen:
    | {
        source?: string;
        senderSubaccountId?: number;
        /**
         * The start screen fills this with the main transfer account as from when its transfer row
         * is pressed.
         */
        transfer?: TransferEntry;
        recipient?: { wallet: WithdrawalRecipient; network: string };
        withdrawalType?: string;
      }
    | undefined;
  /**
   * One screen edits both values; the review opens it with "memo" or "purpose" to say which.
   */
  WithdrawFieldScreen: { field: "memo" | "purpose" };
  /**
   * Has the same fields as WithdrawReviewParams, to which the review screen casts its route
   * params. The cast hides any difference, so both shapes must change together. A null recipient
   * keeps the review's confirm button disabled.
   */
  WithdrawCryptoReview: {
    symbol: string;
    amount: string;
    recipient: WithdrawalRecipient | null;
    sender: number | null;
    selectedNetwork: string;
    autoBorrow: boolean;
  };
  WireTransferComplianceScreen: {
    symbol: string;
    amount: string;
    recipient: BankWireRecipient;
    selectedNetwork: string;
    autoBorrow: boolean;
    sender: number | null;
  };
  /**
   * Accepts names not declared above, such as TransferAmount or WithdrawBankPicker, with any
   * object or nothing as params. A mistyped route name is therefore not a compile error.
   */
  [route: string]: object | undefined;
}
