/*
 * Shows what the active account holds of a crypto asset or a stock, and how that amount is split.
 * A shared hook turns the balance strings, the net borrow-lend quantity and a price into one
 * position model, and two private sections draw it: one the total and its worth, the other the
 * parts. The exported components differ in where symbol, unit and price come from, and each draws
 * nothing while signed out. Crypto uses the asset's USD price, stocks the price of their header.
 */
import { Icon, QvPressable, QvText, useModalControls } from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import { View } from "react-native";
import { isExchangeLoggedInAtom, subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { useTranslate, type MessageId } from "../../shared/locale/i18n";
import { parseDecimalNumber } from "../../shared/numbers";
import { formatUsd } from "../../shared/numbers/format-usd";
import { balanceMaskingAtom } from "../../shared/preferences/atoms";
import { NUMBER_LOCALE } from "../markets/number-formatter";
import { formatAssetBalance, MASKED_VALUE } from "../portfolio/balance-precision";
import { AssetBreakdownSection, AssetHoldingSection } from "../portfolio/MarginCard";
import { assetUsdPriceAtom, portfolioBorrowLendNetQuantityAtom } from "../portfolio/portfolio-atoms";
import { subaccountBalanceBySymbolAtom } from "../state/queries/balances/balances-atoms";
import { useFocusedAtomValue } from "../subaccounts/focus-provider";
import { getStockAssetSymbol } from "../stocks/stock-symbols";
import { assetPositionOf, type AssetPositionModel, type BreakdownKind } from "./asset-position";
import { useStockHeaderViewModel } from "./StockAssetDetailHero";

/**
 * Typed by `BreakdownKind`, so a newly added kind fails to compile until it has a label here.
 */
const BREAKDOWN_LABEL: Readonly<Record<BreakdownKind, MessageId>> = {
  available: "assetDetail.breakdown.available",
  locked: "assetDetail.breakdown.locked",
  staked: "assetDetail.breakdown.staked",
  lent: "assetDetail.breakdown.lent",
  borrowed: "assetDetail.breakdown.borrowed",
};

/**
 * Balances arrive as decimal strings. A missing balance, a value that is not a string and text
 * that does not parse all count as 0, so the model is built from numbers even before the balance
 * has loaded.
 */
const amount = (value: unknown) => (typeof value === "string" ? (parseDecimalNumber(value) ?? 0) : 0);

/** The active account's holding of a symbol, priced at `price` (USD per unit). */
function useAssetPosition(symbol: string, price: number): AssetPositionModel {
  const subaccountId = useAtomValue(subaccountIdAtom) as number | undefined;
  const balance = useFocusedAtomValue(subaccountBalanceBySymbolAtom({ subaccountId, symbol }));
  const netLend = useFocusedAtomValue(portfolioBorrowLendNetQuantityAtom({ subaccountId, symbol }));
  // The three balance parts are parsed here, while `netLend` and `price` are already numbers and
  // go in as they are. Its sign carries the direction of the loan, which the model splits into
  // lent or borrowed.
  return assetPositionOf({
    available: amount(balance?.available),
    locked: amount(balance?.locked),
    staked: amount(balance?.staked),
    netLend,
    price,
  });
}

/**
 * Draws the total and its USD worth, or nothing when the quantity is exactly 0. The share button
 * exists only when `onShare` is given, which the stock version does and the crypto version does
 * not.
 */
function PositionSection({
  testID,
  unit,
  position,
  onShare,
}: {
  testID: string;
  unit: string;
  position: AssetPositionModel;
  onShare?: () => void;
}) {
  const t = useTranslate();
  const masked = useAtomValue(balanceMaskingAtom);
  if (position.quantity === 0) return null;
  // Masking replaces the whole text, unit included, so neither the size nor the worth of the
  // holding shows. Unmasked, 1.5 of SOL reads as the formatted balance followed by "SOL".
  const quantity = masked ? MASKED_VALUE : `${formatAssetBalance(position.quantity, NUMBER_LOCALE)} ${unit}`;
  // A worth that `formatUsd` cannot format shows as "--" instead of an empty line.
  const value = masked ? MASKED_VALUE : (formatUsd(position.value, NUMBER_LOCALE) ?? "--");
  return (
    <View testID={testID} style={{ gap: 8 }}>
      <View style={{ flexDirection: "row", alignItems: "center", justifyContent: "space-between" }}>
        <QvText size="$lg" fontWeight="$semibold">
          {t("assetDetail.position.title")}
        </QvText>
        {onShare ? (
          <QvPressable
            testID={`${testID}-share`}
            accessibilityRole="button"
            accessibilityLabel={t("stocks.share.sharePosition")}
            hapticStyle="Light"
            hitSlop={6}
            onPress={onShare}
          >
            <Icon name="share" size={20} />
          </QvPressable>
        ) : null}
      </View>
      <AssetHoldingSection
        lines={[
          { label: t("assetDetail.position.quantity"), value: quantity },
          { label: t("assetDetail.position.value"), value },
        ]}
      />
    </View>
  );
}

/**
 * Draws one row per part of the model, in the model's own order, and nothing when there are no
 * parts. It reads quantities only, never `position.value`.
 */
function BreakdownSection({ testID, unit, position }: { testID: string; unit: string; position: AssetPositionModel }) {
  const t = useTranslate();
  if (position.breakdown.length === 0) return null;
  return (
    <View testID={testID}>
      <AssetBreakdownSection
        rows={position.breakdown.map((part) => ({ label: t(BREAKDOWN_LABEL[part.kind]), quantity: part.quantity }))}
        formatQuantity={(q) => `${formatAssetBalance(q, NUMBER_LOCALE)} ${unit}`}
      />
    </View>
  );
}

/** How much of a crypto asset the person holds and what it is worth; nothing while signed out or not held. */
export function YourPosition({ asset }: { asset: string }) {
  // The hooks run whether or not the person is signed in, and the session is checked only when
  // choosing what to draw, which keeps the hook order fixed across sign-in and sign-out.
  const price = useAtomValue(assetUsdPriceAtom(asset));
  const position = useAssetPosition(asset, price);
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  return signedIn ? <PositionSection testID="asset-position" unit={asset} position={position} /> : null;
}

/** The crypto holding split into available, in orders, staked and lent or borrowed. */
export function Breakdown({ asset }: { asset: string }) {
  const price = useAtomValue(assetUsdPriceAtom(asset));
  const position = useAssetPosition(asset, price);
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  return signedIn ? <BreakdownSection testID="asset-breakdown" unit={asset} position={position} /> : null;
}

/** The person's shares of a stock, priced at the stock's header price, with the share of its card. */
export function StockPosition({ ticker }: { ticker: string }) {
  // While the header has no price, 0 is used, so the quantity can already be shown. The balance is
  // looked up under the stock's asset symbol, whereas the unit and the share card use the plain
  // ticker.
  const price = useStockHeaderViewModel(ticker).displayPrice ?? 0;
  const position = useAssetPosition(getStockAssetSymbol(ticker), price);
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const { openModal } = useModalControls();
  return signedIn ? (
    <PositionSection
      testID="stock-position"
      unit={ticker}
      position={position}
      onShare={() => openModal({ name: "ShareStockPosition", ticker })}
    />
  ) : null;
}

/**
 * Splits a stock holding into the same parts as the crypto breakdown, for signed-in people only.
 */
export function StockBreakdown({ ticker }: { ticker: string }) {
  // The price is 0 because the breakdown prints no worth, which spares this component from
  // subscribing to the header's price. Showing a value here would first need a real price.
  const position = useAssetPosition(getStockAssetSymbol(ticker), 0);
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  return signedIn ? <BreakdownSection testID="stock-breakdown" unit={ticker} position={position} /> : null;
}
