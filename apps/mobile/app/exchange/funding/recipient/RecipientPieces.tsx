/*
 * Draws the shared parts of the withdrawal recipient screens: the network field and its suggestion
 * chips, the emphasised address, warning lines, and the loading and failure states of lists.
 * Choices go back to the caller through callbacks, and the only state held here is the details
 * toggle and the boundary's caught error. The two exported list boundaries wrap the same class and
 * differ only in the fallback they pass in. That class shows a skeleton while its children suspend
 * and the fallback once one of them throws, and it hands the fallback a reset that renders the
 * children again.
 */
import { Component, Suspense, useState, type ReactNode } from "react";
import { Pressable, Text as PlainText, StyleSheet, View } from "react-native";
import { useGetWithdrawalAddresses } from "@zoroze/api-client";

import { BlockchainAvatar, QvButton, QvCTAScreen, QvIcon, Skeleton, Text, useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";
import { getAssetTicker } from "../../stocks/stock-symbols";
import { mapNetworkLabel } from "../deposit/network-labels";
import { emphasisedAddressParts, familyTakesVowelForm, lastUsedByChainOf, suggestedNetworks } from "./recipient-picker-rules";

const pieceStyles = StyleSheet.create({
  helper: { flexDirection: "row", alignItems: "flex-start", gap: 6 },
  subtitle: { fontSize: 13, lineHeight: 18 },
  flex: { flex: 1 },
});

/** A warning line under the lists, announced politely. */
export function HelperError({ message, testID }: { message: string; testID?: string }) {
  const { colors } = useOrvane();
  return (
    <View testID={testID} accessibilityLiveRegion="polite" style={pieceStyles.helper}>
      <QvIcon name="alert-triangle" size={16} color={colors.textErrorPrimary} />
      <PlainText style={[pieceStyles.subtitle, pieceStyles.flex, { color: colors.textErrorPrimary }]}>{message}</PlainText>
    </View>
  );
}

/** The withdrawal's network in the style of a text field; a press opens the network chooser. */
export function NetworkSelector({
  asset,
  chain,
  disabled = false,
  onPress,
}: {
  asset: string;
  /**
   * Null, undefined and an empty string all count as no network chosen: the placeholder is shown
   * in the secondary colour and the avatar is left out.
   */
  chain?: string | null;
  disabled?: boolean;
  onPress(): void;
}) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  // One string serves as both the visible text and the accessibility label, so the two cannot
  // drift apart. The label depends on the asset as well as the chain.
  const label = chain ? mapNetworkLabel(asset, chain) : translate("withdraw.network.placeholder");
  return (
    <Pressable
      testID="withdraw-network-selector"
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={() => {
        // Repeats the check already given to Pressable, so the chooser stays shut even if a press
        // handler is called while disabled.
        if (!disabled) onPress();
      }}
      style={[styles.selector, { borderColor: colors.borderSecondary, backgroundColor: colors.bgSurface }]}
    >
      {chain ? <BlockchainAvatar blockchain={chain} size={24} /> : null}
      <Text variant="bodyMdMedium" color={chain ? "textPrimary" : "textSecondary"} numberOfLines={1} style={styles.fill}>
        {label}
      </Text>
      <QvIcon name="chevron-down" size={18} color={colors.fgTertiary} />
    </Pressable>
  );
}

/**
 * Kept apart from NetworkChips so that the query hook runs below that component's Suspense; a hook
 * called in NetworkChips itself would suspend outside it.
 */
function ChipsOf({ asset, candidates, onSelect }: { asset: string; candidates: readonly string[]; onSelect(chain: string): void }) {
  // The saved addresses carry when each was last withdrawn to.
  const { data } = useGetWithdrawalAddresses();
  // Reshapes each saved address into the nested record that lastUsedByChainOf reads. Missing data
  // becomes an empty list, so the candidates are then ranked without any history.
  const recents = (data ?? []).map((entry) => ({
    data: { blockchain: entry.blockchain, lastWithdrawalAt: entry.lastWithdrawalAt as string | undefined },
  }));
  const suggested = suggestedNetworks(candidates, lastUsedByChainOf(recents));
  // Returns before the container is drawn, so an empty row does not take up a gap in the parent's
  // layout.
  if (suggested.length === 0) return null;
  return (
    <View testID="withdraw-network-chips" style={styles.chips}>
      {suggested.map((chain) => (
        <QvButton
          key={chain}
          testID={`withdraw-network-chip-${chain}`}
          size={32}
          variant="secondary"
          icon={() => <BlockchainAvatar blockchain={chain} size={16} />}
          label={mapNetworkLabel(asset, chain)}
          onPress={() => onSelect(chain)}
        />
      ))}
    </View>
  );
}

/** The suggested networks for an address that fits several: pills that choose the network. */
export function NetworkChips({
  asset,
  candidates,
  onSelect,
}: {
  asset: string;
  /**
   * Networks the address could belong to, worked out by the caller. suggestedNetworks decides
   * which of them become chips, and each chain name also serves as React key, so a name must not
   * appear twice in its result.
   */
  candidates: readonly string[];
  onSelect(chain: string): void;
}) {
  // The chips are an optional aid, so while they wait nothing is drawn. Without this boundary a
  // suspending query would reach the nearest Suspense above and could replace the whole form with
  // its fallback.
  return (
    <Suspense fallback={null}>
      <ChipsOf asset={asset} candidates={candidates} onSelect={onSelect} />
    </Suspense>
  );
}

