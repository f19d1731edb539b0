/*
 * Shows the addresses of the current search as checkbox rows and passes the chosen ones on to
 * wallet creation. While mounted it watches the search; the results atom feeds `found`, an effect
 * adds default choices to the shared selection atom, and taps change that same atom. The import
 * button runs the confirm atom, which receives the move to the creation monitor as a callback. The
 * status texts under the rows come from the search state.
 */
import { useEffect, useMemo } from "react";
import { Pressable, Text, View } from "react-native";
import { useNavigation, type NavigationProp } from "@react-navigation/native";
import { useAtom, useAtomValue, useSetAtom, useStore } from "jotai";
import { loadable } from "jotai/utils";
import { QvButton, useOrvane } from "@zoroze/design-system";
import { getBlockchainNetworkConfig } from "@zoroze/secure-background";
import { useTranslate } from "../../../shared/locale/i18n";
import type { DiscoveredAddress } from "../address-discovery/types";
import { addressSearchResultsAtom, watchAddressSearch } from "../address-search/address-search-atoms";
import {
  confirmFundedAddressesAtom,
  fundedAddressSelectionAtom,
  toggleFundedAddress,
  withDefaultChoices,
} from "../address-search/funded-address-selection";
import { useSingleFlight } from "../use-single-flight";
import { CheckMark, ImportScreen, importStyles } from "./ImportScreen";
import { ImportStepRoutes, type ImportWalletParamList } from "./routes";

/**
 * `loadable` turns a pending or rejected atom into a plain `state` value, so the screen draws its
 * own searching and failed texts instead of suspending or throwing while it renders.
 */
const resultsLoadableAtom = loadable(addressSearchResultsAtom);

/**
 * The public key alone does not identify a row, since the same key could be listed for two
 * networks. The string serves both as the React key and as the test for membership in the chosen
 * set.
 */
const keyOf = (found: Pick<DiscoveredAddress, "publicKey" | "blockchainId" | "blockchain">) =>
  `${found.blockchain}:${found.blockchainId}:${found.publicKey}`;

/** A balance in the network's whole units, without rounding the base units away. */
function formatBalance(found: DiscoveredAddress): string {
  const raw = found.balances[found.blockchainId];
  // Zero is a real balance and passes on to be shown as "0" with its symbol. Only a null or
  // missing balance gives the empty text, which the row's `filter(Boolean)` drops together with
  // its separator.
  if (raw === null || raw === undefined) return "";
  const config = getBlockchainNetworkConfig(found.blockchainId);
  // A network without a configuration shows its raw base units, with no decimal point and no
  // symbol; the final `trim` removes the space left behind.
  const decimals = config?.gasCurrencyDecimals ?? 0;
  const symbol = config?.gasCurrencySymbol ?? "";
  // Padding guarantees at least one digit before the point. With 9 decimals, 5 becomes
  // "0000000005", which splits into "0" and "000000005" and reads 0.000000005.
  const text = raw.toString().padStart(decimals + 1, "0");
  // Counts from the text's length because a negative index fails for 0 decimals: `slice(0, -0)`
  // would return an empty string.
  const whole = text.slice(0, text.length - decimals);
  const fraction = decimals > 0 ? text.slice(text.length - decimals).replace(/0+$/, "") : "";
  return `${fraction ? `${whole}.${fraction}` : whole} ${symbol}`.trim();
}

/** The funded addresses a search found; the chosen ones become the new wallets. */
export function SelectFundedAddressesScreen() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const store = useStore();
  const navigation = useNavigation<NavigationProp<ImportWalletParamList>>();
  const results = useAtomValue(resultsLoadableAtom);
  const [selection, setSelection] = useAtom(fundedAddressSelectionAtom);
  const confirm = useSetAtom(confirmFundedAddressesAtom);

  // What `watchAddressSearch` returns becomes the effect's cleanup, run on unmount or when the
  // store changes.
  useEffect(() => watchAddressSearch(store), [store]);

  const state = results.state === "hasData" ? results.data : undefined;
  const found = useMemo(() => {
    // Results are grouped by the parameters that produced them, so only the current search's group
    // is read; without a key the list is empty.
    if (!state?.searchParamsKey) return [];
    // Flattens chain, then address key, into one list. The memo keeps the array's identity between
    // renders, so the default-choice effect below does not run on each of them.
    return Object.values(state.fundedResults[state.searchParamsKey] ?? {}).flatMap((byKey) => Object.values(byKey));
  }, [state]);

  // The first time a chain's addresses arrive, its funded ones are chosen (and its first otherwise).
  useEffect(() => {
    // The effect depends on the selection it writes, so it must stop by itself: a falsy result
    // means there is nothing to add.
    const next = withDefaultChoices(selection, found);
    if (next) setSelection(next);
  }, [found, selection, setSelection]);

  // Compared by key and not by object, as a later search state may hold new objects for the same
  // addresses.
  const chosen = new Set(selection.chosen.map(keyOf));
  const submit = useSingleFlight(() => confirm(() => navigation.navigate(ImportStepRoutes.MonitorCreationStatus)));
  // Either the atom itself is still pending, or it has resolved to a state whose search is still
  // running. Loading hides the failed and empty texts below, while rows already found stay
  // visible.
  const loading = results.state === "loading" || state?.isLoading === true;
  const failed = results.state === "hasError" || state?.onboardingError !== undefined;

  return (
    <ImportScreen
      testID="onboarding-funded-addresses"
      title={translate("onboarding.funded.title")}
      footer={
        <>
          <QvButton
            testID="funded-import"
            label={translate("onboarding.funded.import")}
            fullWidth
            disabled={selection.chosen.length === 0}
            onPress={() => void submit()}
          />
          <QvButton
            testID="funded-advanced"
            variant="secondary"
            label={translate("onboarding.advanced.open")}
            fullWidth
            onPress={() => navigation.navigate(ImportStepRoutes.AdvancedSearch)}
          />
        </>
      }
    >
      {found.map((entry) => {
        const on = chosen.has(keyOf(entry));
        return (
          <Pressable
            key={keyOf(entry)}
            testID={`funded-address-${entry.publicKey}`}
            role="checkbox"
            aria-checked={on}
            aria-disabled={entry.imported}
            disabled={entry.imported}
            onPress={() => setSelection((current) => toggleFundedAddress(current, entry, entry))}
            style={[importStyles.row, { borderColor: on ? colors.borderEmphasis : colors.borderPrimary }]}
          >
            <View style={importStyles.rowText}>
              <Text numberOfLines={1} ellipsizeMode="middle" style={[importStyles.rowTitle, { color: colors.textPrimary }]}>
                {entry.publicKey}
              </Text>
              <Text style={[importStyles.rowDetail, { color: colors.textSecondary }]}>
                {[entry.derivationPath, formatBalance(entry)].filter(Boolean).join(" · ")}
              </Text>
            </View>
            <CheckMark chosen={on} />
          </Pressable>
        );
      })}
      {loading ? (
        <Text testID="funded-searching" style={{ color: colors.textSecondary }}>
          {translate("onboarding.funded.searching")}
        </Text>
      ) : null}
      {!loading && failed ? (
        <Text testID="funded-failed" style={{ color: colors.textErrorPrimary }}>
          {translate("onboarding.funded.failed")}
        </Text>
      ) : null}
      {!loading && !failed && found.length === 0 ? (
        <Text testID="funded-none" style={{ color: colors.textSecondary }}>
          {translate("onboarding.funded.none")}
        </Text>
      ) : null}
    </ImportScreen>
  );
}
