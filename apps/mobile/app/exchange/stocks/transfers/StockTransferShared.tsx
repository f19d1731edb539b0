/*
 * Holds the display parts that the stock transfer screens are built from: amount, status badges,
 * broker pill and avatar, instruction fields, numbered steps, support controls and the unavailable
 * state. The parts keep no state of their own and take their content as props, while labels, badge
 * colours and copy text come from the helpers in the neighbouring modules. Instruction fields feed
 * two parts, the card that lists them and the button that copies them, so a screen should hand
 * both the same array. Navigation is left to callbacks from the caller.
 */
import {
  copyToClipboard,
  DashedDivider,
  QvBadge,
  QvButton,
  QvButtonFooter,
  QvIcon,
  QvPressable,
  QvText,
  QvTextLink,
  useOrvane,
} from "@zoroze/design-system";
import { QvAnimatedAmountDisplay, type AmountFontSize } from "@zoroze/design-system/amount-entry";
import type { StockTransferBroker } from "@zoroze/api-client";
import type { ReactNode } from "react";
import { useSetAtom } from "jotai";
import { View } from "react-native";
import { emailQvSupport } from "../../../shared/links/links";
import { useTranslate } from "../../../shared/locale/i18n";
import { showToastAtom } from "../../../shared/overlays/toasts";
import { RowGroup } from "../../funding/flow/RowGroup";
import { brokerDisplayName, brokerMonogram } from "./stock-transfer-brokers";
import {
  brokerSelectorLabel,
  copyAllDetailsText,
  stockTransferBadge,
  type StockTransferInstructionField,
  type StockTransferInState,
  type StockTransferOutState,
  stockTransferSupportEmail,
} from "./stock-transfers";

// The pieces the stock transfer screens share.

/** The amount of shares a transfer moves, in the amount screens' large display. */
export function StockTransferAmountDisplay({
  amount,
  locale,
  suffix,
  fontSize = "$4xl",
}: {
  /**
   * Passed as text straight to the display, with no parsing or rounding here, so the caller
   * decides the digits shown.
   */
  amount: string;
  locale?: string;
  suffix?: string;
  fontSize?: AmountFontSize;
}) {
  return <QvAnimatedAmountDisplay testID="stock-transfer-amount" amount={amount} locale={locale} suffix={suffix} fontSize={fontSize} />;
}

/**
 * Accepts any string as well as the known states, because the history list passes
 * String(item.state); a record without a state arrives as the text "undefined". The direction "in"
 * picks the inbound wording and must match the state's origin.
 */
export function StockTransferStatusBadge({ state }: { state: StockTransferInState | string }) {
  const { color, label } = stockTransferBadge("in", state);
  return <QvBadge color={color} label={label} />;
}

/**
 * Kept apart from the inbound badge because the two directions have separate state types, and
 * stockTransferBadge needs to be told which one it is reading.
 */
export function StockTransferOutStatusBadge({ state }: { state: StockTransferOutState | string }) {
  const { color, label } = stockTransferBadge("out", state);
  return <QvBadge color={color} label={label} />;
}

/**
 * Both name and accountNumber may be absent, for instance before a broker is chosen;
 * brokerSelectorLabel makes the text for every combination, so the pill has no branch of its own.
 */
export function BrokerSelectorPill({ name, accountNumber, onPress }: { name?: string; accountNumber?: string; onPress: () => void }) {
  return (
    <QvPressable testID="broker-selector" accessibilityRole="button" onPress={onPress}>
      <View style={{ flexDirection: "row", alignItems: "center", gap: 6, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16 }}>
        <QvIcon name="landmark" size={16} color="$baseTextMedEmphasis" />
        <QvText testID="broker-selector-label" size="$sm">
          {brokerSelectorLabel(name, accountNumber)}
        </QvText>
      </View>
    </QvPressable>
  );
}

