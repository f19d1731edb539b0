/*
 * Lets a person start staking SOL, open a new stake, or merge one stake account into another. Both
 * forms work alike: local state holds the input, an error text and a busy flag, and submit passes
 * a callback with the client call to runStakeChange, together with the object built by deps. The
 * outcome comes back as a value with an ok flag, and a failure is turned into text that stays on
 * the form. The rules for amounts and for mergeable accounts come from new-stake; the screens feed
 * it query results and show its answers.
 */
import { useQuery } from "@tanstack/react-query";
import { createLogger } from "@zoroze/common";
import { QvButton, QvText, Skeleton, useOrvane } from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import { useState } from "react";
import { Pressable, ScrollView, StyleSheet, TextInput, View } from "react-native";
import { translate } from "../../../shared/locale/i18n";
import { formatWalletAddress } from "../../../shared/utils/format-wallet-address";
import { activeValidatorPubkeyAtom } from "../staking-atoms";
import { formatSol, mergeCandidates, parseNewStakeAmount } from "./new-stake";
import { runStakeChange, StakingRoutes, type StakeActionDeps } from "./stake-actions";
import { useIsMounted, useSortedAccountsQuery, useStakingClient } from "./use-staking";

const logger = createLogger("staking");

interface Nav {
  navigate(name: string, params?: object): void;
  replace(name: string, params?: object): void;
}

/** The staking options' loading layout: a round placeholder, three text bars and two option cards. */
export function StakingOptionsSkeleton() {
  // The sizes follow the loaded screen: the 56-point circle matches styles.badge, and both layouts
  // share the padding and gap of styles.list, so content shifts little when it replaces the
  // placeholder.
  return (
    <View testID="staking-options-skeleton" style={[styles.fill, styles.list]}>
      <Skeleton width={56} height={56} radius={28} />
      <Skeleton width="60%" height={20} radius={6} />
      <Skeleton width="90%" height={14} radius={6} />
      <Skeleton width="80%" height={14} radius={6} />
      <Skeleton width="100%" height={84} radius={12} />
      <Skeleton width="100%" height={84} radius={12} />
    </View>
  );
}

/** Where staking starts: a new stake, or the wallet's stake accounts. */
export function StakingOptionsScreen({ navigation }: { navigation: Nav }) {
  const { colors } = useOrvane();
  const { wallet, client } = useStakingClient();
  const { sorted, isLoading } = useSortedAccountsQuery(wallet?.publicKey ?? "");
  // A missing client counts as loading too, so the options, and the account count in the second
  // one, are not drawn before both are there.
  if (!client || isLoading) return <StakingOptionsSkeleton />;
  // A plain function called during render, not a component, so it can use colors and navigation
  // from the closure and must not call hooks itself.
  const option = (testID: string, title: string, detail: string, route: string) => (
    <Pressable testID={testID} onPress={() => navigation.navigate(route)} style={[styles.card, { backgroundColor: colors.bgSurface }]}>
      <QvText fontWeight="$semiBold">{title}</QvText>
      <QvText size="$xs" color="$baseTextMedEmphasis">
        {detail}
      </QvText>
    </Pressable>
  );
  return (
    <ScrollView testID="staking-options" style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.list}>
      <View style={[styles.badge, { backgroundColor: colors.bgSurface }]}>
        <QvText size="$xl">◎</QvText>
      </View>
      <QvText size="$xl" fontWeight="$bold">
        {translate("staking.options.title")}
      </QvText>
      <QvText color="$baseTextMedEmphasis">{translate("staking.options.intro")}</QvText>
      {option("staking-option-new", translate("staking.options.new"), translate("staking.options.newDetail"), StakingRoutes.NewStakeScreen)}
      {option(
        "staking-option-accounts",
        translate("staking.options.accounts"),
        translate("staking.options.accountsDetail", { count: sorted.length }),
        StakingRoutes.ListStakesScreen,
      )}
    </ScrollView>
  );
}

/**
 * Bundles what a stake action needs from a form. The isMounted ref is passed whole rather than its
 * current value, so that code running after a long signing sees whether the screen is still there
 * at that moment.
 */
