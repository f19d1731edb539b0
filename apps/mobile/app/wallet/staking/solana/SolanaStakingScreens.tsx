/*
 * Shows the Solana stake accounts of a wallet, the detail of one account and the progress of a
 * staking transaction. The list and the detail read the same sorted accounts query, keyed by the
 * wallet's public key, and the list passes just an address to the detail, which finds its entry
 * again. Actions run through runStakeAction, which receives the means to replace the screen with
 * the confirmation. StakeProgressView needs only a client that can confirm a signature, so it
 * isn't tied to Solana.
 */
import { createLogger } from "@zoroze/common";
import { QvButton, QvText, Skeleton, useOrvane } from "@zoroze/design-system";
import { useEffect, useState } from "react";
import { FlatList, Linking, Pressable, ScrollView, StyleSheet, View } from "react-native";
import { translate } from "../../../shared/locale/i18n";
import { formatWalletAddress } from "../../../shared/utils/format-wallet-address";
import { formatSol, mergeCandidates } from "./new-stake";
import { isDeactivating, type StakeAccountEntry } from "./stake-accounts";
import { contentKeyOf, runStakeAction, StakingRoutes, type StakeProgressParams } from "./stake-actions";
import { useEpochInfoQuery, useInflationRewardsQuery, useIsMounted, useSortedAccountsQuery, useStakingClient } from "./use-staking";

const logger = createLogger("staking");

interface Nav {
  navigate(name: string, params?: object): void;
  replace(name: string, params?: object): void;
}

const sol = (lamports: number) => `${formatSol(lamports)} SOL`;

/** A label and a shortened address; pressing opens the address on the network's explorer. */
export function PublicKeyRow({
  title,
  pubkey,
  explorerUrl,
}: {
  title: string;
  pubkey?: string;
  /**
   * Without this function, or without a key, the row is disabled and just displays its text.
   */
  explorerUrl?: (address: string) => string;
}) {
  const { colors } = useOrvane();
  return (
    <Pressable
      testID={`public-key-row-${title}`}
      disabled={!pubkey || !explorerUrl}
      onPress={() => pubkey && explorerUrl && void Linking.openURL(explorerUrl(pubkey))}
      style={[styles.row, { borderColor: colors.borderPrimary }]}
    >
      <QvText color="$baseTextMedEmphasis">{title}</QvText>
      <QvText>{pubkey ? formatWalletAddress(pubkey) : ""}</QvText>
    </Pressable>
  );
}

/**
 * The missing stake is tested first, so isDeactivating is asked only about delegated accounts. The
 * detail screen picks its buttons by the same two tests.
 */
const stateOf = (entry: StakeAccountEntry) =>
  !entry.stakeAccount?.stake
    ? translate("staking.undelegated")
    : isDeactivating(entry)
      ? translate("staking.deactivating")
      : translate("staking.active");

/** The wallet's stake accounts, found by its withdraw authority. */
export function ListStakesScreen({ navigation, route }: { navigation: Nav; route: { params?: { forceRefreshKey?: string } } }) {
  // When the key derived from the route parameters changes, React discards the content with its
  // state and mounts it anew.
  return <ListStakesContent key={contentKeyOf(route.params)} navigation={navigation} />;
}

