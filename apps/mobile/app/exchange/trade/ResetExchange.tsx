/*
 * Offers a recovery button that writes default values to the selected asset and to the spot,
 * futures and lending market atoms. The callback is exported as a hook too, so the same reset can
 * be run without the button.
 */
import { useCallback } from "react";
import { useSetAtom } from "jotai";
import { QvButton } from "@zoroze/design-system/core";
import { Asset } from "@zoroze/api-client/model/common";
import { selectedAssetAtom } from "../funding/selected-asset-atom";
import {
  DEFAULT_FUTURES_MARKET_SYMBOL,
  DEFAULT_LENDING_MARKET_SYMBOL,
  DEFAULT_SPOT_MARKET_SYMBOL,
  selectedFuturesMarketSymbolAtom,
  selectedLendingSymbolAtom,
  selectedSpotMarketSymbolAtom,
} from "./selected-market-atoms";
import { useTranslate } from "../../shared/locale/i18n";

/** A callback that puts the exchange's selections back to their defaults. */
export function useResetExchangeAtoms(): () => void {
  const setAsset = useSetAtom(selectedAssetAtom);
  const setSpot = useSetAtom(selectedSpotMarketSymbolAtom);
  const setFutures = useSetAtom(selectedFuturesMarketSymbolAtom);
  const setLending = useSetAtom(selectedLendingSymbolAtom);
  // Jotai's setters keep their identity, so the callback stays stable between renders and can be
  // listed as a dependency.
  return useCallback(() => {
    // The asset default is written here, while the three market defaults come from the module that
    // defines their atoms; changing one there changes this reset as well.
    setAsset(Asset.SOL);
    setSpot(DEFAULT_SPOT_MARKET_SYMBOL);
    setFutures(DEFAULT_FUTURES_MARKET_SYMBOL);
    setLending(DEFAULT_LENDING_MARKET_SYMBOL);
  }, [setAsset, setSpot, setFutures, setLending]);
}

/** The error screen's button that puts the exchange's selections back (added to the screen at start). */
export function ResetExchange() {
  const translate = useTranslate();
  const reset = useResetExchangeAtoms();
  return <QvButton testID="reset-exchange" variant="secondary" fullWidth label={translate("recovery.resetExchange")} onPress={reset} />;
}