const deps = (
  client: NonNullable<ReturnType<typeof useStakingClient>["client"]>,
  authority: string,
  isMounted: { current: boolean },
  navigation: Nav,
  titles: StakeActionDeps["titles"],
): StakeActionDeps => ({
  stake: client.Stake,
  authority,
  isMounted,
  // Wrapped in an arrow function so that replace is still called as a method of navigation.
  replace: (route, params) => navigation.replace(route, params),
  titles,
  // The error goes in as the logger's third argument; the second is left undefined on purpose, so
  // keep the position when changing this call.
  log: (message, error) => logger.error(message, undefined, error),
});

/**
 * An Error with an empty message, or a thrown value that is not an Error, falls back to the
 * general failure text, so the form does not end up with a blank error that its truthiness check
 * would hide.
 */
const failureText = (error: unknown) => (error instanceof Error && error.message ? error.message : translate("staking.failed"));

export function NewStakeScreen({ navigation }: { navigation: Nav }) {
  return <NewStakeScreenContent navigation={navigation} />;
}

/** An amount of SOL delegated to the active validator from a new stake account of the wallet. */
export function NewStakeScreenContent({ navigation }: { navigation: Nav }) {
  const { colors } = useOrvane();
  const { wallet, client, blockchainId } = useStakingClient();
  // Without a wallet this is the empty string, which is falsy and so keeps the limits query below
  // switched off.
  const authority = wallet?.publicKey ?? "";
  const validator = useAtomValue(activeValidatorPubkeyAtom);
  const isMounted = useIsMounted();
  const [amount, setAmount] = useState("");
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // The network and the wallet address are both part of the key, so limits cached for one wallet
  // or network are not shown for another.
  const limits = useQuery({
    queryKey: ["staking", blockchainId, authority, "newStakeLimits"],
    enabled: !!client && !!authority,
    // The non-null assertions rely on enabled, which requires a client. Both values are in
    // lamports, and data appears once both calls have succeeded, so the form does not work with a
    // minimum but no balance.
    queryFn: async () => ({
      minimum: await client!.Stake.minimumStakeLamports(authority),
      balance: await client!.solanaRpc.getBalance(authority),
    }),
  });
  const submit = async () => {
    if (!client || !limits.data || busy) return;
    // The text is checked again at each submit against the limits held then. With a minimum of
    // 1_002_282_880 lamports, "1" parses to 1_000_000_000 and is refused as belowMinimum, and the
    // message shows 1.00228288.
    const parsed = parseNewStakeAmount(amount, limits.data);
    if (!parsed.ok) {
      // The assertions on minimum and available hold because parseNewStakeAmount sets each of them
      // together with its own reason; a new reason needs its own branch here or it reads as
      // invalid.
      setError(
        parsed.reason === "belowMinimum"
          ? translate("staking.new.belowMinimum", { minimum: formatSol(parsed.minimum!) })
          : parsed.reason === "aboveBalance"
            ? translate("staking.new.aboveBalance", { available: formatSol(parsed.available!) })
            : translate("staking.new.invalid"),
      );
      return;
    }
    setError(null);
    setBusy(true);
    // The create call returns an object, so the callback picks out its signature, while the merge
    // form returns the result of merge as it is. For "1,5" the lamports sent are 1_500_000_000.
    const outcome = await runStakeChange(
      async (stake, from) => (await stake.create({ authority: from, lamports: parsed.lamports, voteAccount: validator })).signature,
      deps(client, authority, isMounted, navigation, {
        progressTitle: translate("staking.new.progress"),
        afterTitle: translate("staking.new.done"),
      }),
    );
    // Signing can outlast the screen, so local state is left alone once it has gone. Otherwise
    // busy is cleared on success as well as on failure.
    if (!isMounted.current) return;
    setBusy(false);
    if (!outcome.ok) setError(failureText(outcome.error));
  };
  // The button is disabled just for missing limits or blank text. An amount that is malformed or
  // out of range can still be submitted, and submit then explains what is wrong with it.
  return (
    <ScrollView testID="new-stake" style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.list}>
      <QvText color="$baseTextMedEmphasis">{translate("staking.validator")}</QvText>
      <QvText testID="new-stake-validator" fontWeight="$semiBold">
        {formatWalletAddress(validator)}
      </QvText>
      <TextInput
        testID="new-stake-amount"
        value={amount}
        onChangeText={(text) => {
          // The error describes the previous text, so any edit removes it.
          setAmount(text);
          setError(null);
        }}
        keyboardType="decimal-pad"
        placeholder="0.0 SOL"
        placeholderTextColor={colors.textSecondary}
        style={[styles.input, { color: colors.textPrimary, borderColor: colors.borderPrimary }]}
      />
      {limits.data ? (
        <QvText testID="new-stake-limits" size="$xs" color="$baseTextMedEmphasis">
          {translate("staking.new.limits", { minimum: formatSol(limits.data.minimum), balance: formatSol(limits.data.balance) })}
        </QvText>
      ) : null}
      {error ? (
        <QvText testID="new-stake-error" color="$redText">
          {error}
        </QvText>
      ) : null}
      <QvButton
        testID="new-stake-submit"
        label={translate("staking.new.submit")}
        loading={busy}
        disabled={!limits.data || amount.trim() === ""}
        onPress={() => void submit()}
      />
    </ScrollView>
  );
}

