/*
 * Draws the borrowing side of a withdrawal: the switch that turns it on and a block of rows
 * telling what it would do. `MarginDetailsContent` gathers asset, amount, price, sender and
 * decimals from the withdraw atoms and passes them down as props, so the rows do not read the form
 * state themselves. The block appears only while borrowing is in force, which is a separate atom
 * from the switch setting, and its rows load inside a boundary that shows dashes meanwhile.
 */
import { Suspense, type ReactNode } from "react";
import { Pressable, View } from "react-native";
import Animated from "react-native-reanimated";
import { useAtomValue, useSetAtom } from "jotai";
import { Asset } from "@zoroze/api-client/model";
import { DashedDivider, QvIcon, Text, useOrvane } from "@zoroze/design-system";
import { useArmedMotion } from "@zoroze/design-system/amount-entry";
import { ErrorBoundary } from "../../../shared/errors/ErrorBoundary";
import { useTranslate } from "../../../shared/locale/i18n";
import { useAlertControls } from "../../../shared/overlays/alerts";
import { useCompliance } from "../../compliance/compliance";
import { balanceAvailableAtom } from "../../state/queries/balances/balances-atoms";
import { blockchainsForAssetAtom, nativeDecimalsForAssetAtom } from "../../state/queries/assets";
import { portfolioBorrowLendNetQuantityAtom } from "../../portfolio/portfolio-atoms";
import { getAssetTicker } from "../../stocks/stock-symbols";
import { DetailRow } from "../flow/DetailRow";
import { RowGroup } from "../flow/RowGroup";
import { useLocale } from "../flow/use-locale";
import { selectedAssetAtom } from "../selected-asset-atom";
import {
  withdrawAssetPriceAtom,
  withdrawDecimalValueAtom,
  withdrawInputAssetAtom,
  withdrawMarginActiveAtom,
  withdrawMarginEnabledAtom,
  withdrawSelectedNetworkAtom,
} from "../withdraw/withdraw-atoms";
import { WithdrawalType } from "../withdraw/withdraw-types";
import { senderSubaccountAtom } from "./withdraw-amount-atoms";
import { borrowAmountOf, isMarginAvailable, marginBaseAmount } from "./withdraw-amount-rules";
import { formatDollars, formatTokenQuantity } from "./amount-format";
import { useMaxWithdrawAmountSuspense } from "./use-max-withdraw-amount";
import { AmountDataError } from "./AmountDataError";

/** The part of the amount the exchange must borrow. */
export function useBorrowAmount(amount: string, symbol: string, subaccountId: number | undefined): number {
  // Both figures are read for the same asset and the same account, because `borrowAmountOf` sets
  // them against one amount. Callers treat only a result above 0 as borrowing.
  const available = useAtomValue(balanceAvailableAtom({ symbol, subaccountId }));
  const net = useAtomValue(portfolioBorrowLendNetQuantityAtom({ symbol, subaccountId }));
  return borrowAmountOf(amount, available, net);
}

/** Margin withdrawals are offered only here. */
export function useIsMarginAvailable(): boolean {
  return isMarginAvailable(useCompliance());
}

/**
 * `baseAmount` is what `marginBaseAmount` makes of the typed text, the input asset and the price,
 * not the typed text itself. `decimals` belongs to the asset on the selected network.
 */
export interface MarginDetailsInput {
  active: boolean;
  asset: string;
  subaccountId: number | undefined;
  baseAmount: string;
  decimals: number;
}

/** The header switch for withdrawing with borrowing. */
export function MarginOptionsHeaderButton({ value, onChange }: { value: boolean; onChange: (next: boolean) => void }) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  // The switch keeps no state of its own: a press reports the opposite of `value`, and the knob
  // moves only when the caller passes the new value back. The track is 36 wide with a padding of 2
  // on both sides, which leaves 32 for a knob of 16, so the knob shifts by 16.
  return (
    <Pressable
      testID="withdraw-margin-switch"
      role="switch"
      aria-checked={value}
      accessibilityLabel={translate("withdraw.margin.switch")}
      onPress={() => onChange(!value)}
      style={{ flexDirection: "row", alignItems: "center", gap: 8, paddingVertical: 6 }}
    >
      <Text variant="bodySmMedium">{translate("withdraw.margin.switch")}</Text>
      <View
        style={{
          width: 36,
          height: 20,
          borderRadius: 10,
          padding: 2,
          alignItems: value ? "flex-end" : "flex-start",
          backgroundColor: value ? colors.textSuccessPrimary : colors.bgSurface,
        }}
      >
        <View style={{ width: 16, height: 16, borderRadius: 8, backgroundColor: colors.textPrimary }} />
      </View>
    </Pressable>
  );
}

