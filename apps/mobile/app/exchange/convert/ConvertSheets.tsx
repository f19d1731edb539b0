/*
 * Shows how a conversion ended: a ticket with artwork and texts, a receipt table, and the sheet
 * for a failed attempt built from both. The failed sheet takes its figures from the convert atoms
 * rather than from props, so those atoms must still hold the attempt while it is open.
 * useAttemptedReceipt turns them into receipt items, ReceiptTable lays these out, and
 * ConvertFailedContent adds the buttons. Either button clears the shared failed flag and closes
 * the sheet.
 */
import {
  BottomSheetBoundary,
  BottomSheetContainer,
  DashedDivider,
  FloatingSheetContainer,
  Icon,
  QvButton,
  QvButtonFooter,
  QvTextMasked,
  SurfacePanel,
  Text,
  useModalControls,
  useOrvane,
  type ModalRecord,
} from "@zoroze/design-system";
import { useAtomValue, useSetAtom } from "jotai";
import { Fragment, type ReactNode } from "react";
import { View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { formatPercent } from "../../shared/numbers";
import { convertMaxSlippageAtom } from "../../shared/preferences/atoms";
import { DEFAULT_CONVERT_MAX_SLIPPAGE } from "../../shared/preferences/global-preferences";
import { usePresentSupport } from "../../shared/support/present-support";
import { useMarketDetails } from "../markets/market-details";
import {
  convertFailedAtom,
  convertFromAmountAtom,
  convertFromAssetAtom,
  convertQuotedRateAtom,
  convertToAmountAtom,
  convertToAssetAtom,
} from "./convert-atoms";

/** The width and height of an outcome's artwork. */
export const OUTCOME_ARTWORK_SIZE = 64;

/**
 * The label doubles as the row's React key and as part of its test id, so two items of one table
 * must not share a label.
 */
export interface ReceiptItem {
  label: string;
  value: ReactNode;
  /** Hidden while the person masks balances. */
  allowMasking?: boolean;
}

/**
 * Only a string value passes through the masking text; any other node is drawn as given, and
 * allowMasking then has no effect. A number must be turned into a string first, because React
 * Native cannot draw bare text inside a View.
 */
function ReceiptRow({ label, value, allowMasking = false }: ReceiptItem) {
  return (
    <View style={{ flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 12, paddingVertical: 12 }}>
      <Text variant="bodySmRegular" color="textSecondary">
        {label}
      </Text>
      {typeof value === "string" ? (
        <QvTextMasked testID={`receipt-${label}`} size="$sm" allowMasking={allowMasking} numberOfLines={1}>
          {value}
        </QvTextMasked>
      ) : (
        value
      )}
    </View>
  );
}

/** Label and value rows of a conversion (or another review of amounts), a dotted line between rows. */
export function ReceiptTable({ items, variant = "table" }: { items: readonly ReceiptItem[]; variant?: "table" | "details" }) {
  // A divider goes before each row but the first, so four items get three dividers and a single
  // item none. The variant changes only the vertical padding: 4 for "table", 0 for "details".
  return (
    <SurfacePanel testID="receipt-table" style={{ paddingHorizontal: 16, paddingVertical: variant === "table" ? 4 : 0 }}>
      {items.map((item, index) => (
        <Fragment key={item.label}>
          {index === 0 ? null : <DashedDivider />}
          <ReceiptRow {...item} />
        </Fragment>
      ))}
    </SurfacePanel>
  );
}

/** The artwork, the eyebrow, the headline and the description of a conversion's outcome. */
export function ConvertOutcomeTicket({
  artwork,
  eyebrow,
  headline,
  description,
}: {
  artwork: ReactNode;
  eyebrow: string;
  /**
   * Placed without a Text around it, unlike the eyebrow and the description, so the caller must
   * bring its own Text and style.
   */
  headline: ReactNode;
  description: string;
}) {
  return (
    <View style={{ alignItems: "center", gap: 8 }}>
      {artwork}
      <Text variant="bodySmMedium" color="textSecondary" ta="center">
        {eyebrow}
      </Text>
      {headline}
      <Text variant="bodySmRegular" color="textSecondary" ta="center">
        {description}
      </Text>
    </View>
  );
}

/** A red disc with a white cross. */
export function FailedArtwork() {
  const { colors } = useOrvane();
  // Half of the 64 side is a radius of 32, which makes the square a circle. The border is drawn
  // inside the given width and height, so the disc still takes up 64.
  return (
    <View
      testID="convert-failed-artwork"
      style={{
        width: OUTCOME_ARTWORK_SIZE,
        height: OUTCOME_ARTWORK_SIZE,
        borderRadius: OUTCOME_ARTWORK_SIZE / 2,
        backgroundColor: colors.fgErrorPrimary,
        borderWidth: 1,
        borderColor: colors.surfaceRimInkFrom,
        boxShadow: `0px 4px 8px ${colors.shadowPill}`,
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Icon name="x" size={28} color="fgPrimaryOnEmphasis" />
    </View>
  );
}

/** What the failed conversion tried: both amounts, the rate it was confirmed at and the maximum slippage. */
function useAttemptedReceipt(): ReceiptItem[] {
  const t = useTranslate();
  const from = useMarketDetails(useAtomValue(convertFromAssetAtom)).displayBaseSymbol;
  const to = useMarketDetails(useAtomValue(convertToAssetAtom)).displayBaseSymbol;
  const fromAmount = useAtomValue(convertFromAmountAtom);
  const toAmount = useAtomValue(convertToAmountAtom);
  const rate = useAtomValue(convertQuotedRateAtom);
  // Only a missing preference falls back to the default; a slippage of 0 is kept and shown.
  const slippage = useAtomValue(convertMaxSlippageAtom) ?? DEFAULT_CONVERT_MAX_SLIPPAGE;
  // An amount left empty reads as zero, for example "0 SOL". Both amounts can be masked, while the
  // rate and the slippage stay readable because they reveal no holdings. Without a stored rate its
  // row is left out, giving three rows instead of four.
  return [
    { label: t("convert.receipt.give"), value: `${fromAmount || "0"} ${from}`, allowMasking: true },
    { label: t("convert.receipt.get"), value: `${toAmount || "0"} ${to}`, allowMasking: true },
    ...(rate ? [{ label: t("convert.receipt.rate"), value: rate }] : []),
    { label: t("orderForm.maxSlippage"), value: formatPercent(slippage, "en-US") ?? "" },
  ];
}

/** The content of the failed sheet: what failed, and the way back to the convert screen or to support. */
export function ConvertFailedContent() {
  const t = useTranslate();
  const { closeModal } = useModalControls();
  const setFailed = useSetAtom(convertFailedAtom);
  const presentSupport = usePresentSupport();
  const from = useMarketDetails(useAtomValue(convertFromAssetAtom)).displayBaseSymbol;
  const to = useMarketDetails(useAtomValue(convertToAssetAtom)).displayBaseSymbol;
  const receipt = useAttemptedReceipt();
  // Shared by both buttons. Retrying only returns to the convert screen and sends nothing by
  // itself.
  const close = () => {
    // The flag lives in an atom outside the sheet, so closing the sheet alone would leave it set.
    setFailed(false);
    closeModal();
  };
  return (
    <View testID="convert-failed" style={{ gap: 16 }}>
      <ConvertOutcomeTicket
        artwork={<FailedArtwork />}
        eyebrow={t("convert.failedSheet.eyebrow")}
        headline={
          <Text variant="labelMdMedium" ta="center">
            {t("convert.failedSheet.headline", { from, to })}
          </Text>
        }
        description={t("convert.failedSheet.description")}
      />
      <ReceiptTable items={receipt} />
      <QvButtonFooter>
        <QvButton testID="convert-failed-retry" label={t("convert.failedSheet.retry")} onPress={close} fullWidth />
        <QvButton
          testID="convert-failed-support"
          label={t("convert.failedSheet.support")}
          variant="secondary"
          onPress={() => {
            // The sheet is closed before support is asked for, so the two are not presented on top
            // of each other. The handler does not wait for support's result.
            close();
            void presentSupport();
          }}
          fullWidth
        />
      </QvButtonFooter>
    </View>
  );
}

/** The "ConvertFailed" sheet. */
export function BottomSheetConvertFailed(_record: ModalRecord) {
  // The modal record is not read, since the content gets what it shows from atoms and
  // translations.
  return (
    <BottomSheetContainer>
      <FloatingSheetContainer>
        <BottomSheetBoundary>
          <ConvertFailedContent />
        </BottomSheetBoundary>
      </FloatingSheetContainer>
    </BottomSheetContainer>
  );
}