function ListStakesContent({ navigation }: { navigation: Nav }) {
  const { colors } = useOrvane();
  const { wallet } = useStakingClient();
  // An empty string stands for no wallet, which the hooks below receive as their authority.
  const authority = wallet?.publicKey ?? "";
  const { sorted, isLoading, error } = useSortedAccountsQuery(authority);
  const rewards = useInflationRewardsQuery(authority);
  const epoch = useEpochInfoQuery();
  // Rewards come as pairs of address and reward. Null covers rewards still loading, an address
  // without a pair and a pair without a reward; in each case the row leaves the reward out.
  const rewardOf = (address: string) => rewards.data?.find(([a]) => a === address)?.[1] ?? null;
  // Placeholders are strings and accounts are pairs, so both fit in one FlatList and typeof tells
  // them apart when rendering. While they are present the list isn't empty, so the empty or failed
  // message waits until loading has ended without accounts.
  const skeletons = isLoading ? ["skeleton-0", "skeleton-1", "skeleton-2"] : [];
  return (
    <View testID="list-stakes" style={[styles.fill, { backgroundColor: colors.bgCanvas }]}>
      {epoch.data ? (
        <QvText testID="staking-epoch" size="$xs" color="$baseTextMedEmphasis" style={styles.pad}>
          {translate("staking.epoch", { epoch: epoch.data.epoch })}
        </QvText>
      ) : null}
      <FlatList
        data={[...skeletons, ...sorted] as Array<string | [string, StakeAccountEntry]>}
        keyExtractor={(item) => (typeof item === "string" ? item : item[0])}
        contentContainerStyle={styles.list}
        renderItem={({ item }) =>
          typeof item === "string" ? (
            <Skeleton testID={item} width="100%" height={56} radius={12} />
          ) : (
            <Pressable
              testID={`stake-account-${item[0]}`}
              onPress={() => navigation.navigate(StakingRoutes.StakeDetailScreen, { stakeAccount: item[0] })}
              style={[styles.card, { backgroundColor: colors.bgSurface }]}
            >
              <View style={styles.fill}>
                <QvText fontWeight="$semiBold">{formatWalletAddress(item[0])}</QvText>
                <QvText size="$xs" color="$baseTextMedEmphasis">
                  {stateOf(item[1])}
                </QvText>
              </View>
              <View style={styles.end}>
                <QvText>{sol(item[1].lamports)}</QvText>
                {rewardOf(item[0]) ? (
                  <QvText testID={`stake-reward-${item[0]}`} size="$xs" color="$greenText">
                    +{sol(rewardOf(item[0])!.amount)}
                  </QvText>
                ) : null}
              </View>
            </Pressable>
          )
        }
        ListEmptyComponent={
          <View testID="stakes-empty" style={styles.empty}>
            <QvText size="$xl">📈</QvText>
            <QvText color="$baseTextMedEmphasis">{error ? translate("staking.loadFailed") : translate("staking.empty")}</QvText>
          </View>
        }
      />
    </View>
  );
}

/** One stake account with its addresses and its deactivate and withdraw actions. */
export function StakeDetailScreen({
  navigation,
  route,
}: {
  navigation: Nav;
  route: { params: { stakeAccount?: string; forceRefreshKey?: string } };
}) {
  return <StakeDetailContent key={contentKeyOf(route.params)} navigation={navigation} stakeAccount={route.params.stakeAccount} />;
}

function StakeDetailContent({ navigation, stakeAccount }: { navigation: Nav; stakeAccount?: string }) {
  const { colors } = useOrvane();
  const { wallet, client } = useStakingClient();
  const authority = wallet?.publicKey ?? "";
  const { sorted } = useSortedAccountsQuery(authority);
  // Undefined while the accounts load or when the address isn't among them; the screen then shows
  // an ellipsis and offers neither deactivate nor withdraw.
  const entry = sorted.find(([address]) => address === stakeAccount)?.[1];
  const isMounted = useIsMounted();
  // Names the running action, so only its own button shows a spinner while presses on either are
  // ignored.
  const [busy, setBusy] = useState<"deactivate" | "withdraw" | null>(null);
  const act = (kind: "deactivate" | "withdraw") => {
    // Without a client nothing is sent and busy stays null, so a later press can still work.
    if (!client || busy) return;
    setBusy(kind);
    // Success normally replaces this screen, so the finally step clears busy only if it is still
    // mounted. Clearing it there, and not on success alone, makes the buttons usable again after a
    // failure.
    void runStakeAction(kind, stakeAccount, {
      stake: client.Stake,
      authority,
      isMounted,
      // Called through the navigation object, so the method keeps its receiver.
      replace: (route, params) => navigation.replace(route, params),
      titles:
        kind === "deactivate"
          ? { progressTitle: translate("staking.unstakeProgress"), afterTitle: translate("staking.unstakeDone") }
          : { progressTitle: translate("staking.withdrawProgress"), afterTitle: translate("staking.withdrawDone") },
      log: (message, error) => logger.error(message, undefined, error),
    }).finally(() => isMounted.current && setBusy(null));
  };
  // Undefined both without an entry and for an account with no stake, so the withdraw test below
  // also checks entry. Where it is set, entry exists, which the assertion in the deactivate test
  // relies on.
  const delegated = entry?.stakeAccount?.stake;
  // Deactivate and withdraw exclude each other: an active delegation offers the first, an
  // undelegated or deactivating account the second. Merge is independent of both and appears when
  // mergeCandidates finds at least one other account for this one.
  return (
    <ScrollView testID="stake-detail" style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.list}>
      <QvText size="$xl" fontWeight="$bold">
        {entry ? sol(entry.lamports) : "…"}
      </QvText>
      {entry ? (
        <QvText testID="stake-detail-state" color="$baseTextMedEmphasis">
          {stateOf(entry)}
        </QvText>
      ) : null}
      <PublicKeyRow title={translate("staking.stakeAccount")} pubkey={stakeAccount} />
      <PublicKeyRow title={translate("staking.validator")} pubkey={delegated?.delegation.voter} />
      <PublicKeyRow title={translate("staking.withdrawAuthority")} pubkey={entry?.stakeAccount?.meta.authorized.withdrawer} />
      {delegated && !isDeactivating(entry!) ? (
        <QvButton
          testID="stake-deactivate"
          label={translate("staking.deactivate")}
          loading={busy === "deactivate"}
          onPress={() => act("deactivate")}
        />
      ) : null}
      {stakeAccount && mergeCandidates(stakeAccount, sorted).length > 0 ? (
        <QvButton
          testID="stake-merge"
          variant="secondary"
          label={translate("staking.merge.title")}
          onPress={() => navigation.navigate(StakingRoutes.MergeStakeScreen, { stakeAccount })}
        />
      ) : null}
      {entry && (!delegated || isDeactivating(entry)) ? (
        <QvButton
          testID="stake-withdraw"
          variant="secondary"
          label={translate("staking.withdraw")}
          loading={busy === "withdraw"}
          onPress={() => act("withdraw")}
        />
      ) : null}
    </ScrollView>
  );
}

