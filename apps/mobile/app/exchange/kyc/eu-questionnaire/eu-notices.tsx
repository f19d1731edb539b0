/*
 * Draws the notices of the EU questionnaire and the small pieces they are built from.
 * `EuAssessmentResultNotice` takes its icon and texts from the `NOTICE` table but chooses its
 * button and link actions in code, so a change to a button's label usually needs a matching change
 * to its action. Leaving the page is up to the form, through `onContinue`; the other actions open
 * a web page or an email to support.
 */
import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";
import { Button, QvIcon, QvTextLink, useOrvane, type QvIconName } from "@zoroze/design-system";
import { euExchangeEducationUrl, euExchangeSupportEmail, exchangeRiskDisclosureUrlEU } from "../../../shared/config/build-config";
import { emailQvEUSupport, openHttpsUrl } from "../../../shared/links/links";
import { useTranslate, type MessageId } from "../../../shared/locale/i18n";
import type { EuAssessmentNotice } from "./eu-questionnaire";

/** A bordered panel holding a notice's pieces. */
export function NoticePanel({ children, testID }: { children: ReactNode; testID?: string }) {
  const { colors } = useOrvane();
  return (
    <View testID={testID} style={[styles.panel, { borderColor: colors.borderPrimary }]}>
      {children}
    </View>
  );
}

function Paragraph({ children, testID }: { children: ReactNode; testID?: string }) {
  const { colors } = useOrvane();
  return (
    <Text testID={testID} style={[styles.paragraph, { color: colors.textSecondary }]}>
      {children}
    </Text>
  );
}

/** The EU support address, set off from its sentence. */
export function SupportContact() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  // The message is translated with its placeholder left in, then cut there so that the address can
  // have its own style. "Write to {email} today" gives "Write to " and " today". A translation
  // without the placeholder yields a single piece, `after` falls back to empty, and the address
  // follows the sentence.
  const [before, after = ""] = translate("euq.notice.support").split("{email}");
  return (
    <Paragraph testID="euq-support-contact">
      {before}
      <Text style={[styles.email, { color: colors.textPrimary }]}>{euExchangeSupportEmail}</Text>
      {after}
    </Paragraph>
  );
}

/** A small link to a legal document. */
export function LegalLink({ url, children }: { url: string; children: ReactNode }) {
  return (
    <QvTextLink size="$sm" onPress={() => void openHttpsUrl(url)}>
      {children}
    </QvTextLink>
  );
}

/**
 * Keyed by the notice type, so a new kind of notice does not compile until it has an icon and
 * texts.
 */
const NOTICE: Record<EuAssessmentNotice, { icon: QvIconName; title: MessageId; body: MessageId; button: MessageId }> = {
  passed: { icon: "check", title: "euq.notice.passedTitle", body: "euq.notice.passedBody", button: "euq.notice.continue" },
  failedRetryPending: { icon: "clock", title: "euq.notice.retryTitle", body: "euq.notice.retryBody", button: "euq.notice.learn" },
  failedFinal: { icon: "alert-circle", title: "euq.notice.finalTitle", body: "euq.notice.finalBody", button: "euq.notice.writeSupport" },
};

/** What the last assessment came to; `retryAt` is shown while a retry waits. */
export function EuAssessmentResultNotice({
  notice,
  retryAt,
  onContinue,
}: {
  notice: EuAssessmentNotice;
  retryAt?: number;
  onContinue: () => void;
}) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const look = NOTICE[notice];
  // The finite check comes first because `toISOString` throws on an invalid date such as one made
  // from NaN. The first ten characters are the year, month and day in UTC, which near midnight can
  // differ from the user's local day. With no retry time the body receives an empty string.
  const date = retryAt !== undefined && Number.isFinite(retryAt) ? new Date(retryAt).toISOString().slice(0, 10) : "";
  // A pass continues the questionnaire, a final failure writes to support, and the remaining case,
  // a pending retry, opens the education page. The link under the button complements this: after a
  // pass, where the button is taken by "continue", it leads to the education page, and otherwise
  // to the risk disclosure.
  const press =
    notice === "passed"
      ? onContinue
      : notice === "failedFinal"
        ? () => void emailQvEUSupport()
        : () => void openHttpsUrl(euExchangeEducationUrl);
  return (
    <NoticePanel testID={`euq-notice-${notice}`}>
      <QvIcon name={look.icon} size={28} color={colors.textPrimary} />
      <Text style={[styles.title, { color: colors.textPrimary }]}>{translate(look.title)}</Text>
      <Paragraph>{translate(look.body, { date })}</Paragraph>
      <Button testID="euq-notice-button" stretch label={translate(look.button)} onPress={press} />
      <QvTextLink size="$sm" onPress={() => void openHttpsUrl(notice === "passed" ? euExchangeEducationUrl : exchangeRiskDisclosureUrlEU)}>
        {translate(notice === "passed" ? "euq.notice.learn" : "euq.notice.riskDisclosure")}
      </QvTextLink>
      <SupportContact />
    </NoticePanel>
  );
}

/**
 * Only informs: it has no button and blocks nothing itself. The form shows it when the person
 * answers yes to US citizenship, and disables its own submit button at the same time.
 */
export function EuUsPersonBlockNotice() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  return (
    <View testID="euq-us-person" style={[styles.panel, { borderColor: colors.borderError }]}>
      <Paragraph>{translate("euq.notice.usPerson")}</Paragraph>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderWidth: 1, borderRadius: 12, padding: 16, gap: 12 },
  paragraph: { fontSize: 13, lineHeight: 18 },
  email: { fontWeight: "600" },
  title: { fontSize: 16, fontWeight: "600" },
});
