/*
 * Shows a person's stakes as cards under two tabs and lets them unstake, cancel an unstake or
 * remove a finished stake. QvStakingList filters the stakes by tab, StakeListItem picks the card
 * by status, and both cards draw their common part through CardFrame. Unstaking opens a modal
 * through the navigation atom, while cancelling and removing send a request directly through
 * useStakeAction, which handles failure and follow-up the same way for both. Progress, tab and
 * card rules come from stakes-list-rules, so the components here mainly lay out the results.
 */
import { useState } from "react";
import { StyleSheet, View, type ViewStyle } from "react-native";
import { useCancelUnstake, useDeleteStake, type Stake } from "@zoroze/api-client";
import { ListEmptyState, QvButton, QvIcon, QvText, QvTextMasked, TabPill, useOrvane } from "@zoroze/design-system";
import { useSetAtom, useStore } from "jotai";
import { useTranslate, type MessageId } from "../../../shared/locale/i18n";
import { rootAppNavigationAtom } from "../../../shared/navigation/navigation-atoms";
import { ExchangeScreenStackRoutes, HostRootStackRoutes } from "../../../shared/navigation/routes";
import { showToastAtom } from "../../../shared/overlays/toasts";
import { useLocale } from "../../funding/flow/use-locale";
import { useNumberFormatter } from "../../markets/number-formatter";
import { useSubAccounts } from "../../subaccounts/subaccount-hooks";
import { DEFAULT_EQUITY_DURATION_DAYS, QV_SYMBOL } from "./qv-constants";
import { sourceName } from "./qv-quantity";
import { useAfterStakeChange, useStakeFailureText } from "./stake-requests";
import {
  cooldownProgress,
  progressPercent,
  serverTime,
  stakeCardKind,
  stakedProgress,
  STAKE_TABS,
  stakesOfTab,
  type StakeTab,
} from "./stakes-list-rules";

/**
 * Typed as a Record over the status union, so a status added to Stake without a label here fails
 * to compile.
 */
const STATUS: Record<Stake["status"], MessageId> = {
  Staked: "staking.status.staked",
  Unstaking: "staking.status.unstaking",
  Unstaked: "staking.status.unstaked",
};

/** A token quantity with up to three decimals and the token, hidden while balances are masked. */
export function QvQuantityValue({ quantity, testID }: { quantity: string; testID?: string }) {
  const format = useNumberFormatter({ maximumFractionDigits: 3 });
  // The quantity arrives as a string. Text that isn't a number, such as "abc", becomes NaN and is
  // shown as 0 QV, as is an infinite value; an empty string already converts to 0.
  const n = Number(quantity);
  return (
    <QvTextMasked testID={testID} fontWeight="$semiBold">
      {`${format.format(Number.isFinite(n) ? n : 0)} ${QV_SYMBOL}`}
    </QvTextMasked>
  );
}

/** A label above its value, one line each, taking an equal share of its row. */
export function MetaColumn({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={{ flex: 1, gap: 2 }}>
      <QvText size="$xs" color="$baseTextMedEmphasis" numberOfLines={1}>
        {label}
      </QvText>
      <QvText testID={testID} size="$sm" numberOfLines={1}>
        {value}
      </QvText>
    </View>
  );
}

/** A thin track with a fill of the progress, to the whole percent. */
export function ProgressBar({ progress, color, testID }: { progress: number; color: string; testID?: string }) {
  const { colors } = useOrvane();
  // The bar gets its width from the rounded percent, so a small step in progress may leave the
  // fill unchanged.
  const percent = progressPercent(progress);
  return (
    <View testID={testID} style={[styles.track, { backgroundColor: colors.bgSurfaceHover }]}>
      <View testID={testID ? `${testID}-fill` : undefined} style={{ width: `${percent}%`, height: "100%", backgroundColor: color }} />
    </View>
  );
}

/** The empty list: no current stakes, or nothing finished yet. */
export function QvStakingListEmpty({ activeTab }: { activeTab: string }) {
  // Any activeTab other than "stakes" gets the text about past stakes, since the prop is a plain
  // string and not a StakeTab.
  const translate = useTranslate();
  return (
    <View testID="qv-stakes-empty">
      <ListEmptyState
        icon={<QvIcon name="coins" size={32} />}
        title={translate(activeTab === "stakes" ? "staking.noStakes" : "staking.noPastStakes")}
      />
    </View>
  );
}

interface CardProps {
  id: Stake["id"];
  quantity: string;
  subaccountId?: number;
  showSubaccountBadge: boolean;
  shadow?: ViewStyle;
}

/**
 * Gives back a formatter so that a card reads the locale once and can format several dates with
 * it.
 */