/** The borrowing switch on the withdraw amount screen, shown only where margin withdrawals are offered. */
export function MarginMenuButton({ beforeChange }: { beforeChange?: () => void }) {
  const available = useIsMarginAvailable();
  const enabled = useAtomValue(withdrawMarginEnabledAtom);
  const setEnabled = useSetAtom(withdrawMarginEnabledAtom);
  // The sending account decides whether borrowing can be in force; read so the switch follows it.
  useAtomValue(senderSubaccountAtom(WithdrawalType.External));
  // The return stands below the hooks, so their order stays the same when availability changes.
  if (!available) return null;
  return (
    <MarginOptionsHeaderButton
      value={enabled}
      onChange={(next) => {
        // Runs while the atom still holds the old setting. Its return value is not used, so it
        // cannot veto the change that way.
        beforeChange?.();
        setEnabled(next);
      }}
    />
  );
}

/** The maximum-with-borrowing row, with its explanation behind the information button. */
export function MaxWithBorrowRow({ value }: { value: string }) {
  const translate = useTranslate();
  // With this flag set the alert gives the explanation alone; otherwise the risk sentence follows
  // it after a space.
  const { isJPOnGlobal } = useCompliance();
  const { openAlert } = useAlertControls();
  const label = translate("withdraw.margin.maxWithBorrow");
  const explanation = translate("withdraw.margin.maxWithBorrowInfo");
  return (
    <DetailRow
      testID="withdraw-max-with-borrow"
      label={label}
      value={value}
      icon={
        <Pressable
          testID="withdraw-max-with-borrow-info"
          role="button"
          accessibilityLabel={translate("withdraw.margin.maxWithBorrowInfoLabel")}
          onPress={() =>
            openAlert({
              title: label,
              description: isJPOnGlobal ? explanation : `${explanation} ${translate("withdraw.margin.maxWithBorrowRisk")}`,
              confirmText: translate("withdraw.margin.gotIt"),
            })
          }
        >
          <QvIcon name="info" size={16} color="$baseTextLowEmphasis" />
        </Pressable>
      }
    />
  );
}

/**
 * Serves both loading and failure. It reuses the real maximum row, so the information button works
 * even while the value is a dash.
 */
export function MarginDetailsFallback() {
  const translate = useTranslate();
  return (
    <RowGroup testID="withdraw-margin-fallback">
      <MaxWithBorrowRow value="-" />
      <DashedDivider />
      <DetailRow label={translate("withdraw.margin.effect")} value="-" />
    </RowGroup>
  );
}

/** The live rows: the maximum with borrowing and the margin the withdrawal takes. */
export function MarginDetailRows({ asset, subaccountId, baseAmount, decimals }: Omit<MarginDetailsInput, "active">) {
  const translate = useTranslate();
  const locale = useLocale();
  // Borrowing is fixed to true here, because these rows are mounted only while it is in force and
  // need the figure that includes it.
  const { maxWithBorrow, maxWithBorrowError, maxWithBorrowLoading, refetchMaxWithBorrow } = useMaxWithdrawAmountSuspense({
    sourceSubaccountId: subaccountId,
    selectedSymbol: asset,
    borrowEnabled: true,
  });
  // `MarginSourceRows` works out the same amount from the same inputs, so the effect row and the
  // borrowed amount agree.
  const borrowed = useBorrowAmount(baseAmount, asset, subaccountId);
  // Trouble with this one figure arrives as flags, not as a throw, so the other rows stay and just
  // the maximum turns into a dash. An error also adds a retry row that reloads this figure.
  const known = !maxWithBorrowError && !maxWithBorrowLoading;
  return (
    <RowGroup testID="withdraw-margin-rows">
      <MaxWithBorrowRow value={known ? `${formatTokenQuantity(maxWithBorrow, decimals, locale)} ${getAssetTicker(asset)}` : "-"} />
      {maxWithBorrowError ? <AmountDataError onRetry={refetchMaxWithBorrow} /> : null}
      <DashedDivider />
      <DetailRow
        testID="withdraw-margin-effect"
        label={translate("withdraw.margin.effect")}
        value={borrowed > 0 ? translate("withdraw.margin.effectBorrows") : translate("withdraw.margin.effectNone")}
      />
      <MarginSourceRows amount={baseAmount} symbol={asset} subaccountId={subaccountId} decimals={decimals} />
    </RowGroup>
  );
}

