import { QvText, useThemeValues } from "@zoroze/design-system";
import type { ReactNode } from "react";
import { Animated, View } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { useQuotePulse } from "./quote-pulse";

/** One row of a review's detail card. */
export interface PreviewDetailRow {
  key: string;
  /** A text, drawn small; any other element is drawn unchanged. */
  label: ReactNode;
  value: ReactNode;
  emphasized?: boolean;
}

/** A detail row: the label on the left, the value on the right, vertically centred. */
export function PreviewRow({ label, value, emphasized = false, testID }: Omit<PreviewDetailRow, "key"> & { testID?: string }) {
  return (
    <View testID={testID} style={{ flexDirection: "row", justifyContent: "space-between", alignItems: "center", minHeight: 24, gap: 12 }}>
      {typeof label === "string" ? (
        <QvText
          size="$sm"
          fontWeight={emphasized ? "$semiBold" : undefined}
          color={emphasized ? "$baseTextHighEmphasis" : "$baseTextMedEmphasis"}
        >
          {label}
        </QvText>
      ) : (
        label
      )}
      {value}
    </View>
  );
}

/** A review value whose quote may still be loading: it pulses while it loads. */
export function LoadingQuoteValue({ children, isLoading }: { children: ReactNode; isLoading: boolean }) {
  const pulse = useQuotePulse(isLoading);
  return (
    <Animated.View testID="loading-quote-value" style={pulse} aria-busy={isLoading}>
      {children}
    </Animated.View>
  );
}

/** The label of a review's fee row. */
export function FeeLabel() {
  const t = useTranslate();
  return (
    <QvText size="$sm" color="$baseTextMedEmphasis">
      {t("PLUB/s")}
    </QvText>
  );
}

/** The detail card of a review: its rows in order, a divider above every row but the first. */
export function PreviewDetails({ rows, testIDPrefix = "preview" }: { rows: readonly PreviewDetailRow[]; testIDPrefix?: string }) {
  const theme = useThemeValues();
  return (
    <View
      testID={`${testIDPrefix}-details`}
      style={{ borderWidth: 1, borderRadius: 12, padding: 12, borderColor: theme("$baseBorderLight") }}
    >
      {rows.map((row, i) => (
        <View key={row.key}>
          {i > 0 ? (
            <View testID="preview-divider" style={{ height: 1, marginVertical: 12, backgroundColor: theme("$baseBorderExtraLight") }} />
          ) : null}
          <PreviewRow testID={`${testIDPrefix}-row-${row.key}`} label={row.label} value={row.value} emphasized={row.emphasized} />
        </View>
      ))}
    </View>
  );
}
