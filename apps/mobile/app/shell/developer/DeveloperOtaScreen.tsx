/*
 * Shows which update channel the build follows and lets a developer type another. The typed name
 * goes to a mutation that runs the channel switch, which checks the channel and reloads the app on
 * success; a failure comes back as an error message under the form. The status card reads the
 * update client directly while rendering, so it has to be remounted to pick up a new override.
 */
import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useMutation } from "@tanstack/react-query";
import { getPlatform, UPDATE_PROTOCOL_HEADERS } from "@zoroze/platform";
import { QvButton, QvInputBox, QvScreen, useOrvane } from "@zoroze/design-system";
import { isDeveloperBuild } from "../navigation/tree/developer-build";
import { useTranslate } from "../../shared/locale/i18n";
import { switchToChannel } from "./switch-to-channel";

/** Switches the build to a channel: `mutate(channel, {onError})`, `isPending` while it runs. */
export function useSwitchToChannel() {
  // The mutation wraps the switch so that callers get its pending state and error callbacks; the
  // switch itself does the trimming, probing and reloading.
  return useMutation({ mutationKey: ["switchToChannel"], mutationFn: switchToChannel });
}

/**
 * Becomes pressable only when given a handler; otherwise the same body is returned without a
 * button role. The value shrinks and is cut to one line, so a long id does not push the label out.
 */
export function OtaDetailRow({ label, value, onPress }: { label: string; value: string; onPress?: () => void }) {
  const { colors } = useOrvane();
  const body = (
    <View style={styles.detail}>
      <Text style={[styles.small, { color: colors.textSecondary }]}>{label}</Text>
      <Text numberOfLines={1} style={[styles.small, { color: colors.textPrimary, flexShrink: 1 }]}>
        {value}
      </Text>
    </View>
  );
  return onPress ? (
    <Pressable accessibilityRole="button" onPress={onPress}>
      {body}
    </Pressable>
  ) : (
    body
  );
}

function OtaStatusCard() {
  const { colors } = useOrvane();
  const updates = getPlatform().updates;
  const info = updates.current();
  // There may be no override, in which case this is undefined and the card falls back to the
  // build's channel. With build channel "staging" and override "preview", the card shows "preview"
  // as Channel and "staging" as Build channel.
  const override = updates.requestHeadersOverride()?.[UPDATE_PROTOCOL_HEADERS.channelName];
  return (
    <View testID="ota-status" style={[styles.card, { backgroundColor: colors.bgSurface, borderColor: colors.borderSecondary }]}>
      <OtaDetailRow label="Channel" value={override ?? updates.channel} />
      <OtaDetailRow label="Build channel" value={updates.channel} />
      <OtaDetailRow label="Runtime version" value={updates.runtimeVersion} />
      <OtaDetailRow label="Update" value={info.updateId ?? "embedded"} />
    </View>
  );
}

/**
 * Passes the text on exactly as typed: surrounding spaces are trimmed later by the switch, which
 * also rejects a blank name with a message.
 */
function OtaManualChannel({ busy, onSubmit }: { busy: boolean; onSubmit: (channel: string) => void }) {
  const [channel, setChannel] = useState("");
  return (
    <View style={{ gap: 12 }}>
      <QvInputBox testID="ota-channel-input" label="Channel" value={channel} onChangeText={setChannel} />
      <QvButton testID="ota-channel-switch" label="Switch and reload" size={40} loading={busy} onPress={() => onSubmit(channel)} />
    </View>
  );
}

/** Lets a staging or development build follow another update channel; nothing in other builds. */
export function DeveloperOtaScreen() {
  const { colors } = useOrvane();
  const translate = useTranslate();
  const switching = useSwitchToChannel();
  const [error, setError] = useState<string | null>(null);
  // Placed after the hooks, because React needs the same hooks to run in the same order on every
  // render.
  if (!isDeveloperBuild()) return null;
  return (
    <QvScreen scrollable keyboardAware testID="developer-ota">
      <View style={{ gap: 24 }}>
        {!getPlatform().updates.enabled ? (
          <Text testID="ota-disabled" style={{ color: colors.textWarningPrimary }}>
            Updates are disabled in this build, so switching channels does nothing here; use a staging build.
          </Text>
        ) : null}
        {/* Read again after each switch: the override is the update client's, not React state. */}
        <OtaStatusCard key={switching.submittedAt} />
        <OtaManualChannel
          busy={switching.isPending}
          onSubmit={(channel) => {
            // Removes the previous attempt's message, so an old error is not shown beside a new
            // attempt.
            setError(null);
            // Refusals such as a missing channel arrive as errors whose message is ready to
            // display; a thrown value that is not an Error gets the general "try again" text.
            switching.mutate(channel, { onError: (e) => setError(e instanceof Error ? e.message : translate("settings.tryAgain")) });
          }}
        />
        {error ? (
          <Text testID="ota-error" style={{ color: colors.textErrorPrimary }}>
            {error}
          </Text>
        ) : null}
      </View>
    </QvScreen>
  );
}

const styles = StyleSheet.create({
  detail: { flexDirection: "row", justifyContent: "space-between", gap: 12 },
  small: { fontSize: 14, lineHeight: 20 },
  card: { borderRadius: 16, borderWidth: 1, padding: 16, gap: 8 },
});
