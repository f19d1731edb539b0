/*
 * Puts a control above its error row, and offers the row alone for groups that lay themselves out.
 * The group passes its message on unconditionally and leaves the decision to the row.
 */
import type { ReactNode } from "react";
import { Image } from "react-native";
import { DiZStack, QvYStack } from "../kit/plain-stacks";
import { QvText } from "../kit/QvText";
import formError from "../native-assets/form-error.png";

export interface QvFormInputGroupErrorProps {
  message?: string | null;
}

/** A field's error row; nothing at all without a message. */
export function QvFormInputGroupError({ message }: QvFormInputGroupErrorProps) {
  // Undefined, null and "" all end here, so no empty row is left behind to take up the stack's
  // gap.
  if (!message) return null;
  return (
    <DiZStack ai="center" gap={6} mr={24} testID="qv-form-input-group-error">
      <Image source={formError} style={{ width: 20, height: 20 }} />
      <QvText fontSize="$sm" color="$redText">
        {message}
      </QvText>
    </DiZStack>
  );
}

export interface QvFormInputGroupProps {
  errorMessage?: string | null;
  children?: ReactNode;
}

/** A form control over its error row. */
export function QvFormInputGroup({ errorMessage, children }: QvFormInputGroupProps) {
  return (
    <QvYStack gap={8}>
      {children}
      <QvFormInputGroupError message={errorMessage} />
    </QvYStack>
  );
}