/**
 * The label is drawn for every field, while value and hint are tested for truthiness, so an empty
 * string takes no space, just like a missing one. The index only feeds the test id and starts at
 * 0.
 */
function InstructionDetailRow({ field, index }: { field: StockTransferInstructionField; index: number }) {
  return (
    <View testID={`instruction-field-${index}`} style={{ gap: 2, paddingVertical: 8 }}>
      <QvText size="$xs" color="$baseTextMedEmphasis">
        {field.label}
      </QvText>
      {field.value ? <QvText size="$sm">{field.value}</QvText> : null}
      {field.hint ? (
        <QvText size="$xs" color="$baseTextMedEmphasis">
          {field.hint}
        </QvText>
      ) : null}
    </View>
  );
}

/** The instruction fields in order, a dashed divider before every field but the first. */
export function InstructionDetailCard({ fields }: { fields: readonly StockTransferInstructionField[] }) {
  // Dividers sit between fields, so three fields give two dividers and a single field gives none.
  // The key includes the position, so two fields with the same label do not collide.
  return (
    <RowGroup testID="instruction-detail-card">
      {fields.map((field, i) => (
        <View key={`${i}-${field.label}`}>
          {i > 0 ? (
            <View testID="instruction-divider">
              <DashedDivider />
            </View>
          ) : null}
          <InstructionDetailRow field={field} index={i} />
        </View>
      ))}
    </RowGroup>
  );
}

/** Copies every field with a value at once, one line each, and says so. */
export function CopyAllDetailsButton({ fields }: { fields: readonly StockTransferInstructionField[] }) {
  const t = useTranslate();
  const toast = useSetAtom(showToastAtom);
  return (
    <QvButton
      testID="copy-all-details"
      variant="secondary"
      fullWidth
      label={t("stocks.transfer.copyAll")}
      onPress={() =>
        void copyToClipboard(copyAllDetailsText(fields)).then((copied) => {
          // The toast waits for the clipboard result and appears only when the copy is reported as
          // done, so the message never claims a copy that was reported as failed.
          if (copied) toast({ title: t("stocks.transfer.copied"), tone: "success" });
        })
      }
    />
  );
}

/**
 * Both texts arrive already translated, since the step components print them as they are.
 */
export interface StockTransferStepText {
  title: string;
  subtitle: string;
}

/** One numbered step, read by assistive technology as one text. */
export function StockTransferInstructionStep({ index, title, subtitle }: { index: number } & StockTransferStepText) {
  // The row is one accessible element, so its children are not read separately and the label has
  // to carry everything. The label adds its own full stops: index 1 with "Open the app" and "Sign
  // in first" reads "1. Open the app. Sign in first". The number's colour is the theme's pair for
  // the circle's fill, so change both together.
  const theme = useOrvane();
  return (
    <View
      testID={`stock-transfer-step-${index}`}
      accessible
      accessibilityRole="text"
      accessibilityLabel={`${index}. ${title}. ${subtitle}`}
      style={{ flexDirection: "row", alignItems: "flex-start", gap: 12, paddingVertical: 8 }}
    >
      <View
        style={{
          width: 24,
          height: 24,
          borderRadius: 12,
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: theme.colors.textPrimary,
        }}
      >
        <QvText size="$xs" color={theme.colors.textPrimaryOnEmphasis}>
          {String(index)}
        </QvText>
      </View>
      <View style={{ flex: 1, gap: 2 }}>
        <QvText size="$sm">{title}</QvText>
        <QvText size="$xs" color="$baseTextMedEmphasis">
          {subtitle}
        </QvText>
      </View>
    </View>
  );
}

/**
 * The number of steps is fixed at three and the numbers are set here, so callers give only the
 * texts, in reading order. A flow with another count needs its own layout.
 */
