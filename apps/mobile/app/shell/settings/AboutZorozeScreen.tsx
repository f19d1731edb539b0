/*
 * Builds the about screen from three independent parts: important links, runtime facts and social
 * icons. The links and facts become records keyed by label, which the settings list renders. The
 * runtime part also reads the stored keyring entries after mounting, so its keyring rows start
 * empty and fill in later. Links from all three parts open through one helper that logs failures.
 */
import { useEffect, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useSetAtom } from "jotai";
import { appEnv, getEnvironment } from "@zoroze/env";
import { getPlatform } from "@zoroze/platform";
import { PersistentStorageKeys, readOnlyPersistentDB } from "@zoroze/secure-storage";
import { AboutLogoHeader, QvIcon, QvScreen, useOrvane } from "@zoroze/design-system";
import { DiscordIcon, GitHubIcon, XTwitterIcon } from "../../wallet/history/icons/GeneralIcons";
import { localVersion } from "../../shared/config/build-config";
import { useTranslate } from "../../shared/locale/i18n";
import { createLogger } from "@zoroze/common";
import { showToastAtom } from "../../shared/overlays/toasts";
import {
  DISCORD_INVITE_LINK,
  X_LINK,
  ZOROZE_GITHUB_LINK,
  ZOROZE_HELP_AND_SUPPORT,
  ZOROZE_LINK,
  ZOROZE_PRIVACY_NOTICE,
  ZOROZE_TERMS_OF_SERVICE,
} from "./about-links";
import type { MenuRecord } from "./menu-record";
import { listedRuntimeRows, tapVersion, type RuntimeRow } from "./runtime-rows";
import { IconLaunchDetail, SettingsList } from "./SettingsList";
import { isDeveloperBuild } from "../navigation/tree/developer-build";

const log = createLogger("about");

/**
 * Callers do not wait for the result; a rejection ends in the log and the screen stays as it is.
 */
function openUrl(url: string) {
  getPlatform()
    .linking.openUrl(url)
    .catch((error: unknown) => log.error("Opening a link failed", { url }, error));
}

export function ImportantLinksList() {
  const translate = useTranslate();
  const links: Array<[string, string, string]> = [
    ["help", translate("about.help"), ZOROZE_HELP_AND_SUPPORT],
    ["website", translate("about.website"), ZOROZE_LINK],
    ["privacy", translate("about.privacy"), ZOROZE_PRIVACY_NOTICE],
    ["terms", translate("about.terms"), ZOROZE_TERMS_OF_SERVICE],
  ];
  // The translated label is the key, so two links with the same text would collapse into one row;
  // the test ids use the fixed id and do not vary with the language.
  const menuItems: MenuRecord = Object.fromEntries(
    links.map(([id, label, url]) => [
      label,
      { label, url, icon: null, testID: `about-link-${id}`, detail: <IconLaunchDetail />, onPress: () => openUrl(url) },
    ]),
  );
  return <SettingsList testID="about-links" menuItems={menuItems} />;
}

/**
 * What the storage read found. The first two only say whether an entry exists.
 */
interface KeyringFacts {
  hasV2: boolean;
  hasLegacy: boolean;
  /**
   * Tested for being truthy and shown as "stored"; the value itself is never put on screen.
   */
  randomness: unknown;
}

/**
 * Lists version, update and keyring facts. Most rows are plain text; the app version counts taps,
 * the latest version opens its update page, and the environment unfolds in developer builds.
 */
