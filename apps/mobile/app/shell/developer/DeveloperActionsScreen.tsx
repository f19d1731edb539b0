/*
 * Builds a developer page as a column of titled blocks, most of them wrapping a control. Controls
 * act in one of three ways: they write a stored preference, open another screen, or show a toast,
 * sometimes in combination. The blocks read preferences and the toast setter from jotai atoms
 * themselves, so the screen passes down nothing but its own navigation object, and just to the
 * blocks that open sibling routes of the settings stack. Preference writes are asynchronous, and
 * the toasts that confirm them wait for the write.
 */
import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";
import type { NavigationProp } from "@react-navigation/native";
import { useAtom, useAtomValue, useSetAtom } from "jotai";
import { QvButton, QvScreen, SegmentedControl, useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../shared/locale/i18n";
import { rootAppNavigationAtom } from "../../shared/navigation/navigation-atoms";
import {
  AccountSettingsNavigatorRoutes,
  type AccountSettingsParamList,
  ExchangeScreenStackRoutes,
  HostRootStackRoutes,
} from "../../shared/navigation/routes";
import { isDeveloperBuild } from "../navigation/tree/developer-build";
import { accountsSwitcherLayoutAtom, dismissedHomeScreenBannersAtom, themeAtom } from "../../shared/preferences/atoms";
import { PreferenceThemeMode } from "../../shared/preferences/enums";
import { showToastAtom } from "../../shared/overlays/toasts";
import { createLogger } from "@zoroze/common";

// The developer screens are routes of the settings stack itself, so the actions open them directly.
type Nav = NavigationProp<AccountSettingsParamList>;
/**
 * Carries the context "developer" on what is logged here, which tells the artificial error apart
 * from real ones.
 */
const log = createLogger("developer");

/**
 * Shared frame for the blocks: title, a description cut to one line, then the optional control.
 * Without children it shows the text alone. The `testID` goes on the outer view, so the control
 * inside needs its own.
 */
function Action({ title, description, children, testID }: { title: string; description: string; children?: ReactNode; testID: string }) {
  const { colors } = useOrvane();
  return (
    <View testID={testID} style={{ gap: 16 }}>
      <View style={{ gap: 4 }}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text>
        <Text numberOfLines={1} style={[styles.description, { color: colors.textSecondary }]}>
          {description}
        </Text>
      </View>
      {children}
    </View>
  );
}

/**
 * Flips between light and dark, then confirms with a toast once the write resolves; a rejected
 * write shows none. The toast's wording uses `light` as it was when the button was rendered, so
 * after a switch from light to dark it is still true and picks the "left light" text.
 */
export function ToggleLightModeAction() {
  const t = useTranslate();
  const [theme, setTheme] = useAtom(themeAtom);
  const toast = useSetAtom(showToastAtom);
  // Anything other than Light counts as not light, so from such a value the first press goes to
  // Light.
  const light = theme === PreferenceThemeMode.Light;
  return (
    <Action testID="dev-action-theme" title={t("developer.theme")} description={t("developer.themeLine")}>
      <QvButton
        testID="dev-toggle-theme"
        size={40}
        label={light ? t("developer.toDark") : t("developer.toLight")}
        onPress={() =>
          void setTheme(light ? PreferenceThemeMode.Dark : PreferenceThemeMode.Light).then(() =>
            toast({ title: light ? t("developer.leftLight") : t("developer.enteredLight"), tone: "success" }),
          )
        }
      />
    </Action>
  );
}

/**
 * The segment ids are themselves the values stored as the layout, so a new layout needs its id
 * added here to be selectable. The control hands back an id that is cast to the layout type
 * without a runtime check, which holds as long as the ids match that type.
 */
export function SwitcherListAction() {
  const t = useTranslate();
  const [layout, setLayout] = useAtom(accountsSwitcherLayoutAtom);
  return (
    <Action testID="dev-action-switcher" title={t("developer.switcher")} description={t("developer.switcherLine")}>
      <SegmentedControl
        testID="dev-switcher-layout"
        size={32}
        items={[
          { id: "rows", label: "rows" },
          { id: "tiles", label: "tiles" },
        ]}
        selectedId={layout}
        onChange={(id) => void setLayout(id as typeof layout)}
      />
    </Action>
  );
}

export function TestPushNotificationAction() {
  const t = useTranslate();
  const toast = useSetAtom(showToastAtom);
  return (
    <Action testID="dev-action-push" title={t("developer.push")} description={t("developer.pushLine")}>
      <QvButton
        testID="dev-test-push"
        size={40}
        label={t("developer.push")}
        onPress={() => toast({ title: t("developer.pushShown"), tone: "info" })}
      />
    </Action>
  );
}

/**
 * Goes through the root navigation because the target sits in the exchange modals navigator,
 * outside the settings stack, and is reached as a nested `screen`.
 */
export function OpenOrdersVmLabAction() {
  const t = useTranslate();
  // Undefined until the root navigation has been set; the optional call then turns a press into a
  // no-op instead of a crash.
  const root = useAtomValue(rootAppNavigationAtom);
  return (
    <Action testID="dev-action-vm-lab" title={t("developer.vmLab")} description={t("developer.vmLabLine")}>
      <QvButton
        testID="dev-open-vm-lab"
        size={40}
        label={t("developer.vmLab")}
        onPress={() => root?.navigate(HostRootStackRoutes.ExchangeModals, { screen: ExchangeScreenStackRoutes.OpenOrdersVmLabScreen })}
      />
    </Action>
  );
}

/**
 * Uses the screen's own navigation object, since the gallery is a route of the same settings
 * stack.
 */
export function OrvaneGalleryAction({ navigation }: { navigation: Nav }) {
  return (
    <Action testID="dev-action-orvane" title="Orvane" description="Every orvane component and variant on one page.">
      <QvButton
        testID="dev-open-orvane"
        size={40}
        label="Orvane"
        onPress={() => navigation.navigate(AccountSettingsNavigatorRoutes.DeveloperOrvaneScreen)}
      />
    </Action>
  );
}

/**
 * Does no build check of its own; the screen below decides whether to render it, and the target
 * screen repeats that check for itself.
 */
export function OtaChannelsAction({ navigation }: { navigation: Nav }) {
  return (
    <Action
      testID="dev-action-ota"
      title="OTA Channels"
      description="Point this staging build at another update channel and reload into its bundle, without a new build."
    >
      <QvButton
        testID="dev-open-ota"
        size={40}
        label="OTA Channels"
        onPress={() => navigation.navigate(AccountSettingsNavigatorRoutes.DeveloperOtaScreen)}
      />
    </Action>
  );
}

/**
 * Replaces the whole record of dismissed banners with an empty one, so earlier dismissals are
 * forgotten together rather than one by one. The toast follows the write, so it appears after the
 * preference has been updated.
 */
export function ClearDismissedBannersAction() {
  const t = useTranslate();
  const setDismissed = useSetAtom(dismissedHomeScreenBannersAtom);
  const toast = useSetAtom(showToastAtom);
  return (
    <Action testID="dev-action-banners" title={t("developer.banners")} description={t("developer.bannersLine")}>
      <QvButton
        testID="dev-clear-banners"
        size={40}
        label={t("developer.banners")}
        onPress={() => void setDismissed({}).then(() => toast({ title: t("developer.bannersCleared"), tone: "success" }))}
      />
    </Action>
  );
}

export function DeleteSubaccountAction() {
  const t = useTranslate();
  return (
    <Action
      testID="dev-action-delete-subaccount"
      title={t("developer.deleteSubaccount")}
      description={t("developer.deleteSubaccountLine")}
    />
  );
}

/**
 * Sends a made-up error through the normal logging path. The error is constructed but not thrown,
 * so the screen stays up and the toast that follows is still reached.
 */
export function ReportArtificialErrorAction() {
  const t = useTranslate();
  const toast = useSetAtom(showToastAtom);
  return (
    <Action testID="dev-action-error" title={t("developer.error")} description={t("developer.errorLine")}>
      <QvButton
        testID="dev-report-error"
        variant="secondary"
        size={40}
        label={t("developer.errorButton")}
        onPress={() => {
          // The second argument is the structured data, left undefined here; the error object goes
          // third.
          log.error("Artificial error reported from the developer actions", undefined, new Error("Artificial error"));
          toast({ title: t("developer.errorReported"), tone: "info" });
        }}
      />
    </Action>
  );
}

/**
 * The order of the blocks here is their order on the page. The update-channel block appears only
 * in developer builds, matching the screen it opens, which renders nothing elsewhere.
 */
export function DeveloperActionsScreen({ navigation }: { navigation: Nav }) {
  return (
    <QvScreen scrollable testID="developer-actions">
      <View style={{ gap: 24 }}>
        <ToggleLightModeAction />
        <SwitcherListAction />
        <TestPushNotificationAction />
        <OpenOrdersVmLabAction />
        <OrvaneGalleryAction navigation={navigation} />
        {isDeveloperBuild() ? <OtaChannelsAction navigation={navigation} /> : null}
        <ClearDismissedBannersAction />
        <DeleteSubaccountAction />
        <ReportArtificialErrorAction />
      </View>
    </QvScreen>
  );
}

/**
 * Holds sizes and weights only; colours come from the theme hook at render time, so they follow a
 * theme change.
 */
const styles = StyleSheet.create({
  title: { fontSize: 16, lineHeight: 22, fontWeight: "600" },
  description: { fontSize: 14, lineHeight: 20 },
});