export function StockTransferInstructionSteps({
  first,
  second,
  third,
}: {
  first: StockTransferStepText;
  second: StockTransferStepText;
  third: StockTransferStepText;
}) {
  return (
    <RowGroup testID="stock-transfer-steps">
      <StockTransferInstructionStep index={1} {...first} />
      <DashedDivider />
      <StockTransferInstructionStep index={2} {...second} />
      <DashedDivider />
      <StockTransferInstructionStep index={3} {...third} />
    </RowGroup>
  );
}

/** The broker's monogram on a filled circle; the catalogue's logo images are not carried by this build. */
export function BrokerAvatar({ broker, size }: { broker: Pick<StockTransferBroker, "name">; size: number }) {
  // The initials come from the display name, not the raw record name: "Robinhood Securities" is
  // first shortened to "Robinhood", giving "R" rather than "RS". A blank name gives "?". The
  // radius is half the size, so 40 gives 20 and a full circle, but the text size does not grow
  // with it.
  const theme = useOrvane();
  return (
    <View
      testID="broker-avatar"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        alignItems: "center",
        justifyContent: "center",
        backgroundColor: theme.colors.bgFill,
      }}
    >
      <QvText size="$sm">{brokerMonogram(brokerDisplayName(broker))}</QvText>
    </View>
  );
}

/**
 * Limited to one line, so a longer text is cut off instead of wrapping and pushing the content
 * below it.
 */
export function StockTransferHelperText({ text }: { text: string }) {
  return (
    <QvText size="$sm" color="$baseTextMedEmphasis" textAlign="center" numberOfLines={1}>
      {text}
    </QvText>
  );
}

/**
 * The support address is the default only when children is undefined; passing null leaves the link
 * without text. Custom children change the wording but not the action. The cast on size hides it
 * from the type check, so a wrong size token is not caught at compile time.
 */
export function StockTransferSupportLink({ size, children = stockTransferSupportEmail }: { size?: string; children?: ReactNode }) {
  return (
    <QvTextLink size={size as never} textDecorationLine="underline" onPress={() => void emailQvSupport()}>
      {children}
    </QvTextLink>
  );
}

/**
 * Unlike the support link, which calls emailQvSupport itself, this button leaves the action to the
 * caller.
 */
export function StockTransferSupportButton({ onPress }: { onPress: () => void }) {
  const t = useTranslate();
  return <QvButton testID="stock-transfer-support" variant="secondary" fullWidth label={t("stocks.transfer.support")} onPress={onPress} />;
}

/** Shown in place of a flow whose stock cannot be transferred. */
export function StockTransferUnavailable({ onChooseStock }: { onChooseStock: () => void }) {
  // Fills its parent through flex, so it is centred only where the parent gives it height. The
  // inner view stretches because the centred column would otherwise shrink the full-width button
  // to its content.
  const t = useTranslate();
  const theme = useOrvane();
  return (
    <View testID="stock-transfer-unavailable" style={{ flex: 1, alignItems: "center", justifyContent: "center", padding: 24, gap: 12 }}>
      <QvIcon name="alert-triangle" size={40} color={theme.colors.textWarningPrimary} />
      <QvText size="$xl" textAlign="center">
        {t("stocks.transfer.unavailable.title")}
      </QvText>
      <QvText size="$sm" color="$baseTextMedEmphasis" textAlign="center">
        {t("stocks.transfer.unavailable.subtitle")}
      </QvText>
      <View style={{ alignSelf: "stretch", marginTop: 12 }}>
        <QvButton
          testID="stock-transfer-choose-stock"
          fullWidth
          label={t("stocks.transfer.unavailable.chooseStock")}
          onPress={onChooseStock}
        />
      </View>
    </View>
  );
}

/** The button footer, set apart from the content above. */
export function TransferInstructionsFooter({ children }: { children: ReactNode }) {
  return (
    <View testID="transfer-instructions-footer" style={{ marginTop: 24 }}>
      <QvButtonFooter>{children}</QvButtonFooter>
    </View>
  );
}
