/*
 * Screens for staking MON: the list of delegations, a new stake, the validator choice, one
 * delegation's actions and the progress of a sent transaction. The list opens a delegation by its
 * validator id or starts a new stake, whose validator is shared with the selector through an atom.
 * A new stake is sent here, while the detail screen hands its actions to the runners in
 * monad-staking. After sending, the confirmation replaces the form, and from there the user
 * returns to a refreshed list.
 */
import { StackActions } from "@react-navigation/native";
import { createLogger } from "@zoroze/common";
import { QvButton, QvText, Skeleton, useOrvane } from "@zoroze/design-system";
import { useActiveWalletSync } from "@zoroze/state";
import { useAtom } from "jotai";
import { memo, useMemo, useState } from "react";
import { FlatList, Pressable, ScrollView, StyleSheet, TextInput, View } from "react-native";
import { translate } from "../../../shared/locale/i18n";
import { formatWalletAddress } from "../../../shared/utils/format-wallet-address";
import { StakeProgressView } from "../solana/SolanaStakingScreens";
import { contentKeyOf, type StakeProgressParams } from "../solana/stake-actions";
import { useIsMounted } from "../solana/use-staking";
import { activeMonadValidatorIdAtom } from "../staking-atoms";
import { monadStakeActions } from "./monad-client";
import {
  formatMon,
  getPendingDeactivationEta,
  MONAD_STAKING_PRECOMPILE_ADDRESS,
  MonadStakingRoutes,
  parseMon,
  runSingleAction,
  runUnstake,
  runWithdraw,
  stakingCallData,
  type ActionScreen,
  type MonadDelegation,
  type MonadValidator,
} from "./monad-staking";
import {
  useMonadClient,
  useMonadEpochQuery,
  useMonadSortedDelegationsQuery,
  useMonadTotalStaked,
  useMonadValidatorsQuery,
  useMonadValidatorWithdrawals,
} from "./use-monad-staking";

const logger = createLogger("monad-staking");

/**
 * The part of the navigator these screens use. Going back to an earlier screen with new params is
 * a popTo action, which is why dispatch is needed besides the plain methods.
 */
interface Nav {
  navigate(name: string, params?: object): void;
  replace(name: string, params?: object): void;
  goBack(): void;
  dispatch(action: ReturnType<typeof StackActions.popTo>): void;
}

/**
 * Shows the progress of a sent transaction in the view shared with Solana, given a Monad client.
 * The signature in the params is the transaction hash for a new stake; on leaving it also serves
 * as the refresh key, since it differs from one transaction to the next.
 */
export function MonadStakeConfirmationScreen({ navigation, route }: { navigation: Nav; route: { params: StakeProgressParams } }) {
  const { blockchainId } = useWallet();
  // Back to the delegations, read afresh from the chain.
  const done = () =>
    navigation.dispatch(StackActions.popTo(MonadStakingRoutes.ListMonadStakesScreen, { forceRefreshKey: route.params.signature }));
  return <StakeProgressView params={route.params} client={useMonadClient(blockchainId)} onDone={done} />;
}

export function AddStakeButton({ onPress }: { onPress(): void }) {
  return (
    <Pressable testID="monad-add-stake" onPress={onPress} style={styles.center}>
      <QvText color="$accentBlue" fontWeight="$semiBold">
        {translate("staking.monad.addStake")}
      </QvText>
    </Pressable>
  );
}

/**
 * The title is part of the testID, so the id changes with the language. Without an address the row
 * stays and its value is blank.
 */
export function AddressRow({ title, address }: { title: string; address?: string }) {
  const { colors } = useOrvane();
  return (
    <View testID={`address-row-${title}`} style={[styles.row, { borderColor: colors.borderPrimary }]}>
      <QvText color="$baseTextMedEmphasis">{title}</QvText>
      <QvText>{address ? formatWalletAddress(address) : ""}</QvText>
    </View>
  );
}

/**
 * Shows the validator's number, such as #12, when the delegation carries no validator name.
 */
const DelegationListItem = memo(function DelegationListItem({ delegation, onPress }: { delegation: MonadDelegation; onPress(): void }) {
  const { colors } = useOrvane();
  return (
    <Pressable
      testID={`monad-delegation-${delegation.validatorId}`}
      onPress={onPress}
      style={[styles.card, { backgroundColor: colors.bgSurface }]}
    >
      <QvText fontWeight="$semiBold" style={styles.fill}>
        {delegation.validator?.name ?? `#${delegation.validatorId}`}
      </QvText>
      <QvText>{formatMon(delegation.activeStake)} MON</QvText>
    </Pressable>
  );
});

