/*
 * Draws a plugin in two places: a full screen that shows its web page, and a card on a collectible
 * that leads to that screen. The screen passes its route params, the resolved URL and the lookup
 * state to veltScreenState, then draws the kind that comes back. The card derives a plugin address
 * from the mint, waits for a lookup result and passes the address on when pressed. Both take an
 * optional fetchVelt, which replaces the default lookup in the hooks.
 */
import { QvButton, QvText, useOrvane } from "@zoroze/design-system";
import { createElement, useEffect, useMemo } from "react";
import { Image, Platform, StyleSheet, View } from "react-native";
import { translate } from "../../../shared/locale/i18n";
import { externalResourceUri } from "../../../shared/utils/proxy-image-url";
import { SIMULATOR_ADDRESS, veltAddressOfMint, veltScreenState, type FetchVelt, type VeltScreenParams } from "./velt";
import { useFreshPlugin, useOpenPlugin, usePluginUrl } from "./velt-hooks";

/** A plugin's screen: its web page, loaded from the plugin's web entry, under the plugin's title. */
export function VeltScreen({
  route,
  navigation,
  fetchVelt,
}: {
  route: { params: VeltScreenParams };
  navigation?: { setOptions(options: object): void };
  fetchVelt?: FetchVelt;
}) {
  const { colors } = useOrvane();
  const params = route.params;
  // The URL and the plugin record come from two separate hooks, so an uncached plugin is looked up
  // once by each, and either answer may arrive first.
  const pluginUrl = usePluginUrl(params.veltAddress, fetchVelt);
  // The simulator is no plugin to look up.
  const fresh = useFreshPlugin(params.veltAddress === SIMULATOR_ADDRESS ? undefined : params.veltAddress, fetchVelt);
  // A known URL is enough for a page even while the lookup state still says "loading"; without a
  // URL, a state of "error" gives the failed message.
  const state = veltScreenState(params, pluginUrl, fresh.state);
  // Read from the result rather than gated on the state, because a cached plugin is answered with
  // state "loading" and its result already filled in.
  const title = fresh.result?.title;
  useEffect(() => {
    // Until a non-empty title is known the navigator keeps the title it has.
    if (title) navigation?.setOptions({ title });
  }, [navigation, title]);
  const splash = fresh.result?.iconUrl;
  return (
    <View testID="velt-screen" style={[styles.screen, { backgroundColor: colors.bgCanvas }]}>
      {state.kind === "page" && Platform.OS === "web"
        ? createElement("iframe", {
            src: state.url,
            title: title || params.veltAddress,
            "data-testid": "velt-webview",
            style: { flex: 1, border: 0, width: "100%", height: "100%", backgroundColor: "white" },
          })
        : null}
      {state.kind !== "page" ? (
        <View style={styles.centre}>
          {state.kind === "loading" && splash ? (
            <Image testID="velt-splash" source={{ uri: externalResourceUri(splash) }} style={styles.splash} />
          ) : null}
          <QvText testID={`velt-${state.kind}`} ta="center" color={state.kind === "failed" ? "$redText" : "$baseTextMedEmphasis"}>
            {translate(`velt.${state.kind}`)}
          </QvText>
        </View>
      ) : null}
    </View>
  );
}

/** The collectible's application: when the collectible is a Velt plugin, its title and icon with a button that opens it. */
export function CollectibleApplicationImpl({ mint, fetchVelt }: { mint?: string | null; fetchVelt?: FetchVelt }) {
  const { colors } = useOrvane();
  // A mint that is null, empty or not a valid key gives undefined here, which ends in the early
  // return below.
  const address = useMemo(() => veltAddressOfMint(mint), [mint]);
  const { result } = useFreshPlugin(address, fetchVelt);
  const open = useOpenPlugin();
  // Covers a lookup still running, a failed one and a mint that is no plugin alike, so the card
  // appears only once there is something to open. It has to stay below the hooks, which must run
  // on each render.
  if (!address || !result) return null;
  return (
    <View testID="collectible-application" style={[styles.application, { backgroundColor: colors.bgSurface }]}>
      {result.iconUrl ? <Image source={{ uri: externalResourceUri(result.iconUrl) }} style={styles.icon} /> : null}
      <View style={styles.text}>
        <QvText size="$xs" color="$baseTextMedEmphasis" ta="left">
          {translate("velt.application")}
        </QvText>
        <QvText testID="collectible-application-title" fontWeight="$semiBold" ta="left">
          {result.title}
        </QvText>
      </View>
      <QvButton
        testID="collectible-application-open"
        variant="secondary"
        size={32}
        label={translate("velt.open")}
        onPress={() => open(address)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: "center", justifyContent: "center", gap: 16, padding: 24 },
  splash: { width: 96, height: 96, borderRadius: 20 },
  application: { flexDirection: "row", alignItems: "center", gap: 12, borderRadius: 12, padding: 12 },
  icon: { width: 40, height: 40, borderRadius: 10 },
  text: { flex: 1, gap: 2 },
});
