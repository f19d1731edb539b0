/*
 * Renders the values placed in activity rows: a market link, a realised PnL, a transaction
 * signature and a withdrawal status. The PnL button first works out its figure with
 * `getClosedPositionPnl`, following the shared setting for fees and funding, and then uses that
 * same figure for both text and colour. Presses leave through the modal, alert or navigation
 * helpers, and no component here keeps state of its own.
 */
import { QvIcon, QvPressable, QvText, useModalControls } from "@zoroze/design-system";
import { useAtomValue, useStore } from "jotai";
import { View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { exchangeMainDestination, navigateExchangeRoot } from "../../shared/navigation/destinations";
import { ExchangeMainTabRoutes } from "../../shared/navigation/routes";
import { useAlertControls } from "../../shared/overlays/alerts";
import { subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { useMarketDetails } from "../markets/market-details";
import { tradeDestinationFor } from "../trade/open-market";
import { setSelectedMarketSymbolAtom } from "../trade/selected-market-atoms";
import { PriceDisplay } from "../trade/numbers/displays";
import { positionHistoryIncludeFeesAndFundingAtom } from "./activity-atoms";
import { toNumber, truncateSignature } from "./activity-text-rows";
import { registerLazyShareSheets } from "../rewards/sheets/lazy-share-sheets";

// Runs once when the module is loaded, and so before the `SharePosition` modal can be requested
// from the button below.
registerLazyShareSheets();

/** The market's base symbol, pressed to open its trade screen. */
export function MarketButton({ symbol }: { symbol: string }) {
  const store = useStore();
  const { displayBaseSymbol } = useMarketDetails(symbol);
  return (
    <QvPressable
      testID={`market-button-${symbol}`}
      accessibilityRole="link"
      hapticStyle="Light"
      onPress={() => {
        // The symbol is selected before navigating, so the trade screen finds it already set when
        // it opens.
        store.set(setSelectedMarketSymbolAtom, symbol);
        navigateExchangeRoot(store, exchangeMainDestination(ExchangeMainTabRoutes.TradeNavigator, tradeDestinationFor(symbol)));
      }}
    >
      <View style={{ flexDirection: "row", alignItems: "center", gap: 4 }}>
        <QvText size="$sm">{displayBaseSymbol}</QvText>
        <QvIcon name="external-link" size={12} color="$baseTextMedEmphasis" />
      </View>
    </QvPressable>
  );
}

/**
 * The amounts are `unknown` because they are converted with `toNumber` where they are used. The
 * PnL may come under either of two field names, and the index signature lets records with further
 * fields through.
 */
export interface ClosedPositionLike {
  id: string;
  symbol: string;
  pnlRealized?: unknown;
  realizedPnl?: unknown;
  fundingQuantity?: unknown;
  fees?: unknown;
  liquidationFees?: unknown;
  [field: string]: unknown;
}

/** A closed position's realised PnL, with its funding added and its fees taken off when asked. */
export function getClosedPositionPnl(position: ClosedPositionLike, includeFeesAndFunding: boolean): number | undefined {
  // `??` chooses the field before the conversion: `realizedPnl` is used only when `pnlRealized` is
  // null or undefined, not when it is present but unreadable as a number.
  const pnl = toNumber(position.pnlRealized ?? position.realizedPnl);
  // An unknown PnL stays undefined even when fees are known, so fees alone are not presented as a
  // result.
  if (pnl === undefined || !includeFeesAndFunding) return pnl;
  // Funding is signed and added, while both fees are subtracted, and a missing part counts as 0. A
  // PnL of 100 with funding of -3, fees of 2 and no liquidation fee gives 100 - 3 - 2 - 0 = 95.
  return pnl + (toNumber(position.fundingQuantity) ?? 0) - (toNumber(position.fees) ?? 0) - (toNumber(position.liquidationFees) ?? 0);
}

/** A closed position's PnL, green above zero and red otherwise, pressed to open its share card. */
export function RealizedPnlButton({ position }: { position: ClosedPositionLike }) {
  const subaccountId = useAtomValue(subaccountIdAtom);
  const include = useAtomValue(positionHistoryIncludeFeesAndFundingAtom);
  const { openModal } = useModalControls();
  const pnl = getClosedPositionPnl(position, include);
  // Judged on the adjusted figure: a gain of 10 with fees of 12 is green without fees and, at -2,
  // red with them. An undefined PnL takes the red branch too.
  const color = pnl !== undefined && pnl > 0 ? "$greenText" : "$redText";
  return (
    <QvPressable
      testID={`realized-pnl-${position.id}`}
      accessibilityRole="button"
      onPress={() => openModal({ name: "SharePosition", symbol: position.symbol, id: position.id, subaccountId })}
    >
      <View style={{ flexDirection: "row", alignItems: "center", gap: 4 }}>
        <PriceDisplay price={pnl} symbol={position.symbol} size="$sm" color={color} />
        <QvIcon name="external-link" size={12} color="$baseTextMedEmphasis" />
      </View>
    </QvPressable>
  );
}

/** A transaction signature, shortened, with the mark of a link. */
export function TransactionSignatureRowValue({ hash }: { hash: string }) {
  // Has no press handler of its own despite the link mark; whatever shows it has to supply one, as
  // the accordion does for a row with `onPress`.
  return (
    <View style={{ flexDirection: "row", alignItems: "center", gap: 2 }}>
      <QvText size="$sm" color="$accentBlue">
        {truncateSignature(hash)}
      </QvText>
      <QvIcon name="arrow-up-right" size={14} color="$accentBlue" />
    </View>
  );
}

/** A withdrawal's status; with `showInfo` a press explains it. */
export function WithdrawalStatusRowValue({ label, color, showInfo }: { label: string; color: string; showInfo?: boolean }) {
  const t = useTranslate();
  const { openAlert } = useAlertControls();
  const text = (
    <QvText size="$sm" color={color as "$baseText"}>
      {label}
    </QvText>
  );
  // Without `showInfo` the bare text is returned, so the row offers no button that would lead
  // nowhere.
  if (!showInfo) return text;
  return (
    <QvPressable
      testID="withdrawal-status-info"
      accessibilityRole="button"
      onPress={() =>
        openAlert({
          title: t("rows.withdrawalInfo.title"),
          description: t("rows.withdrawalInfo.body"),
          confirmText: t("rows.gotIt"),
          // The alert only informs, so confirming it has nothing to carry out.
          onConfirm: () => {},
        })
      }
    >
      <View style={{ flexDirection: "row", alignItems: "center", gap: 4 }}>
        {text}
        <QvIcon name="info" size={14} color="$baseIcon" />
      </View>
    </QvPressable>
  );
}