/**
 * Gives empty strings while there is no active wallet, so the hooks that take these values can be
 * called on every render without a condition.
 */
function useWallet() {
  const wallet = useActiveWalletSync();
  return { blockchainId: wallet?.blockchainId ?? "", address: wallet?.publicKey ?? "" };
}

/**
 * The key comes from the route params. When a new refresh key changes it, React discards the
 * content and mounts it anew instead of updating it, which starts its hooks afresh.
 */
export function ListMonadStakesScreen({ navigation, route }: { navigation: Nav; route: { params?: { forceRefreshKey?: string } } }) {
  return <ListMonadStakesContent key={contentKeyOf(route.params)} navigation={navigation} />;
}

/**
 * Lists the wallet's delegations below the total active stake. Each row opens the detail screen
 * with the validator id alone, and that screen looks the delegation up again.
 */
function ListMonadStakesContent({ navigation }: { navigation: Nav }) {
  const { colors } = useOrvane();
  const { blockchainId, address } = useWallet();
  const { data, isLoading } = useMonadSortedDelegationsQuery(blockchainId, address);
  const total = useMonadTotalStaked(blockchainId, address);
  // While loading, three strings stand in for delegations. The key and the row renderer tell them
  // apart by type, and since the list is then not empty, the empty message appears only after
  // loading has ended without delegations.
  const rows: Array<string | MonadDelegation> = isLoading ? ["skeleton-0", "skeleton-1", "skeleton-2"] : data;
  return (
    <View testID="monad-stakes" style={[styles.fill, { backgroundColor: colors.bgCanvas }]}>
      <QvText size="$xl" fontWeight="$bold" style={styles.pad}>
        {formatMon(total.activeStake)} MON
      </QvText>
      <FlatList
        data={rows}
        keyExtractor={(item) => (typeof item === "string" ? item : item.validatorId)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) =>
          typeof item === "string" ? (
            <Skeleton testID={item} width="100%" height={56} radius={12} />
          ) : (
            <DelegationListItem
              delegation={item}
              onPress={() => navigation.navigate(MonadStakingRoutes.MonadStakeDetailScreen, { validatorId: item.validatorId })}
            />
          )
        }
        ListEmptyComponent={
          <View testID="monad-stakes-empty" style={styles.center}>
            <QvText size="$xl">📈</QvText>
            <QvText color="$baseTextMedEmphasis">{translate("staking.empty")}</QvText>
          </View>
        }
        ListFooterComponent={<AddStakeButton onPress={() => navigation.navigate(MonadStakingRoutes.NewMonadStakeScreen)} />}
      />
    </View>
  );
}

/**
 * A selected validator differs from the others only by its background.
 */
const ValidatorListItem = memo(function ValidatorListItem({
  validator,
  selected,
  onPress,
}: {
  validator: MonadValidator;
  selected: boolean;
  onPress(): void;
}) {
  const { colors } = useOrvane();
  return (
    <Pressable
      testID={`monad-validator-${validator.id}`}
      onPress={onPress}
      style={[styles.card, { backgroundColor: selected ? colors.bgSurface : "transparent" }]}
    >
      <QvText style={styles.fill}>{validator.name ?? `#${validator.id}`}</QvText>
      <QvText color="$baseTextMedEmphasis">{formatMon(validator.stake)} MON</QvText>
    </Pressable>
  );
});

/**
 * Lists the validators to choose from; before the query has data the list is simply empty. The
 * choice goes into an atom instead of a route parameter, so going back is enough to hand it to the
 * new stake screen.
 */
export function MonadValidatorSelectorScreen({ navigation }: { navigation: Nav }) {
  const { blockchainId } = useWallet();
  const { data = [] } = useMonadValidatorsQuery(blockchainId);
  const [active, setActive] = useAtom(activeMonadValidatorIdAtom);
  return (
    <FlatList
      testID="monad-validators"
      data={data}
      keyExtractor={(v) => v.id}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => (
        <ValidatorListItem
          validator={item}
          selected={item.id === active}
          onPress={() => {
            // The atom is set before leaving, so the stake screen already shows the new validator
            // when it comes back into view.
            setActive(item.id);
            navigation.goBack();
          }}
        />
      )}
    />
  );
}

export function NewMonadStakeScreen({ navigation }: { navigation: Nav }) {
  return <NewMonadStakeScreenContent navigation={navigation} />;
}

