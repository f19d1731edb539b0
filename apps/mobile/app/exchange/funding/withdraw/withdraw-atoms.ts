import { keepPreviousData } from "@tanstack/react-query";
import { getGetEqualsMoneyWithdrawalFeeQueryOptions } from "@zoroze/api-client";
import { FiatAsset, QUOTE_SYMBOL } from "@zoroze/api-client/model";
import { atom } from "jotai";
import { atomFamily } from "jotai/utils";
import { subaccountIdAtom } from "../../../shared/exchange-state/session-atoms";
import {
  assetTokenAtom,
  blockchainsForAssetAtom,
  nativeDecimalsForAssetAtom,
  withdrawForBlockchainEnabledAtom,
  type AssetNetworkKey,
} from "../../state/queries/assets";
import { tickerFieldBySymbolAtom } from "../../state/queries/markets";
import { activeExchangeAccountAtom } from "../../subaccounts/subaccount-atoms";
import { createQueryAtoms } from "@zoroze/state/query";
import { queryAtomsClientAtom } from "../../state/query-client-atom";
import { selectedAssetAtom } from "../selected-asset-atom";
import { exchangeWithdrawalParamsAtom, isListTypeBankWire } from "../withdrawal-params";
import { isWithdrawFormInvalid, subaccountHasMargin } from "./withdraw-rules";
import { InputAsset, WithdrawalType, type WithdrawSubmission } from "./withdraw-types";

/** The least of a withdrawal to a bank account, in USD. */
export const BANK_WIRE_MINIMUM_WITHDRAWAL = 100;

export const withdrawInputAssetAtom = atom<InputAsset>(InputAsset.BaseAsset);
/** The amount as typed; empty until something is typed. */
export const withdrawDecimalValueAtom = atom("");
/** The network chosen for withdrawing each asset; nothing until one is chosen. */
export const withdrawSelectedNetworkAtom = atomFamily((_asset: string) => atom<string | null>(null));

/** The asset's USD price: 1 for the quote asset, else its spot market's last price (0 while unknown). */
export const withdrawAssetPriceAtom = atomFamily((asset: string) =>
  atom((get) => {
    if (asset === QUOTE_SYMBOL) return 1;
    const last = Number(get(tickerFieldBySymbolAtom({ symbol: `${asset}_${QUOTE_SYMBOL}`, field: "lastPrice" })));
    return Number.isFinite(last) ? last : 0;
  }),
);

/** The person's switch for withdrawing with borrow. */
export const withdrawMarginEnabledAtom = atom(false);

/**
 * Borrowing is in force when the switch is on, the withdrawal is not cash, and the sending account
 * trades on margin (the main account does; the card and savings accounts do not).
 */
export const withdrawMarginActiveAtom = atomFamily((withdrawalType: string) =>
  atom((get) => {
    if (!get(withdrawMarginEnabledAtom) || withdrawalType === WithdrawalType.Cash) return false;
    const sender = get(subaccountIdAtom);
    return sender === undefined || subaccountHasMargin(get(activeExchangeAccountAtom(sender)));
  }),
);

export const withdrawSubmissionAtom = atom<WithdrawSubmission | null>(null);
export const withdrawCashRequestIdAtom = atom<string | null>(null);

const sameKey = (a: AssetNetworkKey, b: AssetNetworkKey) => a.asset === b.asset && a.blockchain === b.blockchain;

/** The least withdrawal of an asset on a network: 100 to a bank account, else the listed minimum, else none. */
export const minimumWithdrawalAtom = atomFamily(
  (key: AssetNetworkKey) =>
    atom((get): number | null => {
      if (isListTypeBankWire(get(exchangeWithdrawalParamsAtom))) return BANK_WIRE_MINIMUM_WITHDRAWAL;
      const listed = get(assetTokenAtom(key))?.minimumWithdrawal;
      if (!listed) return null;
      const value = Number.parseFloat(listed);
      return Number.isFinite(value) ? value : null;
    }),
  sameKey,
);

export interface WithdrawFormKey {
  withdrawalType: string;
  maxAmount: number;
  maxWithBorrow: number;
}

/** True while the withdraw form of this kind, with these limits, must not go on. */
export const withdrawFormInvalidAtom = atomFamily(
  ({ withdrawalType, maxAmount, maxWithBorrow }: WithdrawFormKey) =>
    atom((get) => {
      const asset = get(selectedAssetAtom);
      const blockchain = get(withdrawSelectedNetworkAtom(asset)) ?? get(blockchainsForAssetAtom(asset))[0] ?? "";
      const key = { asset, blockchain };
      return isWithdrawFormInvalid({
        withdrawalType,
        asset,
        destination: get(exchangeWithdrawalParamsAtom),
        inputAsset: get(withdrawInputAssetAtom),
        text: get(withdrawDecimalValueAtom),
        marginActive: get(withdrawMarginActiveAtom(withdrawalType)),
        maxAmount,
        maxWithBorrow,
        price: get(withdrawAssetPriceAtom(asset)),
        decimals: get(nativeDecimalsForAssetAtom(key)),
        networkEnabled: get(withdrawForBlockchainEnabledAtom(key)),
        minimum: get(minimumWithdrawalAtom(key)),
      });
    }),
  (a, b) => a.withdrawalType === b.withdrawalType && a.maxAmount === b.maxAmount && a.maxWithBorrow === b.maxWithBorrow,
);

/** The bank-wire fee of the typed amount; each amount is its own query, and the last answer stays while the next loads. */
const wireTransferFeeQuery = createQueryAtoms(
  queryAtomsClientAtom,
  (get) => {
    const quantity = get(withdrawDecimalValueAtom);
    return getGetEqualsMoneyWithdrawalFeeQueryOptions(
      { currency: FiatAsset.USD, ...(quantity === "" ? {} : { quantity }) },
      { query: { placeholderData: keepPreviousData } },
    );
  },
  undefined,
);

export const wireTransferFeeAtom = atom((get) => ({
  data: get(wireTransferFeeQuery.data),
  isLoading: get(wireTransferFeeQuery.loading),
  isError: get(wireTransferFeeQuery.error),
}));

/** The fee answer's data; nothing until the first answer. */
export const wireTransferFeeDataAtom = atom((get) => get(wireTransferFeeAtom).data);

/** The memo typed for the withdrawal; empty when none. */
export const withdrawMemoAtom = atom("");
/** The purpose chosen for a withdrawal under the travel rule; empty when none. */
export const withdrawalPurposeAtom = atom("");
