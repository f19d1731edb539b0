/*
 * Connects one quote cycle to the convert screens' atoms, the signed RFQ requests and the
 * account's update stream. Effects push the inputs, their version, the expiry and stream events
 * into the cycle, which writes its state, amounts and quoted version back through the callbacks it
 * was built with. The provider holds the cycle and hands it down by context, so the accept hook
 * works only below it. Accepting reads the atoms through the store at the moment they are needed
 * rather than from a rendered snapshot.
 */
import { acceptRfqQuote, cancelRfq, submitRfq, type SubmitRfqResult } from "@zoroze/api-client";
import { sessionManager } from "@zoroze/api-core";
import { createLogger } from "@zoroze/common";
import { useAtomValue, useSetAtom, useStore } from "jotai";
import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from "react";
import { subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { useTranslate } from "../../shared/locale/i18n";
import { translate } from "../../shared/locale/translate";
import { showToastAtom } from "../../shared/overlays/toasts";
import { convertMaxSlippageAtom } from "../../shared/preferences/atoms";
import { DEFAULT_CONVERT_MAX_SLIPPAGE } from "../../shared/preferences/global-preferences";
import { useCompliance } from "../compliance/compliance";
import { isOnlineAtom } from "../funding/is-online-atom";
import { createRfqUpdateListener } from "../streams/stream-listeners";
import { confirmConvert } from "./confirm-convert";
import {
  convertAmountAtom,
  convertFailedAtom,
  convertInputVersionAtom,
  convertIsConvertingAtom,
  convertQuotedInputVersionAtom,
  convertQuotedRateAtom,
  convertRequestParamsAtom,
  convertRfqStateAtom,
} from "./convert-atoms";
import { immediateConversionPrice } from "./convert-market";
import { ConvertRfqCycle } from "./convert-rfq-cycle";

const log = createLogger("convert");

/** The signing keypair of the account active now: conversions go out for it. */
const keypairOfActive = (store: ReturnType<typeof useStore>) => sessionManager.ensureKeypairNoActive(store.get(subaccountIdAtom));

export interface ConvertRfqHandle {
  cycle: ConvertRfqCycle;
  requestQuote: ConvertRfqCycle["requestQuote"];
  submitImmediateRfq: ConvertRfqCycle["submitImmediateRfq"];
  setConverting(converting: boolean): void;
}

/**
 * The convert flow's quote cycle while its screens are shown: one RFQ at a time for the inputs, its
 * quotes from the account's RFQ stream, signed for the active account.
 */
export function useConvertRfq(): ConvertRfqHandle {
  const store = useStore();
  const { isBorrowLendEnabled } = useCompliance();
  const borrowLend = useRef(isBorrowLendEnabled);
  // The cycle keeps the callbacks of its creation, so it reads this ref instead of the variable. A
  // captured isBorrowLendEnabled would stay at its first value when compliance changes later.
  borrowLend.current = isBorrowLendEnabled;
  // The lazy initializer keeps one cycle across renders. A new instance per render would lose the
  // open RFQ and rerun the effects below, which depend on its identity.
  const [cycle] = useState(
    () =>
      new ConvertRfqCycle({
        // The keypair is looked up for each request, not when the cycle is built, so the signature
        // follows the subaccount that is in the store when the call starts.
        submitRfq: async (body) => (await submitRfq(body, { keypair: await keypairOfActive(store) })) as SubmitRfqResult,
        cancelRfq: async (rfqId) => cancelRfq({ rfqId }, { keypair: await keypairOfActive(store) }),
        dispatch: (action) => store.set(convertRfqStateAtom, action),
        state: () => store.get(convertRfqStateAtom),
        amount: (field) => store.get(convertAmountAtom(field)),
        setAmount: (field, text) => store.set(convertAmountAtom(field), text),
        setQuotedInputVersion: (version) => store.set(convertQuotedInputVersionAtom, version),
        raiseConversionFailed: () => store.set(convertFailedAtom, true),
        borrowLendEnabled: () => borrowLend.current,
        now: () => Date.now(),
        // Read at each refusal, in the locale active then.
        texts: {
          get insufficientFunds() {
            return translate("convert.insufficientFunds");
          },
          get noQuote() {
            return translate("convert.noQuote");
          },
        },
      }),
  );
  const params = useAtomValue(convertRequestParamsAtom);
  const version = useAtomValue(convertInputVersionAtom);
  const expiryTime = useAtomValue(convertRfqStateAtom).expiryTime;
  const subaccountId = useAtomValue(subaccountIdAtom);

  // The inputs first, so the version's debounce asks for them.
  useEffect(() => cycle.setParams(params), [cycle, params]);
  useEffect(() => cycle.setInputVersion(version), [cycle, version]);
  // The expiry takes a round trip: the cycle dispatches into the RFQ state atom, this hook
  // rerenders with the new value, and the effect hands it back to the cycle.
  useEffect(() => cycle.setExpiryTime(expiryTime), [cycle, expiryTime]);
  // The cycle's identity does not change, so this cleanup belongs to the unmount and not to a
  // change of inputs.
  useEffect(() => () => cycle.dispose(), [cycle]);
  // Whatever the listener factory returns becomes the effect's cleanup, which React runs before
  // following another subaccount or symbol. The catch matters because an error thrown inside an
  // effect would take down the tree up to the nearest error boundary; here it is logged and the
  // screens stay up without stream updates.
  useEffect(() => {
    try {
      return createRfqUpdateListener((event) => cycle.onRfqUpdate(event), subaccountId, params.symbol);
    } catch (error) {
      log.error("convert: the RFQ stream could not be followed", { symbol: params.symbol }, error);
      return undefined;
    }
  }, [cycle, subaccountId, params.symbol]);

  // Depends on the cycle alone, so the function keeps its identity between renders and can stand
  // in a dependency list.
  const setConverting = useCallback((converting: boolean) => cycle.setConverting(converting), [cycle]);
  return {
    cycle,
    requestQuote: (p) => cycle.requestQuote(p),
    submitImmediateRfq: (price, p) => cycle.submitImmediateRfq(price, p),
    setConverting,
  };
}

const ConvertRfqContext = createContext<ConvertRfqHandle | null>(null);

/** Runs the quote cycle for every convert screen below it. */
export function ConvertRfqProvider({ children }: { children?: ReactNode }) {
  const handle = useConvertRfq();
  return <ConvertRfqContext value={handle}>{children}</ConvertRfqContext>;
}

export function useConvertRfqHandle(): ConvertRfqHandle {
  const handle = useContext(ConvertRfqContext);
  // The context defaults to null so that a missing provider fails at render with a clear message,
  // rather than later when a button is pressed.
  if (!handle) throw new Error("invariant violation: ConvertRfqProvider is missing above this component");
  return handle;
}

/** The confirm button's action: accept the live quote, or convert at once when it is gone. */
export function useConvertQuoteAccept(rateText: string): { confirmConvert: () => Promise<"accepted" | "immediate"> } {
  const store = useStore();
  const t = useTranslate();
  const handle = useConvertRfqHandle();
  const toast = useSetAtom(showToastAtom);
  // Followed while the screen is shown, so the check at the press reads the device's state.
  useAtomValue(isOnlineAtom);
  const rate = useRef(rateText);
  // A confirmation can still be running after the render that started it. The ref gives it the
  // latest rate text instead of the one captured at the press.
  rate.current = rateText;
  return {
    confirmConvert: () =>
      confirmConvert({
        isOnline: () => store.get(isOnlineAtom),
        record: () => store.get(convertRfqStateAtom),
        // A quote counts as current only while both versions are equal. If it was taken for
        // version 4 and the inputs are now at version 5, the check is false even though the record
        // still holds the quote.
        quoteIsCurrent: () => store.get(convertQuotedInputVersionAtom) === store.get(convertInputVersionAtom),
        rateText: () => rate.current,
        setQuotedRate: (text) => store.set(convertQuotedRateAtom, text),
        setScreenConverting: (converting) => store.set(convertIsConvertingAtom, converting),
        cycle: handle.cycle,
        acceptRfqQuote: async (body) => acceptRfqQuote(body, { keypair: await keypairOfActive(store) }),
        // Side and slippage are read when the price is computed. `??` replaces only a null or
        // undefined preference, so a chosen slippage of 0 is kept and not swapped for the default.
        immediatePrice: (price) =>
          immediateConversionPrice(
            price,
            store.get(convertRequestParamsAtom).side,
            store.get(convertMaxSlippageAtom) ?? DEFAULT_CONVERT_MAX_SLIPPAGE,
          ),
        toastError: (text) => toast({ title: text, tone: "error" }),
        texts: {
          offline: t("convert.offline"),
          noQuote: t("convert.noQuoteYet"),
          failed: (errorMessage) => t("convert.failed", { errorMessage }),
          unknown: t("convert.outcomeUnknown"),
        },
      }),
  };
}
