/*
 * Draws one borrowed asset as a list item, together with its figures, its action buttons and the
 * empty state of the list. The item takes the quantity, margin inputs and interest from the
 * `BorrowItem` and adds the current leverage from a query, then passes the raw values to small
 * column components that do the conversion and formatting. The footer buttons change nothing
 * themselves; they open modals that receive the symbol.
 */
import {
  FooterButton,
  ListEmptyState,
  ListItemContainer,
  ListItemFooter,
  ListItemHeader,
  QvIcon,
  QvText,
  useModalControls,
} from "@zoroze/design-system";
import { memo } from "react";
import { View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { useNumberFormatter } from "../markets/number-formatter";
import { JpOnGlobalGate } from "../portfolio/EarnCards";
import { useGetCurrentLeverage } from "../state/queries/account/account-hooks";
import { useFocusedAtomValue } from "../subaccounts/focus-provider";
import { AmountDisplay, BalanceDisplay } from "../trade/numbers/displays";
import { LabelValueCol } from "../trade/numbers/label-value";
import type { BorrowItem } from "./activity-data";
import { toNumber } from "./activity-text-rows";
import { calculateInitialMargin } from "./position-rules";

/**
 * Amounts may arrive as text, as numbers or not at all, so each consumer has to cope with a
 * missing one. The `as Decimal` casts further down are compile-time only and check nothing at run
 * time.
 */
type Decimal = string | number | null | undefined;

/**
 * Passes the three inputs on unconverted and leaves the arithmetic to `calculateInitialMargin`.
 * The leverage is undefined until its query has data, so that case must stay accepted here.
 */
export function InitialMarginLabelValueCol({
  imf,
  netExposureNotional,
  currentLeverage,
}: {
  imf: Decimal;
  netExposureNotional: Decimal;
  currentLeverage: Decimal;
}) {
  const t = useTranslate();
  return (
    <LabelValueCol f={40} label={t("rows.initialMargin")}>
      <AmountDisplay
        testID="borrow-initial-margin"
        value={calculateInitialMargin({ imf, netExposureNotional, currentLeverage })}
        currency="USD"
        size="$sm"
      />
    </LabelValueCol>
  );
}

/** Accrued interest with at most eight fraction digits; "-" for an amount that is not a number. */
export const ACCRUED_INTEREST_FORMAT = { style: "decimal", minimumFractionDigits: 0, maximumFractionDigits: 8 } as const;

export function AccruedInterestLabelValueCol({ cumulativeInterest }: { cumulativeInterest: Decimal }) {
  const t = useTranslate();
  const format = useNumberFormatter(ACCRUED_INTEREST_FORMAT);
  // Only undefined leads to the dash, so an interest of 0 is still shown as a number. An amount of
  // 0.123456789 is rounded to eight fraction digits, and 2 gets no padding zeros because the
  // minimum is 0.
  const value = toNumber(cumulativeInterest);
  return (
    <LabelValueCol
      f={30}
      align="right"
      label={t("rows.accruedInterest")}
      value={value === undefined ? "-" : format.format(value)}
      allowMasking
    />
  );
}

/** Limit close, market close and repay of the borrow of a symbol. */
export function BorrowsListItemFooter({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const { openModal } = useModalControls();
  const subaccountId = useFocusedAtomValue(subaccountIdAtom);
  // Shared by the limit and market buttons, which differ only in `closeType`. The spread leaves
  // the `subaccountId` key out altogether when no account is known, instead of passing it as
  // undefined; the repay button sends the symbol alone.
  const close = (closeType: "limit" | "market") =>
    openModal({ name: "BorrowClose", symbol, closeType, ...(subaccountId === undefined ? {} : { subaccountId }) });
  return (
    <ListItemFooter>
      <FooterButton testID={`borrow-limit-close-${symbol}`} label={t("rows.limit")} onPress={() => close("limit")} disableHaptics />
      <FooterButton testID={`borrow-market-close-${symbol}`} label={t("rows.marketClose")} onPress={() => close("market")} disableHaptics />
      <FooterButton
        testID={`borrow-repay-${symbol}`}
        label={t("rows.repay")}
        onPress={() => openModal({ name: "RepayBorrows", symbol })}
        disableHaptics
      />
    </ListItemFooter>
  );
}

/**
 * Holds no condition of its own, so the list decides when there is nothing to show.
 */
export function BorrowsListEmpty() {
  const t = useTranslate();
  return (
    <View testID="borrows-empty">
      <ListEmptyState icon={<QvIcon name="book-open" size={48} color="$baseIcon" />} title={t("rows.noBorrows")} />
    </View>
  );
}

/** One borrowed asset: the amount borrowed, its initial margin and accrued interest, and its close and repay. */
export const TradingActivityBorrowListItem = memo(function TradingActivityBorrowListItem({ item }: { item: BorrowItem }) {
  // Memoised on the identity of `item`, so a changed borrow must arrive as a new object to be
  // drawn again. The quantity is shown without its sign, the red colour and the label marking it
  // as a debt: a `netQuantity` of -2.5 appears as 2.5. An unreadable quantity is passed on as NaN
  // rather than as 0, which would look like a settled borrow.
  const t = useTranslate();
  // The hook takes no symbol, so each item works with the same leverage figure and is drawn again
  // when it changes.
  const leverage = useGetCurrentLeverage().data;
  // The figures share a row by weight: 40 for the margin, 30 for an empty spacer and 30 for the
  // interest. The spacer keeps the interest in the last column, so a change to one weight has to
  // be balanced in the others.
  return (
    <View testID={`borrow-${item.symbol}`}>
      <ListItemContainer>
        <ListItemHeader
          symbol={item.symbol}
          leftContent={
            <View style={{ flexDirection: "row", gap: 4 }}>
              <QvText size="$xs" color="$baseTextMedEmphasis">
                {t("rows.borrowed")}
              </QvText>
              <BalanceDisplay
                testID={`borrow-quantity-${item.symbol}`}
                value={String(Math.abs(toNumber(item.netQuantity) ?? Number.NaN))}
                symbol={item.symbol}
                showAsset
                size="$xs"
                color="$redText"
              />
            </View>
          }
        />
        <View style={{ flexDirection: "row", gap: 8 }}>
          <InitialMarginLabelValueCol
            imf={item.imf as Decimal}
            netExposureNotional={item.netExposureNotional as Decimal}
            currentLeverage={leverage}
          />
          <View style={{ flex: 30 }} />
          <AccruedInterestLabelValueCol cumulativeInterest={item.cumulativeInterest as Decimal} />
        </View>
        <JpOnGlobalGate>
          <BorrowsListItemFooter symbol={item.symbol} />
        </JpOnGlobalGate>
      </ListItemContainer>
    </View>
  );
});
