import type { TextProps } from "./kit";
import { MaskedValue } from "./MaskedValue";
import { QvText, type QvTextProps } from "./QvText";

export type QvTextMaskedProps = QvTextProps & {
  allowMasking?: boolean;
  maskedColor?: TextProps["color"];
};

/** An amount the person may hide; `allowMasking` false always shows it. */
export function QvTextMasked({ children, allowMasking = true, maskedColor, ...rest }: QvTextMaskedProps) {
  return <QvText {...rest}>{allowMasking ? <MaskedValue maskedColor={maskedColor}>{children}</MaskedValue> : children}</QvText>;
}