export function RuntimeSettings() {
  const { colors } = useOrvane();
  const translate = useTranslate();
  const toast = useSetAtom(showToastAtom);
  const [taps, setTaps] = useState(0);
  const [expanded, setExpanded] = useState(false);
  const [keyring, setKeyring] = useState<KeyringFacts | null>(null);
  useEffect(() => {
    // Set on unmount so that a read finishing late does not touch the state of a component that is
    // gone.
    let gone = false;
    // The reads succeed or fail together: one rejection leaves `keyring` null and both keyring
    // rows empty.
    Promise.all([
      readOnlyPersistentDB.get(PersistentStorageKeys.KEY_KEYRING_STORE_LEGACY),
      readOnlyPersistentDB.get(PersistentStorageKeys.KEY_KEYRING_STORE_V2),
      readOnlyPersistentDB.get(PersistentStorageKeys.RANDOMNESS_KEYRING_V2),
    ]).then(
      ([legacy, v2, randomness]) => {
        // `!= null` covers both null and undefined, so an entry holding an empty string still
        // counts as present.
        if (!gone) setKeyring({ hasLegacy: legacy != null, hasV2: v2 != null, randomness });
      },
      (error: unknown) => log.error("Reading the keyring facts failed", undefined, error),
    );
    return () => {
      gone = true;
    };
  }, []);
  const updates = getPlatform().updates;
  // The labels are fixed English because the loop below picks each row's behaviour by comparing
  // them; changing one here without the other turns its row into plain text. When both keyring
  // stores exist, "v2" is reported.
  const rows: RuntimeRow[] = [
    { label: "App version", value: localVersion() },
    { label: "Latest Version", value: updates.current().updateId ?? "" },
    { label: "Environment", value: appEnv() },
    { label: "Runtime version", value: updates.runtimeVersion },
    { label: "Update channel", value: updates.requestHeadersOverride()?.["expo-channel-name"] ?? updates.channel },
    { label: "Keyring store", value: keyring ? (keyring.hasV2 ? "v2" : keyring.hasLegacy ? "legacy" : "none") : "" },
    { label: "Keyring randomness", value: keyring?.randomness ? "stored" : "" },
  ];
  const canExpand = isDeveloperBuild();
  // Filled in row order, which string keys like these keep when the record is listed.
  const menuItems: MenuRecord = {};
  for (const { label, value } of listedRuntimeRows(rows)) {
    // Derived from the label: "App version" becomes `runtime-app-version`.
    const testID = `runtime-${label.toLowerCase().replace(/\s+/g, "-")}`;
    if (label === "App version") {
      menuItems[label] = {
        label,
        testID,
        detail: (
          <Text testID={`${testID}-value`} style={{ fontSize: 16, color: colors.textSecondary }}>
            {value}
          </Text>
        ),
        // `tapVersion` gets the count so far and returns the next one, along with whether this tap
        // earns the toast.
        onPress: () => {
          const next = tapVersion(taps);
          setTaps(next.count);
          if (next.showMessage) toast({ title: translate("about.greatAchievements"), tone: "info" });
        },
      };
    } else if (label === "Latest Version") {
      menuItems[label] = {
        label,
        testID,
        subtitle: value,
        detail: <IconLaunchDetail />,
        onPress: () => openUrl(`${updates.dashboardUrl}/updates/${value}`),
      };
    } else if (label === "Environment" && canExpand) {
      // Outside developer builds this row falls through to the plain branch, so the endpoint
      // addresses cannot be unfolded.
      menuItems[label] = {
        label,
        testID,
        subtitle: expanded
          ? `${value}: ${getEnvironment()
              .exchangeEndpoints.map((s) => s.apiUrl)
              .join(", ")}`
          : value,
        detail: (
          <View
            testID={expanded ? "runtime-chevron-up" : "runtime-chevron-down"}
            style={expanded ? { transform: [{ rotate: "180deg" }] } : undefined}
          >
            <QvIcon name="chevron-down" size={18} color={colors.fgTertiary} />
          </View>
        ),
        onPress: () => setExpanded((e) => !e),
      };
    } else {
      menuItems[label] = { label, testID, subtitle: value };
    }
  }
  return <SettingsList testID="runtime-settings" menuItems={menuItems} />;
}

/**
 * Each entry is an id, a link and an icon; the id serves as the list key and as the end of the
 * test id.
 */
export function SocialMediaList() {
  const { colors } = useOrvane();
  const links: Array<[string, string, React.ReactNode]> = [
    ["x", X_LINK, <XTwitterIcon key="x" size={18} color={colors.fgPrimary} />],
    ["discord", DISCORD_INVITE_LINK, <DiscordIcon key="d" size={24} color={colors.fgPrimary} />],
    ["github", ZOROZE_GITHUB_LINK, <GitHubIcon key="g" size={24} color={colors.fgPrimary} />],
  ];
  return (
    <View style={styles.social}>
      {links.map(([id, url, icon]) => (
        <Pressable key={id} testID={`social-${id}`} accessibilityLabel="SocialMediaLink" onPress={() => openUrl(url)} hitSlop={8}>
          {icon}
        </Pressable>
      ))}
    </View>
  );
}

export function AboutZorozeScreen() {
  return (
    <QvScreen scrollable testID="about-screen">
      <View style={styles.body}>
        <AboutLogoHeader />
        <ImportantLinksList />
        <RuntimeSettings />
        <SocialMediaList />
      </View>
    </QvScreen>
  );
}

const styles = StyleSheet.create({
  body: { gap: 24 },
  social: { flexDirection: "row", justifyContent: "center", alignItems: "center", gap: 24 },
});
