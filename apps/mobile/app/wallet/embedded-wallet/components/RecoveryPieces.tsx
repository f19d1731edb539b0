/*
 * Small presentational parts for recovery and passkey settings: a status badge, notices, method
 * cards and the icon they share. They hold no state and start no work; facts come in as props and
 * presses go out through callbacks. The badge and the unlinked-provider notice get their wording
 * from helpers that return translation keys, which are translated here. The two larger notices
 * embed the unlinked-provider one, and the unavailable e-mail card is built on the general method
 * card.
 */
import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";
import { Icon, QvBadge, QvBadgeColor, QvBrandIcon, QvButton, useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";
import {
  getTurnkeyRecoveryStatusBadge,
  getUnlinkedProviderNotice,
  type RecoveryNoticeKind,
  type StatusBadgeFacts,
  type UnlinkedProvider,
} from "../recovery/recovery-status";

/**
 * Translates the tone of a status into a badge colour, so the status logic stays free of
 * design-system values. A tone without an entry here would be rejected by the type checker when
 * the badge indexes the table.
 */
const BADGE_COLOURS = {
  neutral: QvBadgeColor.Neutral,
  error: QvBadgeColor.Red,
  warning: QvBadgeColor.Yellow,
  success: QvBadgeColor.Green,
} as const;

/** The recovery settings' small status badge. */
export function TurnkeyRecoveryStatusBadge(facts: StatusBadgeFacts) {
  const translate = useTranslate();
  // The tone picks both the colour and the test id, while `text` is a translation key and not
  // finished wording.
  const badge = getTurnkeyRecoveryStatusBadge(facts);
  return (
    <View testID={`recovery-badge-${badge.tone}`}>
      <QvBadge color={BADGE_COLOURS[badge.tone]} label={translate(badge.text)} />
    </View>
  );
}

/** The notice of a sign-in provider not linked to the wallet, with its connect button when it can be connected. */
export function UnlinkedProviderNotice({
  unlinked,
  disabled,
  onConnect,
}: {
  unlinked: UnlinkedProvider;
  /**
   * Has an effect only when the connect button is drawn, which the notice's `offersConnect`
   * decides.
   */
  disabled?: boolean;
  onConnect(): void;
}) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  // Supplies the message key, the provider's name and whether connecting is possible; the name is
  // filled into both the message and the button label.
  const notice = getUnlinkedProviderNotice(unlinked);
  return (
    <View testID="unlinked-provider-notice" style={styles.notice}>
      <Text style={{ color: colors.textSecondary }}>{translate(notice.message, { name: notice.name })}</Text>
      {notice.offersConnect ? (
        <QvButton
          testID="unlinked-provider-connect"
          variant="secondary"
          fullWidth
          disabled={disabled}
          label={translate("recovery.unlinked.connectAction", { name: notice.name })}
          onPress={onConnect}
        />
      ) : null}
    </View>
  );
}

/**
 * The recovery settings' notice: a wallet with no recovery method offers to set one up, and a
 * social method the Zoroze account has no sign-in of shows the unlinked-provider notice.
 */
export function TurnkeyRecoveryNotice({
  kind,
  unlinked,
  disabled,
  onSetUp,
  onConnect,
}: {
  /**
   * Independent of `unlinked`: "no-recovery" together with an unlinked provider shows both parts
   * in one card.
   */
  kind: RecoveryNoticeKind;
  unlinked?: UnlinkedProvider;
  /**
   * Applies to the set-up button and is passed on to the connect button as well.
   */
  disabled?: boolean;
  onSetUp(): void;
  onConnect(): void;
}) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  // Both reasons must be absent for the card to vanish. With kind "none" and an unlinked provider,
  // the card is drawn with the provider notice alone.
  if (kind === "none" && !unlinked) return null;
  return (
    <View testID="turnkey-recovery-notice" style={[styles.notice, styles.noticeCard, { borderColor: colors.borderSecondary }]}>
      {kind === "no-recovery" ? (
        <>
          <Text style={{ color: colors.textSecondary }}>{translate("recovery.notice.noRecovery")}</Text>
          <QvButton
            testID="turnkey-recovery-notice-set-up"
            variant="secondary"
            fullWidth
            disabled={disabled}
            label={translate("recovery.notice.setUp")}
            onPress={onSetUp}
          />
        </>
      ) : null}
      {unlinked ? <UnlinkedProviderNotice unlinked={unlinked} disabled={disabled} onConnect={onConnect} /> : null}
    </View>
  );
}

/**
 * The passkeys' notice: a phone that holds no passkey of the wallet offers to set one up here, and an
 * unlinked social method shows its notice, since without either the phone cannot open the wallet.
 */
