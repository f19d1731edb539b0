/*
 * Loads the signed-in account's security activities and draws them as day headings with timed
 * rows. The outer list handles the account, the query and its failure, while the inner component
 * only turns given activities and a given "now" into items, so it can be rendered without a query.
 * Grouping produces one flat sequence in which headings and activities alternate as needed.
 */
import { StyleSheet, Text, View } from "react-native";
import { useQuery } from "@tanstack/react-query";
import { useAtomValue } from "jotai";
import { useOrvane } from "@zoroze/design-system";
import { getTurnkeySecurityActivitiesQueryOptions, type TurnkeySecurityActivity } from "@zoroze/embedded-wallets";
import { signedInExchangeAccountIdAtom } from "../../../shared/accounts/exchange-account";
import { useTranslate } from "../../../shared/locale/i18n";
import type { MessageId } from "../../../shared/locale/translate";
import { groupTurnkeySecurityActivitiesByDay, localDayKey } from "../organization/security-activities";

/**
 * Keyed by the provider's activity type strings. Adding and removing an OAuth provider share one
 * text, as both change the recovery method.
 */
const ACTIVITY_TEXTS: Readonly<Record<string, MessageId>> = {
  ACTIVITY_TYPE_CREATE_AUTHENTICATORS_V2: "passkey.activity.passkeyAdded",
  ACTIVITY_TYPE_DELETE_AUTHENTICATORS: "passkey.activity.passkeyRemoved",
  ACTIVITY_TYPE_EXPORT_WALLET: "passkey.activity.exported",
  ACTIVITY_TYPE_UPDATE_USER_EMAIL: "passkey.activity.emailChanged",
  ACTIVITY_TYPE_CREATE_OAUTH_PROVIDERS: "passkey.activity.recoveryChanged",
  ACTIVITY_TYPE_DELETE_OAUTH_PROVIDERS: "passkey.activity.recoveryChanged",
  ACTIVITY_TYPE_STAMP_LOGIN: "passkey.activity.signedIn",
};

/** The text of an activity kind; kinds without one read as a security change. */
export const securityActivityText = (type: string | undefined): MessageId => (type && ACTIVITY_TEXTS[type]) || "passkey.activity.changed";

/**
 * `createdAt` is in milliseconds, since it goes straight into `Date`. The index signature lets the
 * remaining activity fields pass through the grouping.
 */
type ActivityRow = { id: string; createdAt: number; type?: string; [field: string]: unknown };

/**
 * Keeps the clock at two digits, so 9 becomes "09" and 23 stays as it is.
 */
const pad = (value: number) => String(value).padStart(2, "0");
/**
 * Reads the device's local time zone, which has to agree with the local days used for the
 * headings.
 */
const timeOfDay = (at: number) => {
  const date = new Date(at);
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
};

/** Security activities under their local day headings, in the order given. */
export function TurnkeySecurityActivityItems({ activities, now }: { activities: readonly TurnkeySecurityActivity[]; now: Date }) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  // Each activity is copied into a plain row before grouping. Results are either "day" items or
  // activity items, told apart by `type` below.
  const items = groupTurnkeySecurityActivitiesByDay(
    activities.map((activity): ActivityRow => ({ ...activity })),
    now,
  );
  if (items.length === 0) {
    return (
      <Text testID="passkey-security-activity-empty" style={{ color: colors.textSecondary }}>
        {translate("passkey.activity.empty")}
      </Text>
    );
  }
  return (
    <>
      {items.map((item) =>
        item.type === "day" ? (
          <Text key={item.key} testID={`security-${item.key}`} style={[styles.day, { color: colors.textSecondary }]}>
            {item.relative === "today"
              ? translate("passkey.activity.today")
              : item.relative === "yesterday"
                ? translate("passkey.activity.yesterday")
                : localDayKey(item.at)}
          </Text>
        ) : (
          <View
            key={item.key}
            testID={`security-activity-${item.key}`}
            style={[styles.row, item.last ? null : { borderBottomWidth: 1, borderColor: colors.borderSecondary }]}
          >
            <Text style={{ color: colors.textPrimary, flex: 1 }}>{translate(securityActivityText(item.activity.type))}</Text>
            <Text style={{ color: colors.textSecondary }}>{timeOfDay(item.activity.createdAt)}</Text>
          </View>
        ),
      )}
    </>
  );
}

/** The security activity of the signed-in account's organisation; nothing while signed out. */
export function TurnkeySecurityActivityList() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const accountId = useAtomValue(signedInExchangeAccountIdAtom);
  // Disabled while no account is signed in, so the undefined id starts no fetch by itself.
  const query = useQuery({ ...getTurnkeySecurityActivitiesQueryOptions(accountId), enabled: accountId !== undefined });
  // Returns after the hooks, because React needs the same hooks to run on each render, signed in
  // or not.
  if (accountId === undefined) return null;
  // Data is tested before the error, so activities already loaded stay visible when a later
  // refetch fails. The first load shows the title alone.
  return (
    <View testID="passkey-security-activity" style={styles.section}>
      <Text style={[styles.title, { color: colors.textPrimary }]}>{translate("passkey.activity.title")}</Text>
      {query.data ? (
        <TurnkeySecurityActivityItems activities={query.data.activities} now={new Date()} />
      ) : query.isError ? (
        <Text testID="passkey-security-activity-error" style={{ color: colors.textSecondary }}>
          {translate("passkey.activity.loadFailed")}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8 },
  title: { fontSize: 17, fontWeight: "600" },
  day: { fontSize: 13, fontWeight: "600", marginTop: 8 },
  row: { flexDirection: "row", alignItems: "center", gap: 12, paddingVertical: 10 },
});
