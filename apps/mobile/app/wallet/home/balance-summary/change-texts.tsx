import { QvText, XStack } from "@zoroze/design-system/core";
import type { QvTextProps } from "@zoroze/design-system";
import {
  percentChangeText,
  textPercentChangeText,
  textValueChangeText,
  TONE_BACKGROUND,
  TONE_COLOR,
  valueChangeText,
} from "./change-rules";
import { useDisplayCurrency } from "../currency-format";

/** A dollar change, rounded to cents and coloured by the rounded value. */
export function ValueChange({ value }: { value: number }) {
  const { text, tone } = valueChangeText(value, useDisplayCurrency());
  return (
    <QvText testID="value-change" data-tone={tone} color={TONE_COLOR[tone]} size="$sm" fontWeight="$medium">
      {text}
    </QvText>
  );
}

/** A percent change in a pill of its tone; without background it lines up with text beside it. */
export function PercentChange({ value, removeBackground = false }: { value: number; removeBackground?: boolean }) {
  const { text, tone } = percentChangeText(value);
  return (
    <XStack
      testID="percent-change"
      borderRadius={28}
      paddingHorizontal={removeBackground ? 0 : 8}
      paddingVertical={removeBackground ? 0 : 2}
      backgroundColor={removeBackground ? undefined : TONE_BACKGROUND[tone]}
      alignSelf="flex-start"
    >
      <QvText data-tone={tone} color={TONE_COLOR[tone]} size="$sm" fontWeight="$medium">
        {text}
      </QvText>
    </XStack>
  );
}

/** A dollar change in a text row, coloured by its raw value; tiny values show four digits when `subscript` is set. */
export function TextValueChange({
  value,
  detailsPage = false,
  subscript = false,
}: {
  value: number;
  detailsPage?: boolean;
  subscript?: boolean;
}) {
  const { text, tone } = textValueChangeText(value, detailsPage, subscript, useDisplayCurrency());
  return (
    <QvText testID="text-value-change" data-tone={tone} color={TONE_COLOR[tone]} textAlign="center" numberOfLines={1} adjustsFontSizeToFit>
      {text}
    </QvText>
  );
}

/** A percent change with an explicit sign, in a box tinted with its own colour unless `disablePadding`. */
export function TextPercentChange({
  value,
  disablePadding = false,
  ...textProps
}: { value: number; disablePadding?: boolean } & QvTextProps) {
  const { text, tone } = textPercentChangeText(value);
  const label = (
    <QvText
      testID="text-percent-change"
      data-tone={tone}
      color={TONE_COLOR[tone]}
      textAlign="center"
      numberOfLines={1}
      adjustsFontSizeToFit
      {...textProps}
    >
      {text}
    </QvText>
  );
  if (disablePadding) return label;
  return (
    <XStack
      testID="text-percent-change-box"
      position="relative"
      borderRadius="$6"
      paddingHorizontal={6}
      paddingVertical={2}
      overflow="hidden"
    >
      <XStack position="absolute" top={0} left={0} right={0} bottom={0} backgroundColor={TONE_COLOR[tone]} opacity={0.1} />
      {label}
    </XStack>
  );
}