/**
 * Takes an amount and the validator held in the shared atom, sends the delegation and moves on to
 * the progress screen. Opening the selector puts a screen on top of this one, so the typed amount
 * is kept in local state meanwhile.
 */
export function NewMonadStakeScreenContent({ navigation }: { navigation: Nav }) {
  const { colors } = useOrvane();
  const { blockchainId, address } = useWallet();
  const client = useMonadClient(blockchainId);
  const [validatorId] = useAtom(activeMonadValidatorIdAtom);
  // Kept as typed and parsed only on submit, so a half-written number is no error while typing.
  const [amount, setAmount] = useState("");
  const [error, setError] = useState<string | null>(null);
  // Sending can outlast the screen, so this is checked after the wait before navigating or setting
  // state.
  const isMounted = useIsMounted();
  // Parses the amount, signs and sends the call, then shows its progress. Its own catch turns a
  // failure into the message on screen, which is why the button can ignore the returned promise.
  const stake = async () => {
    // Without a client a press does nothing, and an earlier error stays on screen.
    if (!client) return;
    setError(null);
    try {
      // Parsed inside the try, so an amount that parseMon rejects is shown as an error and nothing
      // is sent.
      const value = parseMon(amount);
      // The call goes to the staking precompile. The validator is named in the call data, while
      // the amount staked is the value of the transaction itself. The cast turns off type checking
      // for this request, so the compiler will not report a misspelled field.
      const sent = await client
        .getSigner(address)
        .sendTransaction({ to: MONAD_STAKING_PRECOMPILE_ADDRESS, data: stakingCallData.delegate(validatorId), value } as never, {
          transactionType: "wallet_transaction",
        });
      // Replaces the form, so going back from the confirmation does not return to a filled-in
      // stake. If the user has already left, the transaction is still sent but the progress screen
      // is not forced on them.
      if (isMounted.current)
        navigation.replace(MonadStakingRoutes.MonadStakeConfirmationScreen, {
          signature: sent.hash,
          progressTitle: translate("staking.monad.stakeProgress"),
          afterTitle: translate("staking.monad.stakeDone"),
        });
    } catch (failure) {
      // Logged even when the screen is gone; only the message on screen depends on its being
      // mounted.
      logger.error("delegate:error", undefined, failure);
      if (isMounted.current) setError(failure instanceof Error ? failure.message : String(failure));
    }
  };
  return (
    <ScrollView testID="monad-new-stake" contentContainerStyle={styles.list}>
      <QvButton
        testID="monad-pick-validator"
        variant="secondary"
        label={`#${validatorId}`}
        onPress={() => navigation.navigate(MonadStakingRoutes.MonadValidatorSelectorScreen)}
      />
      <TextInput
        testID="monad-stake-amount"
        value={amount}
        onChangeText={setAmount}
        keyboardType="decimal-pad"
        placeholder="0.0"
        style={[styles.input, { color: colors.textPrimary, borderColor: colors.borderPrimary }]}
      />
      {error ? (
        <QvText testID="monad-stake-error" color="$redText">
          {error}
        </QvText>
      ) : null}
      <QvButton testID="monad-stake-submit" label={translate("staking.monad.addStake")} onPress={() => void stake()} />
    </ScrollView>
  );
}

/**
 * Shows one delegation with its rewards and withdrawals, and offers to unstake, compound, claim or
 * withdraw. The delegation is found by validator id in the same sorted query the list uses, so the
 * route need not carry amounts that could go stale.
 */
