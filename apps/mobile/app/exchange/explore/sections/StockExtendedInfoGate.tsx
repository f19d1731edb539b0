/*
 * Draws nothing and asks for the WeekendStockInfo modal from an effect. The effect feeds focus,
 * the trading flag and the seen flag to nextExtendedInfoGate, keeps the returned state in a ref,
 * then opens the modal if told to.
 */
import { useIsFocused } from "@react-navigation/native";
import { useModalControls } from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import { useEffect, useRef } from "react";
import { hasSeenWeekendStockInfoAtom } from "../../../shared/preferences/atoms";
import { isExtendedStockTradingActiveAtom } from "../../stocks/stock-session";
import { registerStockSheets } from "../../stocks/stock-sheets";
import { nextExtendedInfoGate } from "./gate-model";

registerStockSheets();

const nothing = () => undefined;

/** Opens the extended-hours information once per visit of the screen while stocks trade 24/7 and it was never seen. */
export function StockExtendedInfoGate() {
  const focused = useIsFocused();
  const extendedActive = useAtomValue(isExtendedStockTradingActiveAtom);
  const seen = useAtomValue(hasSeenWeekendStockInfoAtom) === true;
  const { openModal } = useModalControls();
  // A ref rather than state, because storing the new value must not cause another render.
  const opened = useRef(false);
  useEffect(() => {
    const next = nextExtendedInfoGate(opened.current, { focused, extendedActive, seen });
    // Stored on each run, also when nothing opens, since losing focus resets it to false.
    opened.current = next.openedThisVisit;
    if (next.open) openModal({ name: "WeekendStockInfo", onContinue: nothing });
  }, [focused, extendedActive, seen, openModal]);
  return null;
}