/** Merges another stake account of the same validator and state into the one the detail showed. */
export function MergeStakeScreen({ navigation, route }: { navigation: Nav; route: { params: { stakeAccount: string } } }) {
  const { colors } = useOrvane();
  const { wallet, client } = useStakingClient();
  const authority = wallet?.publicKey ?? "";
  const destination = route.params.stakeAccount;
  const { sorted } = useSortedAccountsQuery(authority);
  // Derived on every render, so the list follows the query. An account that is deactivating, or is
  // not among the loaded ones, yields no candidates.
  const candidates = mergeCandidates(destination, sorted);
  const isMounted = useIsMounted();
  const [source, setSource] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Candidates are taken from the same sorted list, so the lookup finds them; the 0 mainly
  // satisfies the type.
  const lamportsOf = (address: string) => sorted.find(([a]) => a === address)?.[1].lamports ?? 0;
  const submit = async () => {
    if (!client || !source || busy) return;
    setBusy(true);
    setError(null);
    // The direction matters: destination is the account from the route and remains, while source
    // is the picked one that is merged into it.
    const outcome = await runStakeChange(
      (stake, from) => stake.merge({ authority: from, destination, source }),
      deps(client, authority, isMounted, navigation, {
        progressTitle: translate("staking.merge.progress"),
        afterTitle: translate("staking.merge.done"),
      }),
    );
    if (!isMounted.current) return;
    setBusy(false);
    if (!outcome.ok) setError(failureText(outcome.error));
  };
  return (
    <ScrollView testID="merge-stake" style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.list}>
      <QvText color="$baseTextMedEmphasis">{translate("staking.merge.into", { account: formatWalletAddress(destination) })}</QvText>
      {candidates.length === 0 ? (
        <QvText testID="merge-stake-none" color="$baseTextMedEmphasis">
          {translate("staking.merge.none")}
        </QvText>
      ) : (
        candidates.map((address) => (
          <Pressable
            key={address}
            testID={`merge-source-${address}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: source === address }}
            onPress={() => setSource(address)}
            style={[
              styles.card,
              styles.row,
              { backgroundColor: colors.bgSurface, borderColor: source === address ? colors.textPrimary : "transparent" },
            ]}
          >
            <QvText fontWeight="$semiBold">{formatWalletAddress(address)}</QvText>
            <QvText>{formatSol(lamportsOf(address))} SOL</QvText>
          </Pressable>
        ))
      )}
      {error ? (
        <QvText testID="merge-stake-error" color="$redText">
          {error}
        </QvText>
      ) : null}
      <QvButton
        testID="merge-stake-submit"
        label={translate("staking.merge.submit")}
        loading={busy}
        disabled={!source}
        onPress={() => void submit()}
      />
    </ScrollView>
  );
}

/**
 * The card's transparent one-point border reserves the space for the selected row's visible
 * border, so picking a merge source changes a colour and does not move the layout.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, gap: 12 },
  card: { borderRadius: 12, padding: 14, gap: 4, borderWidth: 1, borderColor: "transparent" },
  row: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  badge: { width: 56, height: 56, borderRadius: 28, alignItems: "center", justifyContent: "center" },
  input: { borderWidth: 1, borderRadius: 12, padding: 12, fontSize: 18 },
});
