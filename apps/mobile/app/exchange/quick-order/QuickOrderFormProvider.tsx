import { Side, type OrderRequest } from "@zoroze/api-client";
import { useAtomValue, useSetAtom, useStore } from "jotai";
import BigNumber from "bignumber.js";
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from "react";
import { subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { maxSlippageAtom } from "../../shared/preferences/atoms";
import { SelectedOrderType } from "../../shared/preferences/enums";
import { useCompliance } from "../compliance/compliance";
import { useMarketDetails } from "../markets/market-details";
import { useBorrowLendMarket } from "../state/queries/account/borrow-lend-market";
import { marketBySymbolAtom, useMarketPrecision } from "../state/queries/markets/market-atoms";
import { DEFAULT_STEP_SIZE } from "../state/queries/markets/normalize-markets";
import { qofBookPriceAtom, qofDispatchAtom, qofRecordAtom } from "./quick-order-atoms";
import { buildQuickOrderRequest } from "./quick-order-rules";
import { createDefaultQuickOrderFormState, type QuickOrderFormAction } from "./quick-order-state";

interface QuickOrderFormContextValue {
  symbol: string;
  /** The account active when the form opened: its orders go out for it. */
  subaccountId: number | undefined;
  /** The order the form holds now (its client id drawn at the press); nothing while it holds none. */
  request: OrderRequest | undefined;
  dispatch(action: QuickOrderFormAction): void;
}

const QuickOrderFormContext = createContext<QuickOrderFormContextValue | null>(null);

function useQuickOrderFormContext(): QuickOrderFormContextValue {
  const value = useContext(QuickOrderFormContext);
  if (!value) throw new Error("invariant violation: QuickOrderFormProvider is missing above this component");
  return value;
}

/** The dispatch of the enclosing quick order form. */
export function useQOFDispatch(): (action: QuickOrderFormAction) => void {
  return useQuickOrderFormContext().dispatch;
}

export function useQOFOrderRequest(): OrderRequest | undefined {
  return useQuickOrderFormContext().request;
}

export function useQOFSubaccountId(): number | undefined {
  return useQuickOrderFormContext().subaccountId;
}

export interface QuickOrderFormProviderProps {
  symbol: string;
  initialPrice?: string;
  initialSide?: Side;
  children?: ReactNode;
}

/**
 * Holds one quick order form for a market from its opening price and side: the market's views
 * read its record, which the children change through the dispatch; the order it holds is rebuilt
 * whenever the form, the market or the slippage setting changes.
 */
export function QuickOrderFormProvider({ symbol, initialPrice, initialSide, children }: QuickOrderFormProviderProps) {
  const store = useStore();
  const [opened, setOpened] = useState(false);
  const [subaccountId] = useState(() => store.get(subaccountIdAtom));
  useLayoutEffect(() => {
    store.set(qofRecordAtom(symbol), createDefaultQuickOrderFormState(initialPrice, initialSide));
    setOpened(true);
    // The record is the opening one for this form's life: a later change of the opening props does not reset it.
  }, [store, symbol]);

  const dispatch = useSetAtom(qofDispatchAtom(symbol));
  const state = useAtomValue(qofRecordAtom(symbol));
  const market = useAtomValue(marketBySymbolAtom(symbol));
  const details = useMarketDetails(symbol);
  const { isBorrowLendEnabled } = useCompliance();
  const borrowMarket = useBorrowLendMarket(
    state.side === Side.Bid ? (market?.quoteSymbol ?? details.displayQuoteSymbol) : details.baseAsset,
  );
  const maxSlippage = useAtomValue(maxSlippageAtom);
  const bookPrice = useAtomValue(qofBookPriceAtom(symbol));
  const { tickPrecision } = useMarketPrecision(symbol);

  // A limit order chosen without a price starts at the book's best price, unless a price was set meanwhile.
  useEffect(() => {
    if (!opened || state.orderType !== SelectedOrderType.Limit || state.priceInitialized || !bookPrice) return;
    dispatch({ type: "INIT_PRICE", payload: new BigNumber(bookPrice).decimalPlaces(tickPrecision).toFixed() });
  }, [opened, state.orderType, state.priceInitialized, bookPrice, tickPrecision, dispatch]);

  const request = useMemo(
    () =>
      buildQuickOrderRequest(
        state,
        {
          symbol,
          isFutures: details.type === "futures",
          clientId: 0,
          hasBorrowMarket: !!borrowMarket && "symbol" in borrowMarket,
          isBorrowLendEnabled,
          stepSize: market?.stepSize ?? DEFAULT_STEP_SIZE,
        },
        maxSlippage,
      ),
    [state, symbol, details.type, borrowMarket, isBorrowLendEnabled, market?.stepSize, maxSlippage],
  );
  const send = useCallback((action: QuickOrderFormAction) => dispatch(action), [dispatch]);
  const value = useMemo(() => ({ symbol, subaccountId, request, dispatch: send }), [symbol, subaccountId, request, send]);
  if (!opened) return null;
  return <QuickOrderFormContext value={value}>{children}</QuickOrderFormContext>;
}