/** An address with its start and last four characters in semibold. */
export function EmphasisedAddress({ address, testID }: { address: string; testID?: string }) {
  // The three parts are nested in one Text, so they flow and wrap as a single run, and the
  // element's text content is still the parts joined in order.
  const { head, middle, tail } = emphasisedAddressParts(address);
  return (
    <Text testID={testID} variant="bodySmMedium">
      <Text variant="bodySmSemibold">{head}</Text>
      {middle}
      <Text variant="bodySmSemibold">{tail}</Text>
    </Text>
  );
}

/** The address family is not supported for the asset. */
export function UnsupportedNetworkHelper({ asset, family }: { asset: string; family: string }) {
  const translate = useTranslate();
  // The message names the ticker, not the raw asset symbol. The family goes in as given, and also
  // picks between two translations, since the wording before it depends on how it starts.
  const ticker = getAssetTicker(asset);
  return (
    <HelperError
      testID="withdraw-unsupported-network"
      message={
        familyTakesVowelForm(family)
          ? translate("withdraw.network.unsupportedVowel", { asset: ticker, family })
          : translate("withdraw.network.unsupported", { asset: ticker, family })
      }
    />
  );
}

/** Skeleton rows shaped like recipient rows. */
function ListSkeleton() {
  // A fixed three rows, whatever the real list will hold. The 32-point circle and two bars stand
  // for an avatar, a name and a line below it.
  return (
    <View testID="withdrawal-list-skeleton" style={styles.skeleton}>
      {[0, 1, 2].map((row) => (
        <View key={row} style={styles.skeletonRow}>
          <Skeleton width={32} height={32} radius={16} />
          <View style={styles.fill}>
            <Skeleton width={140} height={14} />
            <Skeleton width={90} height={12} />
          </View>
        </View>
      ))}
    </View>
  );
}

/** A failed list: try again, and the error's text behind a details button. */
export function ErrorFallback({ error, resetError }: { error: unknown; resetError(): void }) {
  const translate = useTranslate();
  // Closed at first, so the raw error text appears only on request. The toggle lives in this
  // component and is lost when the fallback unmounts.
  const [details, setDetails] = useState(false);
  return (
    <QvCTAScreen iconType="error" title={translate("fundingChooser.errorTitle")} subtitle={translate("withdraw.list.failed")}>
      <QvButton testID="withdrawal-list-retry" fullWidth label={translate("withdraw.list.retry")} onPress={resetError} />
      <QvButton
        testID="withdrawal-list-details"
        fullWidth
        variant="tertiary"
        label={translate(details ? "withdraw.list.hideDetails" : "withdraw.list.showDetails")}
        onPress={() => setDetails((shown) => !shown)}
      />
      {details ? (
        <Text testID="withdrawal-list-error" variant="bodySmMedium" color="textErrorPrimary" ta="center">
          {error instanceof Error ? error.message : String(error)}
        </Text>
      ) : null}
    </QvCTAScreen>
  );
}

/** A failed search result list, with its own try again. */
export function SearchResultsErrorFallback({ resetError }: { resetError(): void }) {
  const translate = useTranslate();
  return (
    <QvCTAScreen iconType="error" title={translate("withdraw.search.failedTitle")} subtitle={translate("withdraw.search.failed")}>
      <QvButton testID="withdrawal-search-retry" fullWidth label={translate("withdraw.list.retry")} onPress={resetError} />
    </QvCTAScreen>
  );
}

/**
 * A class because React offers error boundaries only through class lifecycles. It catches what its
 * children throw while rendering; errors in event handlers or in promises nobody reads during
 * render do not arrive here.
 */
class ListBoundary extends Component<
  { children: ReactNode; fallback(error: unknown, reset: () => void): ReactNode },
  { error: unknown; failed: boolean }
> {
  /**
   * A separate flag marks the failure, because any value can be thrown, undefined included, and
   * testing the error itself would miss that case.
   */
  override state = { error: undefined as unknown, failed: false };
  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }
  override render() {
    // The reset clears both fields in one update, so the children render again in place of the
    // fallback. If they throw once more, the new error is stored and the fallback comes back.
    if (this.state.failed) return this.props.fallback(this.state.error, () => this.setState({ error: undefined, failed: false }));
    // Suspense sits inside the boundary, so an error thrown after the wait still reaches the
    // boundary above it. While failed, this line is not reached and the skeleton cannot cover the
    // fallback.
    return <Suspense fallback={<ListSkeleton />}>{this.props.children}</Suspense>;
  }
}

/** A withdrawal list: the skeleton while it waits, `ErrorFallback` when it fails. */
export function WithdrawalListBoundary({ children }: { children: ReactNode }) {
  return <ListBoundary fallback={(error, reset) => <ErrorFallback error={error} resetError={reset} />}>{children}</ListBoundary>;
}

/** A search result list: the skeleton while it waits, `SearchResultsErrorFallback` when it fails. */
export function WithdrawalAddressSearchResultsListBoundary({ children }: { children: ReactNode }) {
  // The error is dropped on purpose of the signature: this fallback shows fixed text and has no
  // details button.
  return <ListBoundary fallback={(_error, reset) => <SearchResultsErrorFallback resetError={reset} />}>{children}</ListBoundary>;
}

/**
 * Declared below the components that use it, which works because they read it only when rendering,
 * after the whole module has been evaluated.
 */
const styles = StyleSheet.create({
  selector: { flexDirection: "row", alignItems: "center", gap: 8, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, minHeight: 48 },
  fill: { flex: 1, gap: 6 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  skeleton: { gap: 12 },
  skeletonRow: { flexDirection: "row", alignItems: "center", gap: 12 },
});