/** The amount to be borrowed, when there is one. */
export function MarginSourceRows({
  amount,
  symbol,
  subaccountId,
  decimals,
}: {
  amount: string;
  symbol: string;
  subaccountId: number | undefined;
  decimals: number;
}) {
  const translate = useTranslate();
  const locale = useLocale();
  const borrowed = useBorrowAmount(amount, symbol, subaccountId);
  // Written as a negated comparison so that NaN is caught too; `borrowed <= 0` would let it
  // through.
  if (!(borrowed > 0)) return null;
  // USDC is shown as dollars with at least 2 decimals and up to the network's own. With 6 decimals
  // in an en-US locale, 12.5 reads $12.50 and 12.345678 reads $12.345678. Other assets are cut to
  // their decimals and followed by the ticker.
  const value =
    symbol === Asset.USDC
      ? formatDollars(borrowed, locale, { maximumFractionDigits: Math.max(2, decimals) })
      : `${formatTokenQuantity(borrowed, decimals, locale)} ${getAssetTicker(symbol)}`;
  return (
    <>
      <DashedDivider />
      <DetailRow testID="withdraw-borrow-amount" label={translate("withdraw.margin.borrowAmount")} value={value} />
    </>
  );
}

/**
 * A thrown error leaves the dashed rows without a retry; the retry row belongs to the error flag
 * handled in `MarginDetailRows`.
 */
function Boundary({ children }: { children?: ReactNode }) {
  return (
    <ErrorBoundary tags={{ area: "funding" }} fallback={() => <MarginDetailsFallback />}>
      <Suspense fallback={<MarginDetailsFallback />}>{children}</Suspense>
    </ErrorBoundary>
  );
}

/** The margin block under the amount while borrowing is in force. */
export function MarginDetails({ active, asset, subaccountId, baseAmount, decimals }: MarginDetailsInput) {
  const motion = useArmedMotion();
  // Returning before the boundary means the rows do not ask for the maximum with borrowing while
  // it is not in force.
  if (!active) return null;
  return (
    <Animated.View testID="withdraw-margin-details" {...motion}>
      <Boundary>
        <MarginDetailRows asset={asset} subaccountId={subaccountId} baseAmount={baseAmount} decimals={decimals} />
      </Boundary>
    </Animated.View>
  );
}

/** The margin details input from the withdraw state. */
export function MarginDetailsContent() {
  const asset = useAtomValue(selectedAssetAtom);
  const text = useAtomValue(withdrawDecimalValueAtom);
  const inputAsset = useAtomValue(withdrawInputAssetAtom);
  const price = useAtomValue(withdrawAssetPriceAtom(asset));
  const active = useAtomValue(withdrawMarginActiveAtom(WithdrawalType.External));
  const sender = useAtomValue(senderSubaccountAtom(WithdrawalType.External));
  const chosen = useAtomValue(withdrawSelectedNetworkAtom(asset));
  const listed = useAtomValue(blockchainsForAssetAtom(asset));
  // Must pick the network the same way as `useWithdrawNetwork` on the amount screen; otherwise the
  // rows and the pad could work with different decimals for one asset.
  const blockchain = chosen ?? listed[0] ?? "";
  const decimals = useAtomValue(nativeDecimalsForAssetAtom({ asset, blockchain }));
  return (
    <MarginDetails
      active={active}
      asset={asset}
      subaccountId={sender.data.subaccountId}
      baseAmount={marginBaseAmount(text, inputAsset, price)}
      decimals={decimals}
    />
  );
}
