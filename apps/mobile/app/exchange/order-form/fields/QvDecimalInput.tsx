import type { ReactNode, Ref } from "react";
import type { TextInput } from "react-native";
import { limitPrecision, type Segment } from "./field-layout";
import { QvInput, type QvInputProps } from "./QvInput";

export interface QvDecimalInputProps {
  label: string;
  activeLabel?: string;
  segment?: Segment;
  /** Most fraction digits that can be typed. */
  precision?: number;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  after?: ReactNode;
  onFocus?: QvInputProps["onFocus"];
  autoFocus?: boolean;
  dense?: boolean;
  editable?: boolean;
  testID?: string;
  ref?: Ref<TextInput>;
}

/** A decimal field that takes no more fraction digits than its precision. */
export function QvDecimalInput({ precision, onChangeText, ref, ...rest }: QvDecimalInputProps) {
  return <QvInput {...rest} inputRef={ref} onChangeText={(text) => onChangeText(limitPrecision(text, precision))} />;
}