export function TurnkeyPasskeySetupNotice({
  hasPasskeyOnThisDevice,
  unlinked,
  loading,
  onSetUp,
  onConnect,
}: {
  /**
   * False brings up the set-up offer, and true hides that part even if the card remains for an
   * unlinked provider.
   */
  hasPasskeyOnThisDevice: boolean;
  unlinked?: UnlinkedProvider;
  /**
   * Shows the set-up button as loading and at the same time disables the connect button, so the
   * second action is not offered while the first is running.
   */
  loading?: boolean;
  onSetUp(): void;
  onConnect(): void;
}) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  // Returning null avoids an empty bordered box when there is a passkey on this phone and no
  // unlinked provider.
  if (hasPasskeyOnThisDevice && !unlinked) return null;
  return (
    <View testID="turnkey-passkey-setup-notice" style={[styles.notice, styles.noticeCard, { borderColor: colors.borderSecondary }]}>
      {!hasPasskeyOnThisDevice ? (
        <>
          <Text style={{ color: colors.textSecondary }}>{translate("recovery.notice.noPasskeyHere")}</Text>
          <QvButton
            testID="turnkey-passkey-setup-notice-set-up"
            variant="secondary"
            fullWidth
            loading={loading}
            label={translate("recovery.notice.setUpPasskey")}
            onPress={onSetUp}
          />
        </>
      ) : null}
      {unlinked ? <UnlinkedProviderNotice unlinked={unlinked} disabled={loading} onConnect={onConnect} /> : null}
    </View>
  );
}

/** The product icon with the recovery method's badge at its lower right corner. */
export function ZorozeAccountRecoveryIcon({ kind }: { kind: "email" | "apple" | "google" | string }) {
  // Accepts any string as `kind`. "email" gives a mail glyph, "google" the letter G, "apple" the
  // letter A, and another value falls back to a shield. The 16-wide badge is shifted by 4 past the
  // 24-wide box, so it overhangs the right and bottom edges, and its border in the surface colour
  // sets it off from the icon.
  const { colors } = useOrvane();
  const badge =
    kind === "email" ? (
      <Icon name="mail" size={10} />
    ) : kind === "apple" || kind === "google" ? (
      <Text style={styles.providerGlyph}>{kind === "apple" ? "A" : "G"}</Text>
    ) : (
      <Icon name="shield-check" size={10} />
    );
  return (
    <View testID={`recovery-icon-${kind}`} style={styles.iconBox}>
      <QvBrandIcon size={24} />
      <View style={[styles.iconBadge, { backgroundColor: colors.bgFill, borderColor: colors.bgSurface }]}>{badge}</View>
    </View>
  );
}

/** A card of the recovery-method sheet: a surface panel when highlighted, else a bordered container. */
export function RecoveryMethodCard({ highlighted, children, testID }: { highlighted: boolean; children: ReactNode; testID?: string }) {
  // Both looks share padding and radius; highlighting swaps the border for a fill. The default
  // test id reflects the look, and a given one replaces it.
  const { colors } = useOrvane();
  return (
    <View
      testID={testID ?? (highlighted ? "recovery-card-highlighted" : "recovery-card")}
      style={[styles.card, highlighted ? { backgroundColor: colors.bgSurface } : { borderWidth: 1, borderColor: colors.borderSecondary }]}
    >
      {children}
    </View>
  );
}

/** The e-mail method, shown disabled with the reason it cannot be used. */
export function UnavailableEmailCard({ reason }: { reason: "relay-email" | string }) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const label = translate("recovery.method.email");
  // "relay-email" has its own explanation; other reasons share the general one, so a new reason
  // still produces a text.
  const description = translate(reason === "relay-email" ? "recovery.method.relayEmail" : "recovery.method.emailUnavailable");
  // The inner row is one accessible element, so a screen reader reads method and reason together
  // as a single disabled item instead of two loose texts.
  return (
    <RecoveryMethodCard highlighted={false} testID="recovery-card-unavailable-email">
      <View
        accessible
        accessibilityLabel={`${label}. ${description}`}
        accessibilityState={{ disabled: true }}
        aria-disabled
        style={[styles.methodRow, { opacity: 0.5 }]}
      >
        <ZorozeAccountRecoveryIcon kind="email" />
        <View style={{ flex: 1 }}>
          <Text style={{ color: colors.textPrimary, fontWeight: "600" }}>{label}</Text>
          <Text style={{ color: colors.textSecondary }}>{description}</Text>
        </View>
      </View>
    </RecoveryMethodCard>
  );
}

/** The card of the exchange account linked to a passkey wallet. */
export function LinkedZorozeAccountCard({ name, status }: { name: string; status?: string }) {
  // `name` and `status` are drawn as given, so the caller must pass them already translated.
  // Without a status, or with an empty one, no badge is drawn.
  const translate = useTranslate();
  const { colors } = useOrvane();
  return (
    <View testID="linked-account-card" style={[styles.card, styles.methodRow, { backgroundColor: colors.bgSurface }]}>
      <QvBrandIcon size={36} />
      <View style={{ flex: 1 }}>
        <Text style={{ color: colors.textPrimary, fontWeight: "600" }}>{name}</Text>
        <Text style={{ color: colors.textSecondary }}>{translate("passkey.linked.caption")}</Text>
      </View>
      {status ? <QvBadge color={QvBadgeColor.Neutral} label={status} /> : null}
    </View>
  );
}

/**
 * `iconBadge` is positioned absolutely against `iconBox`, so its overhang takes no room in the
 * row. `card` has no border or fill, because its users add one or the other.
 */
const styles = StyleSheet.create({
  notice: { gap: 12 },
  noticeCard: { padding: 16, borderRadius: 16, borderWidth: 1 },
  iconBox: { width: 24, height: 24 },
  iconBadge: {
    position: "absolute",
    right: -4,
    bottom: -4,
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 2,
    alignItems: "center",
    justifyContent: "center",
  },
  providerGlyph: { fontSize: 8, lineHeight: 10, fontWeight: "700" },
  card: { borderRadius: 16, padding: 16 },
  methodRow: { flexDirection: "row", alignItems: "center", gap: 12 },
});