/** Shows the progress title while the transaction confirms and the after title once it has. */
export function StakeConfirmationScreen({ route }: { route: { params: StakeProgressParams } }) {
  // The client may still be undefined here; the view then stays on the progress title. No onDone
  // is passed, so this screen has no done button.
  const { client } = useStakingClient();
  return <StakeProgressView params={route.params} client={client} />;
}

/** The stake progress of any network: the progress title until `client` confirms the signature. */
export function StakeProgressView({
  params,
  client,
  onDone,
}: {
  params: StakeProgressParams;
  /**
   * Any object with this method will do. A resolved promise counts as confirmed whatever its
   * value, so a failed transaction must reject to be shown as failed.
   */
  client?: { confirmTransaction(signature: string): Promise<unknown> };
  /** Offered once the transaction is confirmed or has failed. */
  onDone?: () => void;
}) {
  const { colors } = useOrvane();
  const { signature, progressTitle, afterTitle } = params;
  // Moves from pending to confirmed or failed, and the title follows it.
  const [state, setState] = useState<"pending" | "confirmed" | "failed">("pending");
  useEffect(() => {
    // The effect runs again once a client arrives, because client is among its dependencies.
    if (!client) return;
    // Cleared by the cleanup when the signature or client changes or the view unmounts, so a late
    // answer can't set the state for a transaction no longer shown.
    let live = true;
    client
      .confirmTransaction(signature)
      .then(() => live && setState("confirmed"))
      .catch((error: unknown) => {
        // Logged even after the view is gone; only the state change depends on live.
        logger.error("stake confirmation failed", undefined, error);
        if (live) setState("failed");
      });
    return () => {
      live = false;
    };
  }, [client, signature]);
  // The done button needs both a handler and an outcome, so nobody is offered it while the
  // transaction is pending. On failure the title says so and the shortened signature stays
  // visible.
  return (
    <View testID="stake-progress" style={[styles.fill, styles.center, { backgroundColor: colors.bgCanvas }]}>
      <QvText testID="stake-progress-title" size="$xl" fontWeight="$bold">
        {state === "confirmed" ? afterTitle : state === "failed" ? translate("staking.confirmFailed") : progressTitle}
      </QvText>
      <QvText testID="stake-progress-signature" size="$xs" color="$baseTextMedEmphasis">
        {formatWalletAddress(signature)}
      </QvText>
      {onDone && state !== "pending" ? <QvButton testID="stake-progress-done" label={translate("common.done")} onPress={onDone} /> : null}
    </View>
  );
}

/**
 * Defined below the components, which works because they read it only when rendering, after the
 * module has finished loading.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pad: { paddingHorizontal: 16, paddingTop: 12 },
  list: { padding: 16, gap: 12 },
  card: { flexDirection: "row", alignItems: "center", borderRadius: 12, padding: 14, gap: 12 },
  end: { alignItems: "flex-end" },
  row: { flexDirection: "row", justifyContent: "space-between", paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  empty: { alignItems: "center", gap: 8, paddingVertical: 40 },
  center: { alignItems: "center", justifyContent: "center", gap: 12, padding: 24 },
});
