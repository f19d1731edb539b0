import { atom } from "jotai";
import { atomFamily } from "jotai/utils";
import { appFeatureFlagAtom } from "../../../shared/config/app-config";
import { assetsBySymbolAtom, assetsDataAtom, assetsIsLoadingAtom } from "../../state/queries/assets";
import { balanceAvailableAtom, subaccountBalancesDataAtom } from "../../state/queries/balances/balances-atoms";
import { isStockSymbol } from "../../stocks/stock-symbols";
import { stockTransfersVisibleAtom } from "../../stocks/transfers/stock-transfer-hooks";
import { showHiddenSubaccountsAtom, subAccountsDataAtom } from "../../subaccounts/subaccount-atoms";
import { fundingMethodsOf, transferAccountOptions, type AccountOption, type FundingMethods, type TransferAccount } from "./transfer-rules";

const QUOTE_SYMBOL = "USDC";

/** What the account can move of the symbol now: its available balance. */
export const transferMovableAtom = atomFamily(
  ({ symbol, subaccountId }: { symbol: string; subaccountId?: number }) =>
    atom((get) => get(balanceAvailableAtom({ symbol, subaccountId }))),
  (a, b) => a.symbol === b.symbol && a.subaccountId === b.subaccountId,
);

/** An automation (bot) runs in the subaccount; the venue's bot list is not read here, so none counts as running. */
export const isAutomationRunningForSubaccountAtom = atomFamily((_subaccountId: number) => atom(false));

export interface AccountOptionsKey {
  side: "from" | "to";
  fixedSubaccountId: number | "main";
  asset?: string;
}

const entryOf = (list: ReadonlyArray<{ subaccountId?: number | null }>, subaccountId: number | undefined) =>
  list.find((entry) => (entry.subaccountId ?? 0) === (subaccountId ?? 0)) as
    { balances?: Record<string, { available?: string; locked?: string }> } | undefined;

/** The account options on one side of a transfer whose other side is the fixed account, sorted. */
export const transferAccountOptionsAtom = atomFamily(
  (key: AccountOptionsKey) =>
    atom((get): AccountOption[] => {
      const balances = get(subaccountBalancesDataAtom);
      const accounts = get(subAccountsDataAtom) as TransferAccount[];
      return transferAccountOptions({
        ...key,
        accounts,
        hiddenSubaccounts: [],
        showHidden: get(showHiddenSubaccountsAtom),
        // Without prices at hand an account's value is what it holds of the quote currency.
        value: (account) => Number(entryOf(balances, account.subAccountId)?.balances?.[QUOTE_SYMBOL]?.available ?? 0) || 0,
        movable: (account, symbol) => get(transferMovableAtom({ symbol, subaccountId: account.subAccountId })),
        movableAssets: (account) =>
          Object.entries(entryOf(balances, account.subAccountId)?.balances ?? {})
            .filter(([, balance]) => Number(balance.available ?? 0) > 0)
            .map(([symbol]) => symbol),
        botRunning: (account) => account.subAccountId !== undefined && get(isAutomationRunningForSubaccountAtom(account.subAccountId)),
      });
    }),
  (a, b) => a.side === b.side && a.fixedSubaccountId === b.fixedSubaccountId && a.asset === b.asset,
);

export interface FundingMethodsKey {
  asset?: string;
  direction: "deposit" | "withdraw";
  subaccountId?: number;
}

/** The ways open to the account for the asset in the direction. */
export const fundingMethodsAtom = atomFamily(
  ({ asset, direction, subaccountId }: FundingMethodsKey) =>
    atom((get): FundingMethods => {
      const fixedSubaccountId = subaccountId ?? "main";
      const others = get(
        transferAccountOptionsAtom({ side: direction === "deposit" ? "from" : "to", fixedSubaccountId, ...(asset ? { asset } : {}) }),
      );
      const tokens = asset ? (get(assetsBySymbolAtom(asset))?.tokens ?? []) : [];
      const networks = tokens
        .filter((token) => (direction === "deposit" ? token.depositEnabled === true : token.withdrawEnabled === true))
        .map((token) => token.blockchain);
      const held = entryOf(get(subaccountBalancesDataAtom), subaccountId)?.balances ?? {};
      const stocks = get(assetsDataAtom)
        .map((a) => a.symbol)
        .filter(isStockSymbol);
      return fundingMethodsOf({
        ...(asset ? { asset } : {}),
        direction,
        otherAccounts: others.length,
        networks,
        assetsLoading: get(assetsIsLoadingAtom),
        isStock: asset ? isStockSymbol(asset) : false,
        quoteSymbol: QUOTE_SYMBOL,
        stockTransfersVisible: get(stockTransfersVisibleAtom),
        stockTransfersOutEnabled: get(appFeatureFlagAtom("enableStockTransfersOut")) === true,
        stockInOptions: stocks,
        stockOutOptions: Object.keys(held).filter((symbol) => isStockSymbol(symbol) && Number(held[symbol]?.available ?? 0) > 0),
      });
    }),
  (a, b) => a.asset === b.asset && a.direction === b.direction && a.subaccountId === b.subaccountId,
);

/** A transfer sent from the review, followed by its status sheet: sending, then done, refused, or unknown (it may have been made). */
export interface TransferSubmission {
  clientId: string;
  symbol: string;
  quantity: string;
  fromName: string;
  toName: string;
  status: "sending" | "done" | "insufficient" | "failed" | "unknown";
}

/** The transfer whose status sheet is shown, or null; the sheet closes when it empties. */
export const transferSubmissionAtom = atom<TransferSubmission | null>(null);
