import { Fragment } from "react";
import { getPlatform } from "@zoroze/platform";
import { QvText, QvTextLink, type QvTextProps } from "@zoroze/design-system";
import { banxaPrivacyPolicyUrl, banxaTermsOfUseUrl } from "../../../shared/config/build-config";
import { useTranslate } from "../../../shared/locale/i18n";

/** A translated text split at its numbered link slots ("<0>…</0>"): plain parts and slot parts in order. */
export function splitLinkSlots(text: string): Array<{ text: string; slot?: number }> {
  const parts: Array<{ text: string; slot?: number }> = [];
  const pattern = /<(\d)>(.*?)<\/\1>/g;
  let at = 0;
  for (const match of text.matchAll(pattern)) {
    if (match.index > at) parts.push({ text: text.slice(at, match.index) });
    parts.push({ text: match[2]!, slot: Number(match[1]) });
    at = match.index + match[0].length;
  }
  if (at < text.length) parts.push({ text: text.slice(at) });
  return parts;
}

export interface BanxaTermsDisclosureProps {
  size?: QvTextProps["size"];
  color?: QvTextProps["color"];
  ta?: QvTextProps["ta"];
}

/** The other provider's terms line: its terms of use and privacy policy open in the device's browser. */
export function BanxaTermsDisclosure({ size = "$xs", color = "$baseTextMedEmphasis", ta = "center" }: BanxaTermsDisclosureProps) {
  const translate = useTranslate();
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
