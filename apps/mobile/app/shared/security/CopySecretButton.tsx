import { useState } from "react";
import { copyToClipboard, QvButton, t } from "@zoroze/design-system/core";
import { useTranslate } from "../locale/i18n";

export interface CopySecretButtonProps {
  /** The button's label; the catalogue's "Copy" by default. */
  copyText?: string;
  /** Gives the text to copy, read only when pressed. */
  textToCopy: () => string;
  testID?: string;
}

/** Copies a text to the clipboard when pressed, and says so on the button until the next press. */
export function CopySecretButton({ copyText, textToCopy, testID }: CopySecretButtonProps) {
  const translate = useTranslate();
  const [copied, setCopied] = useState(false);
  return (
    <QvButton
      testID={testID}
      variant="tertiary"
      label={copied ? t("6V3Ea3") : (copyText ?? translate("common.copy"))}
      onPress={() => {
        void copyToClipboard(textToCopy()).then(setCopied);
      }}
    />
  );
}