export function MonadStakeDetailScreen({ navigation, route }: { navigation: Nav; route: { params: { validatorId: string } } }) {
  const { colors } = useOrvane();
  const { blockchainId, address } = useWallet();
  const client = useMonadClient(blockchainId);
  const { data } = useMonadSortedDelegationsQuery(blockchainId, address);
  const delegation = data.find((d) => d.validatorId === route.params.validatorId);
  const withdrawals = useMonadValidatorWithdrawals(blockchainId, address, route.params.validatorId);
  const epoch = useMonadEpochQuery(blockchainId).data;
  // Takes the first withdrawal that is not yet available, in the order the hook returns them. With
  // several pending, the time shown is for that one only.
  const pending = withdrawals.find((w) => !w.isAvailable);
  // With no pending withdrawal the epoch passed is undefined. The line below the withdrawals is
  // drawn only if an estimate comes back.
  const eta = getPendingDeactivationEta(pending?.withdrawEpoch, epoch);
  const [amount, setAmount] = useState("");
  const isMounted = useIsMounted();
  // What the shared runners need from this screen: whether it is still mounted, how to move on,
  // the titles for each action and where to log. Passing it in lets them work without knowing the
  // component.
  const screen = useMemo<ActionScreen>(
    () => ({
      isMounted,
      // This route is the name of the target screen and hides the outer route inside the arrow
      // function.
      replace: (route, params) => navigation.replace(route, params),
      titles: {
        unstake: { progressTitle: translate("staking.unstakeProgress"), afterTitle: translate("staking.unstakeDone") },
        claim: { progressTitle: translate("staking.monad.claimProgress"), afterTitle: translate("staking.monad.claimDone") },
        compound: { progressTitle: translate("staking.monad.compoundProgress"), afterTitle: translate("staking.monad.compoundDone") },
        withdraw: { progressTitle: translate("staking.withdrawProgress"), afterTitle: translate("staking.withdrawDone") },
      },
      // The logger takes the error as its third argument, so the second is left undefined.
      log: (message, error) => logger.error(message, undefined, error),
    }),
    [isMounted, navigation],
  );
  // Blank while there is no client or the delegation is not in the data. The return has to stay
  // below all the hooks, because React needs the same hooks in the same order on each render.
  if (!client || !delegation) return <View style={[styles.fill, { backgroundColor: colors.bgCanvas }]} />;
  const actions = monadStakeActions(client, address);
  // A function, so the text is parsed when unstake is pressed and not on each render.
  const requested = () => {
    try {
      return amount ? parseMon(amount) : undefined;
    } catch {
      return undefined;
    }
  };
  // Withdrawals are all listed, ready ones in green, and the withdraw button passes the whole list
  // on, pending entries included. The placeholder of the amount field shows the active stake.
  return (
    <ScrollView testID="monad-stake-detail" style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.list}>
      <QvText size="$xl" fontWeight="$bold">
        {formatMon(delegation.activeStake)} MON
      </QvText>
      <AddressRow title={translate("staking.validator")} address={delegation.validator?.authAddress} />
      <View style={[styles.row, { borderColor: colors.borderPrimary }]}>
        <QvText color="$baseTextMedEmphasis">{translate("staking.monad.rewards")}</QvText>
        <QvText testID="monad-detail-rewards">{formatMon(delegation.rewards)} MON</QvText>
      </View>
      {withdrawals.map((w) => (
        <QvText
          key={w.withdrawalId}
          testID={`monad-withdrawal-${w.withdrawalId}`}
          color={w.isAvailable ? "$greenText" : "$baseTextMedEmphasis"}
        >
          {translate(w.isAvailable ? "staking.monad.withdrawalReady" : "staking.monad.withdrawalPending", { amount: formatMon(w.amount) })}
        </QvText>
      ))}
      {eta ? <QvText testID="monad-eta">{translate("staking.monad.eta", eta)}</QvText> : null}
      <TextInput
        testID="monad-unstake-amount"
        value={amount}
        onChangeText={setAmount}
        keyboardType="decimal-pad"
        placeholder={formatMon(delegation.activeStake)}
        style={[styles.input, { color: colors.textPrimary, borderColor: colors.borderPrimary }]}
      />
      <QvButton
        testID="monad-unstake"
        label={translate("staking.deactivate")}
        onPress={() => void runUnstake(delegation, requested(), actions, screen)}
      />
      <QvButton
        testID="monad-compound"
        variant="secondary"
        label={translate("staking.monad.compound")}
        onPress={() => void runSingleAction("compound", delegation.validatorId, actions, screen)}
      />
      <QvButton
        testID="monad-claim"
        variant="secondary"
        label={translate("staking.monad.claim")}
        onPress={() => void runSingleAction("claim", delegation.validatorId, actions, screen)}
      />
      <QvButton
        testID="monad-withdraw"
        variant="secondary"
        label={translate("staking.withdraw")}
        onPress={() => void runWithdraw(delegation.validatorId, withdrawals, actions, screen)}
      />
    </ScrollView>
  );
}

/**
 * Shared by all the screens above, so a change to card or row affects both lists or the detail
 * rows together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pad: { padding: 16 },
  list: { padding: 16, gap: 12 },
  card: { flexDirection: "row", alignItems: "center", borderRadius: 12, padding: 14, gap: 12 },
  row: { flexDirection: "row", justifyContent: "space-between", paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  center: { alignItems: "center", justifyContent: "center", gap: 8, paddingVertical: 24 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10 },
});
