import { useAtomValue } from "jotai";
import { QvButton } from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";
import { referralCodeAtom, shownReferralCode } from "./referral";

/** The sign-up header's referral button: the pending code, cut after nine characters, or the add-referral label. */
export function ReferralHeaderButton({ onPress }: { onPress: () => void }) {
  const translate = useTranslate();
  const code = useAtomValue(referralCodeAtom);
  return (
    <QvButton
      testID="referral-header-button"
      variant="tertiary"
      size={32}
      label={code ? `${translate("referral.label")} ${shownReferralCode(code)}` : translate("referral.add")}
      onPress={onPress}
    />
  );
}
