/*
 * Turns one translated sentence into text whose marked parts are links that open outside the app.
 * splitLinkSlots cuts the translation into parts, and a part's slot number picks its address from
 * a two-entry list. Parts without a slot, or whose slot has no address, stay plain text.
 */
import { Fragment } from "react";
import { getPlatform } from "@zoroze/platform";
import { QvText, QvTextLink, type QvTextProps } from "@zoroze/design-system";
import { banxaPrivacyPolicyUrl, banxaTermsOfUseUrl } from "../../../shared/config/build-config";
import { useTranslate } from "../../../shared/locale/i18n";
import { splitLinkSlots } from "../../../shared/utils/link-slots";

export { splitLinkSlots };

export interface BanxaTermsDisclosureProps {
  size?: QvTextProps["size"];
  color?: QvTextProps["color"];
  ta?: QvTextProps["ta"];
}

/** The other provider's terms line: its terms of use and privacy policy open in the device's browser. */
export function BanxaTermsDisclosure({ size = "$xs", color = "$baseTextMedEmphasis", ta = "center" }: BanxaTermsDisclosureProps) {
  const translate = useTranslate();
  // The order is a contract with the translated text: slot 0 opens the terms of use and slot 1 the
  // privacy policy, so reordering the list would swap the targets under unchanged words.
  const links = [banxaTermsOfUseUrl, banxaPrivacyPolicyUrl];
  return (
    <QvText testID="banxa-terms" size={size} color={color} ta={ta}>
      {splitLinkSlots(translate("onramp.banxaTerms")).map((part, index) =>
        part.slot === undefined || !links[part.slot] ? (
          <Fragment key={index}>{part.text}</Fragment>
        ) : (
          <QvTextLink
            key={index}
            size={size as never}
            color={color as never}
            textDecorationLine="underline"
            onPress={() => void getPlatform().linking.openUrl(links[part.slot!]!)}
          >
            {part.text}
          </QvTextLink>
        ),
      )}
    </QvText>
  );
}