function useDate() {
  const locale = useLocale();
  return (value: unknown) => {
    const ms = serverTime(value);
    // The day is always taken in UTC, so it is the same on every device: a stake made at 23:30 UTC
    // on the 1st shows the 1st even where it is already the 2nd. A value that serverTime can't
    // turn into milliseconds shows a dash.
    return ms === undefined ? "–" : new Date(ms).toLocaleDateString(locale, { timeZone: "UTC" });
  };
}

/**
 * The shared shell of both cards: quantity, status line, then whatever the card passes as
 * children. The row's test id is built from the stake id, and the cards build the same prefix
 * themselves for their inner parts, so the two must change together.
 */
function CardFrame({
  id,
  status,
  quantity,
  subaccountId,
  showSubaccountBadge,
  shadow,
  children,
}: CardProps & { status: Stake["status"]; children?: React.ReactNode }) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const accounts = useSubAccounts();
  const testID = `qv-stake-row-${String(id)}`;
  // The main label serves a main account that has no name of its own, and the unknown callback an
  // id that isn't in the accounts list. The name is worked out on every render but shown only when
  // the badge is on.
  const account = sourceName(accounts, subaccountId, {
    main: translate("staking.mainAccount"),
    unknown: (n) => translate("staking.accountWithId", { id: n }),
  });
  // The caller's shadow comes last in the style array, so it overrides the card's own styles where
  // they overlap.
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: colors.bgSurface, borderColor: colors.borderSecondary }, shadow]}>
      <QvQuantityValue testID={`${testID}-quantity`} quantity={quantity} />
      <QvText testID={`${testID}-status`} size="$sm" color="$baseTextMedEmphasis">
        {showSubaccountBadge ? `${translate(STATUS[status])} · ${account}` : translate(STATUS[status])}
      </QvText>
      {children}
    </View>
  );
}

/**
 * Returns a runner that takes the request as a function, so the request starts inside the try
 * block and even an error thrown before its promise exists ends up in the toast.
 */
function useStakeAction() {
  const translate = useTranslate();
  const toast = useSetAtom(showToastAtom);
  const failure = useStakeFailureText();
  const after = useAfterStakeChange();
  return async (send: () => Promise<unknown>, failed: MessageId) => {
    try {
      await send();
    } catch (error) {
      // The toast joins the message for the failed action with the text derived from the error.
      // Returning here skips the follow-up step, which is meant for a stake that really changed.
      toast({ title: `${translate(failed)} ${failure(error)}`, tone: "error" });
      return;
    }
    // Awaited outside the try block, so an error in the follow-up is not reported as if the
    // request itself had failed.
    await after();
  };
}

/** A staked (or finished) stake: since when, how far through its term, and its unstake or removal. */
export function StakedCard(props: CardProps & { stakedAt: string; durationDays: number; status?: Stake["status"] }) {
  const translate = useTranslate();
  const store = useStore();
  const { colors } = useOrvane();
  const date = useDate();
  const remove = useDeleteStake();
  const run = useStakeAction();
  // Everything but "Unstaked", including a missing status, is treated as "Staked". That choice
  // decides between a progress bar with an unstake button and a remove button without a bar.
  const status = props.status === "Unstaked" ? "Unstaked" : "Staked";
  const testID = `qv-stake-row-${String(props.id)}`;
  // The status is written after the spread on purpose, so the normalised value replaces the one in
  // props.
  return (
    <CardFrame {...props} status={status}>
      <View style={styles.meta}>
        <MetaColumn label={translate("staking.card.since")} value={date(props.stakedAt)} testID={`${testID}-since`} />
        <MetaColumn label={translate("staking.card.term")} value={translate("staking.card.days", { days: props.durationDays })} />
      </View>
      {status === "Staked" ? (
        <ProgressBar
          testID={`${testID}-progress`}
          progress={stakedProgress(props.stakedAt, props.durationDays)}
          color={colors.textSuccessPrimary}
        />
      ) : null}
      {status === "Staked" ? (
        <QvButton
          testID={`${testID}-unstake`}
          size={32}
          variant="secondary"
          label={translate("staking.unstake")}
          onPress={() =>
            store.get(rootAppNavigationAtom)?.navigate(HostRootStackRoutes.ExchangeModals, {
              screen: ExchangeScreenStackRoutes.QvStakeModal,
              params: { stakeId: props.id },
            })
          }
        />
      ) : (
        <QvButton
          testID={`${testID}-delete`}
          size={32}
          variant="secondary"
          label={translate("staking.remove")}
          loading={remove.isPending}
          disabled={remove.isPending}
          onPress={() => void run(() => remove.mutateAsync({ stakeId: props.id }), "staking.removeFailed")}
        />
      )}
    </CardFrame>
  );
}

