/*
 * Supplies the views for an outdated build: one leads to the store listing, the other announces an
 * over-the-air update and hands the install to its parent. Both pass their texts and handlers to
 * `UpdateView`. The store view and the separate link button share one opening function and show
 * nothing while no listing is configured. A debug panel prints whatever lines it is given.
 */
import { QvButton } from "@zoroze/design-system";
import { getPlatform } from "@zoroze/platform";
import { useEffect, useRef, useState } from "react";
import { ScrollView, StyleSheet, Text } from "react-native";
import { config, localVersion } from "../../shared/config/build-config";
import { useTranslate } from "../../shared/locale/i18n";
import { createLogger } from "@zoroze/common";
import { UpdateView } from "./UpdateView";

const log = createLogger("updates");

/** How long the over-the-air button shows its applying state before the update is installed. */
export const OTA_APPLY_DELAY_MS = 2000;

/**
 * Returns at once; a failed opening is only logged, so the view stays as it is and the person can
 * press again.
 */
function openStore(): void {
  getPlatform()
    .linking.openUrl(config.appStoreUrl)
    .catch((error: unknown) =>
      log.warn("The store listing could not be opened", { error: error instanceof Error ? error.message : String(error) }),
    );
}

export function AppStoreUpdateView({ remoteVersion, onClose }: { remoteVersion?: string; onClose(): void }) {
  const translate = useTranslate();
  // Placed after the hook, so that the hook runs on each render whatever the configuration says.
  if (!config.appStoreUrl) return null;
  return (
    <UpdateView
      showCancel
      title={remoteVersion ? translate("updates.store.title", { remoteVersion }) : undefined}
      subtitle={translate("updates.store.subtitle", { localVersion: localVersion() })}
      buttonLabel={translate("updates.update")}
      onUpdatePress={openStore}
      onClose={onClose}
    />
  );
}

export function OTAUpdateView({ forceCriticalOta, onClose, onApply }: { forceCriticalOta: boolean; onClose(): void; onApply(): void }) {
  const translate = useTranslate();
  const [loading, setLoading] = useState(false);
  // A ref keeps the timeout's id across renders without causing one of its own.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The inner function runs at unmount and reads the id at that time. Closing the view 500 ms
  // after the press therefore cancels the install; clearing an unset id does nothing.
  useEffect(() => () => clearTimeout(timer.current), []);
  return (
    <UpdateView
      showCancel={!forceCriticalOta}
      title={translate("updates.ota.title")}
      buttonLabel={translate(loading ? "updates.applying" : "updates.update")}
      buttonLoading={loading}
      onUpdatePress={() => {
        // A second timeout would call `onApply` twice and replace the first one's id, leaving the
        // first beyond the reach of the cleanup.
        if (loading) return;
        setLoading(true);
        // Nothing sets `loading` back, so the button keeps its applying state until the view is
        // unmounted.
        timer.current = setTimeout(onApply, OTA_APPLY_DELAY_MS);
      }}
      onClose={onClose}
    />
  );
}

export function AppStoreLinkButton() {
  const translate = useTranslate();
  if (!config.appStoreUrl) return null;
  return <QvButton testID="app-store-link" label={translate("updates.openStore")} onPress={openStore} />;
}

/** A line of the debug panel: text as it is, anything else as JSON (or its text form when that fails). */
function lineOf(entry: unknown): string {
  if (typeof entry === "string") return entry;
  try {
    // `JSON.stringify` gives undefined for undefined, functions and symbols, and the fallback then
    // prints, for example, "undefined".
    return JSON.stringify(entry) ?? String(entry);
  } catch {
    // Reached when stringifying throws, as it does for circular objects and bigints: 10n prints as
    // "10".
    return String(entry);
  }
}

export function ForceUpdateDebugPanel({ lines }: { lines: readonly unknown[] }) {
  return (
    <ScrollView testID="force-update-debug-panel" style={styles.panel} contentContainerStyle={styles.content}>
      <Text selectable style={styles.text}>
        {lines.map(lineOf).join("\n")}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: { alignSelf: "stretch", flexGrow: 1, backgroundColor: "rgba(255,255,255,0.08)", borderRadius: 16 },
  content: { padding: 12 },
  text: { color: "#FFFFFF", fontFamily: "monospace", fontSize: 11, lineHeight: 16 },
});
