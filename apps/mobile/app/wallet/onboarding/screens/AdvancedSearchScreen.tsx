/*
 * Searches a chain's addresses under derivation settings the person picks, and imports the ones
 * they tick. Chips and the path field go through `apply`, which checks the choice and writes the
 * search parameters to the store. A watcher started on mount is given that store and a page
 * runner, and the list is drawn from the results atom. The ticks live in local state, keyed by
 * public key, and are dropped when new parameters are applied. Confirming turns the ticked
 * addresses into selections, starts the wallet creation, moves to its status screen and clears the
 * search.
 */
import { useEffect, useMemo, useState } from "react";
import { Pressable, Text, TextInput, View } from "react-native";
import { useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { useAtomValue, useSetAtom, useStore } from "jotai";
import { loadable } from "jotai/utils";
import { QvButton, useOrvane } from "@zoroze/design-system";
import { getBlockchainNetworkConfig, type AddressTypeConfig } from "@zoroze/secure-background";
import { secureBackgroundSenderAtom } from "@zoroze/state";
import { useTranslate } from "../../../shared/locale/i18n";
import { showToastAtom } from "../../../shared/overlays/toasts";
import {
  advancedSearchParamsAtom,
  advancedSearchResultsAtom,
  applyAdvancedSearchOptions,
  formatAdvancedSearchBalance,
  INITIAL_ADVANCED_SEARCH_RESULTS,
  nextAdvancedSearchPage,
  watchAdvancedSearch,
  type AdvancedSearchRunner,
  type ApplyOptionsInput,
} from "../address-search/advanced-search";
import { selectAddresses } from "../selection/blockchain-selections";
import { blockchainEcosystemsAtom, onboardingStateAtom } from "../state/onboarding-atoms";
import { triggerWalletCreationAtom } from "../state/wallet-creation-trigger";
import { compatibleAddressTypeConfigsAtomFamily } from "../wallet-types/wallet-type-atoms";
import { useSingleFlight } from "../use-single-flight";
import { CheckMark, ImportScreen, importStyles } from "./ImportScreen";
import { ImportStepRoutes, type ImportWalletParamList } from "./routes";

/**
 * Derived from the hook, so the runner below accepts just what `useStore` returns.
 */
type Store = ReturnType<typeof useStore>;

/** The paged search of the import flow's secure side, every address of the page with its balance. */
function onboardingPageRunner(store: Store): AdvancedSearchRunner {
  // Runs one page: it gathers the batches the search yields and hands them back as a single list
  // once the search ends. A failure partway rejects the whole page, and `signal` is passed on to
  // the search.
  return async (params, signal) => {
    const sender = store.get(secureBackgroundSenderAtom);
    // Thrown inside the async runner, so it reaches the caller as a rejected page rather than as
    // an error while rendering.
    if (!sender) throw new Error("invariant violation: an address search started before the secure background is connected");
    // Imported here so the search code is loaded when a search first runs, not together with the
    // screen.
    const { searchAddresses } = await import("../address-discovery/search-addresses");
    const found = [];
    // With `fundedOnly` false, addresses without a balance are asked for as well, which a person
    // looking for an unusual path needs to see.
    for await (const batch of searchAddresses({
      blockchainEcosystems: await store.get(blockchainEcosystemsAtom),
      blockchain: params.blockchain,
      blockchainId: params.blockchainId,
      secureBackgroundSender: sender,
      fundedOnly: false,
      page: params.page,
      walletType: params.walletType,
      selectedAddressType: params.selectedAddressType,
      hardwareDeviceType: params.hardwareDeviceType,
      selectedDerivationOptionLabel: params.selectedDerivationOptionLabel,
      customDerivationPathPattern: params.customDerivationPathPattern,
      signal,
    }))
      found.push(...batch);
    return found;
  };
}

/**
 * Keys of up to 12 characters stay whole; a longer one keeps four characters at each end, so
 * "ABCDEFGHIJKLM" becomes "ABCD…JKLM".
 */
const shortKey = (key: string) => (key.length > 12 ? `${key.slice(0, 4)}…${key.slice(-4)}` : key);
/**
 * `loadable` turns waiting and failure into a state value, so the screen renders without data
 * instead of suspending or throwing.
 */
const onboardingLoadable = loadable(onboardingStateAtom);
const ecosystemsLoadable = loadable(blockchainEcosystemsAtom);
/**
 * One shared empty list, so `compatible` keeps its identity while loading. A fresh `[]` on each
 * render would rerun the effect and memo that depend on it.
 */
const NO_TYPES: AddressTypeConfig[] = [];

/** Search under an address type, a derivation option or a path of the person's own, page by page. */
export function AdvancedSearchScreen() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const store = useStore();
  const navigation = useNavigation<NativeStackNavigationProp<ImportWalletParamList, typeof ImportStepRoutes.AdvancedSearch>>();
  const showToast = useSetAtom(showToastAtom);
  const onboarding = useAtomValue(onboardingLoadable);
  const ecosystems = useAtomValue(ecosystemsLoadable);
  const params = useAtomValue(advancedSearchParamsAtom);
  const results = useAtomValue(advancedSearchResultsAtom);
  const state = onboarding.state === "hasData" ? onboarding.data : undefined;
  // The screen works on the first selection alone: its chain, first network and first wallet type
  // set the bounds of the search.
  const selection = state?.blockchainSelections?.[0];
  const blockchain = selection?.blockchain ?? "";
  const blockchainId = selection?.networkIds[0] ?? "";
  const walletType = selection?.walletTypes[0]?.walletType ?? "";
  // Memoised because the family is given a new object here; the atom should change when one of
  // these three values does, not on each render.
  const compatibleAtom = useMemo(
    () => loadable(compatibleAddressTypeConfigsAtomFamily({ blockchain, walletType, hardwareDeviceType: state?.hardwareDeviceType })),
    [blockchain, walletType, state?.hardwareDeviceType],
  );
  const compatibleLoadable = useAtomValue(compatibleAtom);
  // Loading and failure both look like an empty list here, so no address type chips are drawn in
  // either case.
  const compatible = compatibleLoadable.state === "hasData" ? compatibleLoadable.data : NO_TYPES;
  const blockchainConfig = ecosystems.state === "hasData" ? ecosystems.data[blockchain]?.blockchainConfig : undefined;

  // Null means that no address type has been picked yet, which lets the effect below choose the
  // first one.
  const [addressTypeLabel, setAddressTypeLabel] = useState<string | null>(null);
  const [optionLabel, setOptionLabel] = useState<string | null>(null);
  // Non-null while a path of the person's own is in force. The option chips then show as
  // unselected and the automatic search below holds back.
  const [ownPattern, setOwnPattern] = useState<string | null>(null);
  const [typedPath, setTypedPath] = useState("");
  // Maps a public key to whether it is ticked. Unticking leaves a false entry behind, so readers
  // must look at the values, not just the keys.
  const [choice, setChoice] = useState<Record<string, boolean>>({});

  // The watcher's return value is handed to React as the effect's cleanup, so it runs on unmount
  // or when the store changes.
  useEffect(() => watchAdvancedSearch(store, onboardingPageRunner(store)), [store]);
  // Picks the first address type once the list has arrived. The null check keeps it from
  // overriding a type the person has chosen.
  useEffect(() => {
    if (addressTypeLabel === null && compatible[0]) setAddressTypeLabel(compatible[0].label);
  }, [addressTypeLabel, compatible]);

  const inView = compatible.find((config) => config.label === addressTypeLabel);
  // Options marked hidden get no chip and do not count towards the "lone option" rule below. The
  // memo keeps the list's identity, since that effect depends on it.
  const options = useMemo(() => (inView?.derivationPathOptions ?? []).filter((option) => !option.hidden), [inView]);

  // The common way in for chips, the typed path and the automatic search. A refused choice shows a
  // toast and returns before anything is changed, so the search in view stays as it was.
  const apply = (input: ApplyOptionsInput) => {
    // `previous` is read from the store at call time, so it reflects parameters written since the
    // last render.
    const outcome = applyAdvancedSearchOptions(input, {
      blockchain,
      blockchainId,
      blockchainConfig,
      compatible,
      addressTypeLabel,
      onboarding: state ?? {},
      previous: store.get(advancedSearchParamsAtom),
    });
    // An error carries either a message id, which needs translating, or text that is ready to
    // show.
    if (!outcome.ok) {
      showToast({ tone: "error", title: "message" in outcome.error ? translate(outcome.error.message) : outcome.error.text });
      return;
    }
    if (outcome.ownPattern !== null) setOwnPattern(outcome.ownPattern);
    store.set(advancedSearchParamsAtom, outcome.params);
    setOptionLabel(outcome.optionLabelInView);
    // Ticks belong to the list they were made in; keeping them would leave keys counted that the
    // new results may not contain.
    setChoice({});
  };

  // The lone option of an address type applies at once; otherwise the address type alone is searched.
  useEffect(() => {
    // Waits until the address type and its options are known, and leaves a path of the person's
    // own alone.
    if (!inView || options.length === 0 || ownPattern !== null) return;
    // With one option there is nothing to choose, so it is applied under its own label.
    if (options.length === 1) {
      apply({ selectedAddressType: inView.addressType, derivationOptionlabel: options[0]!.label });
      return;
    }
    // With several options, parameters that already name a derivation option are kept; otherwise
    // the search starts on the address type without one.
    const current = store.get(advancedSearchParamsAtom);
    if (!current?.selectedDerivationOptionLabel) apply({ selectedAddressType: inView.addressType });
  }, [options, ownPattern]);

  // Starts no search itself. Changing the type changes `options`, and clearing the own path
  // changes `ownPattern`; either one reruns the effect above.
  const chooseAddressType = (label: string) => {
    setOwnPattern(null);
    if (!compatible.some((config) => config.label === label)) {
      showToast({ tone: "error", title: translate("onboarding.advanced.noAddressType") });
      return;
    }
    setAddressTypeLabel(label);
    setChoice({});
  };

  const confirm = useSingleFlight(async () => {
    // Drops the entries that were ticked and then unticked, which are still in the map with the
    // value false.
    const keys = Object.keys(choice).filter((key) => choice[key]);
    if (keys.length === 0) return;
    // Looks the keys up in the results now listed; a key without a match is left out.
    const found = keys
      .map((key) => results.addresses.find((address) => address.publicKey === key))
      .filter((address) => address !== undefined);
    // The network chosen earlier in the flow takes precedence over the one the address was found
    // on.
    const networkId = state?.blockchainSelections?.[0]?.networkIds[0];
    const blockchainSelections = selectAddresses(
      found.map((address) => ({
        blockchain,
        networkId: networkId ?? address.blockchainId,
        walletType: address.walletType,
        addressType: address.addressType ?? params?.selectedAddressType,
        derivationPath: address.derivationPath,
      })),
    );
    // Awaited before the trigger, so the creation starts with these addresses stored. The paths
    // come from the same `found` list as the selections.
    await store.set(onboardingStateAtom, { blockchainSelections, derivationPaths: found.map((address) => address.derivationPath) });
    // Not awaited: the creation goes on while the person is taken to the status screen.
    void store.set(triggerWalletCreationAtom);
    store.set(advancedSearchParamsAtom, null);
    // Unwinds the stack first, so going back from the status screen does not lead into the
    // finished search.
    navigation.popToTop?.();
    navigation.navigate(ImportStepRoutes.MonitorCreationStatus);
    // Emptied so the next visit does not open on this search's addresses; the store outlives the
    // screen, unlike the local state reset below.
    store.set(advancedSearchResultsAtom, INITIAL_ADVANCED_SEARCH_RESULTS);
    setChoice({});
    setOwnPattern(null);
    setOptionLabel(null);
  });

  const network = getBlockchainNetworkConfig(blockchainId);
  // Counts ticks, not checked rows: imported addresses appear checked but are not in `choice`, so
  // they alone do not enable the import button.
  const chosenCount = Object.values(choice).filter(Boolean).length;
  // A plain function that returns an element, not a component, so it takes the colours from this
  // render. The test id doubles as the key and must be unique within its row.
  const chip = (testID: string, label: string, on: boolean, onPress: () => void) => (
    <Pressable
      key={testID}
      testID={testID}
      role="radio"
      aria-checked={on}
      onPress={onPress}
      style={{
        paddingHorizontal: 12,
        paddingVertical: 6,
        borderRadius: 16,
        borderWidth: 1,
        borderColor: on ? colors.borderEmphasis : colors.borderPrimary,
      }}
    >
      <Text style={{ color: colors.textPrimary, fontSize: 13 }}>{label}</Text>
    </Pressable>
  );

  return (
    <ImportScreen
      testID="onboarding-advanced-search"
      title={translate("onboarding.advanced.title")}
      footer={
        <QvButton
          testID="advanced-import"
          label={translate("onboarding.funded.import")}
          fullWidth
          disabled={chosenCount === 0}
          onPress={() => void confirm()}
        />
      }
    >
      <View style={{ flexDirection: "row", flexWrap: "wrap", gap: 8 }}>
        {compatible.map((config) =>
          chip(`advanced-address-type-${config.addressType}`, config.label, config.label === addressTypeLabel, () =>
            chooseAddressType(config.label),
          ),
        )}
      </View>
      <View style={{ flexDirection: "row", flexWrap: "wrap", gap: 8 }}>
        {options.map((option) =>
          chip(`advanced-option-${option.label}`, option.label, ownPattern === null && optionLabel === option.label, () =>
            apply({ selectedAddressType: inView?.addressType, derivationOptionlabel: option.label }),
          ),
        )}
      </View>
      <Text testID="advanced-option-in-view" style={{ color: colors.textSecondary, fontSize: 13 }}>
        {ownPattern !== null
          ? `${translate("onboarding.advanced.ownPath")}: ${ownPattern}`
          : (optionLabel ?? translate("onboarding.advanced.choose"))}
      </Text>
      <View style={{ flexDirection: "row", gap: 8, alignItems: "center" }}>
        <TextInput
          testID="advanced-own-path"
          value={typedPath}
          onChangeText={setTypedPath}
          placeholder={inView ? `${inView.derivationPathPrefix}/…` : ""}
          placeholderTextColor={colors.textSecondary}
          autoCapitalize="none"
          autoCorrect={false}
          style={[importStyles.row, { flex: 1, color: colors.textPrimary }]}
        />
        <QvButton
          testID="advanced-own-path-apply"
          variant="secondary"
          label={translate("onboarding.advanced.search")}
          disabled={typedPath.trim() === ""}
          onPress={() => apply({ selectedAddressType: inView?.addressType, customDerivationPathPattern: typedPath })}
        />
      </View>
      {results.addresses.map((address) => {
        // An imported address shows as checked and its row is disabled, so it cannot be ticked for
        // a second import.
        const on = address.imported || choice[address.publicKey] === true;
        // Formatted for the chain's network; when there is nothing to show, the row is drawn
        // without a balance.
        const balance = formatAdvancedSearchBalance(address, blockchainId, network);
        return (
          <Pressable
            key={`${address.derivationPath}:${address.publicKey}`}
            testID={`advanced-address-${address.publicKey}`}
            role="checkbox"
            aria-checked={on}
            aria-disabled={address.imported}
            disabled={address.imported}
            onPress={() => setChoice((current) => ({ ...current, [address.publicKey]: !current[address.publicKey] }))}
            style={[importStyles.row, { borderColor: on ? colors.borderEmphasis : colors.borderPrimary }]}
          >
            <View style={importStyles.rowText}>
              <Text style={[importStyles.rowTitle, { color: colors.textPrimary }]}>{shortKey(address.publicKey)}</Text>
              <Text style={[importStyles.rowDetail, { color: colors.textSecondary }]}>{address.derivationPath}</Text>
            </View>
            {address.imported ? (
              <Text testID={`advanced-imported-${address.publicKey}`} style={{ color: colors.textSecondary, fontSize: 12 }}>
                {translate("onboarding.advanced.imported")}
              </Text>
            ) : balance ? (
              <Text testID={`advanced-balance-${address.publicKey}`} style={{ color: colors.textPrimary, fontSize: 13 }}>
                {balance}
              </Text>
            ) : null}
            <CheckMark chosen={on} />
          </Pressable>
        );
      })}
      {results.isLoading ? (
        <Text testID="advanced-searching" style={{ color: colors.textSecondary }}>
          {translate("onboarding.funded.searching")}
        </Text>
      ) : null}
      {!results.isLoading && results.error ? (
        <Text testID="advanced-failed" style={{ color: colors.textErrorPrimary }}>
          {translate("onboarding.funded.failed")}
        </Text>
      ) : null}
      {!results.isLoading && results.hasMore ? (
        <QvButton
          testID="advanced-more"
          variant="secondary"
          label={translate("onboarding.advanced.more")}
          onPress={() => nextAdvancedSearchPage(store)}
        />
      ) : null}
    </ImportScreen>
  );
}
