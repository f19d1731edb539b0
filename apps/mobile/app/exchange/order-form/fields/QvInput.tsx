/*
 * Assembles a labelled field from the box, an entry or fixed text, an end element and a floating
 * label. Focus and content are reduced to one raised flag, and an effect animates the shared
 * progress value towards it; InputLabel reads that value to move, shrink and choose its wording.
 * Typed text is cleaned in InputContentImpl before the caller gets it, and a caller that passes
 * `value` must feed the new text back.
 */
import { QvText } from "@zoroze/design-system";
import { useEffect, useState, type ReactNode, type Ref } from "react";
import { View, type NativeSyntheticEvent, type TargetedEvent, type TextInput, type TextInputProps } from "react-native";
import { useSharedValue, withTiming } from "react-native-reanimated";
import { ContainerContent } from "./ContainerContent";
import { DENSE_FIELD_HEIGHT, FIELD_HEIGHT, type Segment } from "./field-layout";
import { InputContentImpl } from "./InputContentImpl";
import { InputLabel } from "./InputLabel";

const LABEL_MS = 150;

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

export interface QvInputProps {
  label: string;
  activeLabel?: string;
  value?: string;
  defaultValue?: string;
  /**
   * Handed to the entry only while it has focus, because at rest the label stands in the same
   * place.
   */
  placeholder?: string;
  onChangeText?: (text: string) => void;
  /** An element at the right end: an asset, a "%" sign, steppers. */
  after?: ReactNode;
  /** False shows `value` as fixed text (such as a market price label). */
  editable?: boolean;
  inputRef?: Ref<TextInput>;
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: FocusEvent) => void;
  autoFocus?: boolean;
  dense?: boolean;
  segment?: Segment;
  testID?: string;
  /**
   * Spread last onto the entry, so an onFocus or onBlur given here replaces the field's own
   * handler and the label no longer follows focus.
   */
  inputSettings?: Omit<TextInputProps, "style" | "value" | "onChangeText">;
}

/** A labelled decimal field; the label rises while the field has focus or content. */
export function QvInput({
  label,
  activeLabel,
  value,
  defaultValue,
  placeholder,
  onChangeText,
  after,
  editable = true,
  inputRef,
  onFocus,
  onBlur,
  autoFocus,
  dense = false,
  segment,
  testID,
  inputSettings,
}: QvInputProps) {
  // Any text other than the empty string is content, so "0" keeps the label raised.
  const hasValue = (value ?? defaultValue ?? "") !== "";
  const [focused, setFocused] = useState(false);
  // Starting at 1 for a filled field draws its label raised from the first frame instead of
  // animating it on mount.
  const progress = useSharedValue(hasValue ? 1 : 0);
  const raised = focused || hasValue || !editable;

  useEffect(() => {
    progress.value = withTiming(raised ? 1 : 0, { duration: LABEL_MS });
  }, [raised, progress]);

  // The label centres itself on this height, so it must match the one ContainerContent picks from
  // `dense`.
  const height = dense ? DENSE_FIELD_HEIGHT : FIELD_HEIGHT;
  return (
    <View style={{ position: "relative", flex: 1 }}>
      <ContainerContent dense={dense} segment={segment}>
        {editable ? (
          <InputContentImpl
            testID={testID}
            dense={dense}
            inputRef={inputRef}
            value={value}
            defaultValue={defaultValue}
            placeholder={focused ? placeholder : undefined}
            onChangeText={onChangeText}
            autoFocus={autoFocus}
            onFocus={(event) => {
              setFocused(true);
              onFocus?.(event);
            }}
            onBlur={(event) => {
              setFocused(false);
              onBlur?.(event);
            }}
            {...inputSettings}
          />
        ) : (
          <View style={{ flex: 1, height, justifyContent: "center", paddingTop: dense ? 0 : 14 }}>
            <QvText testID={testID} size="$sm" color="$baseTextHighEmphasis" numberOfLines={1}>
              {value ?? defaultValue}
            </QvText>
          </View>
        )}
        {after ? <View style={{ flexDirection: "row", alignItems: "center", paddingRight: 8 }}>{after}</View> : null}
      </ContainerContent>
      {label ? (
        <InputLabel
          label={label}
          activeLabel={activeLabel}
          hasValue={hasValue}
          progress={progress}
          segment={segment}
          fieldHeight={height}
        />
      ) : null}
    </View>
  );
}