/** An unstaking stake: when it was asked for, when it completes, how far its cooldown has run, and taking it back. */
export function UnstakingCard(props: CardProps & { unstakeRequestedAt?: string; unstakeCompletesAt?: string; cooldownSeconds: number }) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const date = useDate();
  // Each card holds its own mutation, so a pending cancel shows as loading and blocks a second
  // press on this card without locking the others.
  const cancel = useCancelUnstake();
  const run = useStakeAction();
  const testID = `qv-stake-row-${String(props.id)}`;
  return (
    <CardFrame {...props} status="Unstaking">
      <View style={styles.meta}>
        <MetaColumn label={translate("staking.card.requested")} value={date(props.unstakeRequestedAt)} />
        <MetaColumn label={translate("staking.card.completes")} value={date(props.unstakeCompletesAt)} testID={`${testID}-completes`} />
      </View>
      <ProgressBar testID={`${testID}-progress`} progress={cooldownProgress(props)} color={colors.textPrimary} />
      <QvButton
        testID={`${testID}-cancel`}
        size={32}
        variant="secondary"
        label={translate("staking.cancelUnstake")}
        loading={cancel.isPending}
        disabled={cancel.isPending}
        onPress={() => void run(() => cancel.mutateAsync({ stakeId: props.id }), "staking.cancelFailed")}
      />
    </CardFrame>
  );
}

export type StakeListItemProps = Pick<
  Stake,
  "id" | "quantity" | "status" | "stakedAt" | "unstakeRequestedAt" | "unstakeCompletesAt" | "cooldownSeconds" | "subaccountId"
> & {
  durationDays?: number;
  showSubaccountBadge?: boolean;
  shadow?: ViewStyle;
};

/** One stake as its card: the unstaking card while its unstake runs, the staked card otherwise. */
export function StakeListItem({ durationDays = DEFAULT_EQUITY_DURATION_DAYS, showSubaccountBadge = false, ...stake }: StakeListItemProps) {
  // The props both card types need are gathered once, so a new shared prop is added in one place.
  const common = { id: stake.id, quantity: stake.quantity, subaccountId: stake.subaccountId, showSubaccountBadge, shadow: stake.shadow };
  // The staked card also takes finished stakes, so the status is passed along and StakedCard makes
  // the final choice between unstaking and removal.
  return stakeCardKind(stake.status) === "unstaking" ? (
    <UnstakingCard
      {...common}
      unstakeRequestedAt={stake.unstakeRequestedAt}
      unstakeCompletesAt={stake.unstakeCompletesAt}
      cooldownSeconds={stake.cooldownSeconds}
    />
  ) : (
    <StakedCard {...common} stakedAt={stake.stakedAt} durationDays={durationDays} status={stake.status} />
  );
}

const TAB_LABEL: Record<StakeTab, MessageId> = { stakes: "staking.tab.stakes", history: "staking.tab.history" };

/** The person's stakes in two tabs; each names its subaccount when the stakes sit in more than one. */
export function QvStakingList({ stakes }: { stakes: readonly Stake[] }) {
  const translate = useTranslate();
  // The chosen tab is local state: it starts at the current stakes each time the list is mounted.
  const [tab, setTab] = useState<StakeTab>("stakes");
  const shown = stakesOfTab(stakes, tab);
  // Computed over all stakes and not just the tab's, so the badge doesn't come and go when
  // switching tabs. A missing subaccountId counts as 0 in the set. A single stake with a defined
  // subaccountId, even 0, turns the badge on for every card.
  const showSubaccountBadge =
    new Set(stakes.map((stake) => stake.subaccountId ?? 0)).size > 1 || stakes.some((s) => s.subaccountId !== undefined);
  return (
    <View testID="qv-stakes-list" style={{ gap: 12 }}>
      <View style={{ flexDirection: "row", gap: 8 }}>
        {STAKE_TABS.map((key) => (
          <TabPill
            key={key}
            testID={`qv-stakes-tab-${key}`}
            label={translate(TAB_LABEL[key])}
            selected={key === tab}
            onPress={() => setTab(key)}
          />
        ))}
      </View>
      {shown.length === 0 ? <QvStakingListEmpty activeTab={tab} /> : null}
      {shown.map((stake) => (
        <StakeListItem key={String(stake.id)} {...stake} showSubaccountBadge={showSubaccountBadge} />
      ))}
    </View>
  );
}

/**
 * The track clips its content, which gives the square fill inside it the same rounded ends.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, padding: 16, gap: 10 },
  meta: { flexDirection: "row", gap: 12 },
  track: { height: 4, borderRadius: 2, overflow: "hidden" },
});
