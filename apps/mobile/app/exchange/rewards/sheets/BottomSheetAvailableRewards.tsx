/*
 * Lists the rewards a person can still collect and lets them open mystery boxes in place. The
 * loaded rewards are split into campaign rows and ordinary rows. Pressing an ordinary row claims
 * that reward directly, while pressing a campaign row passes its first ready box to a box opener.
 * The opener reports its state through `onChange`, the prize view draws that state, and the view
 * calls back when the opening animation ends. Load errors are thrown during render and handled by
 * the boundaries around the list.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { type Reward } from "@zoroze/api-client";
import {
  BottomSheetBoundary,
  BottomSheetContainer,
  BottomSheetHeader,
  CoinAvatar,
  CustomBaseError,
  QvButton,
  QvIcon,
  QvText,
  useModalControls,
  type ModalRecord,
} from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import { useCallback, useEffect, useRef, useState, type ComponentType, type ReactNode } from "react";
import { AccessibilityInfo, ActivityIndicator, Animated, Easing, ScrollView, View } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { registerModalSheet } from "../../../shared/overlays/containers";
import { useMarketDetails } from "../../markets/market-details";
import { queryAtomsClientAtom } from "../../state/query-client-atom";
import type { CampaignConfig } from "../campaign-model";
import {
  CARD_ENTER_MS,
  DISSOLVE_MS,
  fetchOpenedUsd,
  formatBoxUsd,
  knownUsdValue,
  mysteryRewardItems,
  type MysteryRewardItem,
} from "../mystery-boxes";
import { MysteryBoxVisual } from "../MysteryBoxVisuals";
import { useBoxQuests, useUiLocale } from "../quest-queries";
import { useBoxRewards } from "../reward-queries";
import { RewardEntryRow } from "../RewardParts";
import { useClaimMysteryRewards } from "../use-claim-mystery-rewards";
import {
  createBoxOpener,
  mysteryCampaignRowModel,
  rewardQuantityText,
  type BoxOpener,
  type MysteryCampaignItem,
  type RevealState,
} from "./available-rewards";

/**
 * Shared by the normal sheet and its outer fallback, so a failure does not change the sheet's
 * height.
 */
export const AVAILABLE_REWARDS_SHEET_HEIGHT = 520;
/**
 * A fixed square that holds the 96-unit box and later the prize, so swapping one for the other
 * does not move the status line or the rows below.
 */
export const MYSTERY_BOX_PRIZE_SLOT = 140;
/** The prize card's entry: it fades in while rising into place. */
export const MYSTERY_BOX_CARD_ENTER = { duration: CARD_ENTER_MS, easing: Easing.out(Easing.quad), rise: 12 } as const;

function RewardAvatar({ symbol }: { symbol?: string }) {
  return <CoinAvatar symbol={symbol ?? ""} size={32} />;
}

/**
 * Joins quantity and display symbol, such as "5 ABC". The market hook runs even without a symbol
 * because hooks cannot be conditional; its result is then ignored and the trim removes the
 * trailing space.
 */
function useRewardTitle(reward: Reward): string {
  const { displaySymbol } = useMarketDetails(reward.symbol ?? "");
  return `${rewardQuantityText(reward.quantity)} ${reward.symbol ? displaySymbol : ""}`.trim();
}

/**
 * The read-only form of a reward row: unlike `OrdinaryReward` it has no action, no trailing label
 * and no disabled state.
 */
export function RewardRow({ reward }: { reward: Reward }) {
  return (
    <RewardEntryRow
      testID={`available-reward-${reward.id}`}
      avatar={<RewardAvatar symbol={reward.symbol} />}
      title={useRewardTitle(reward)}
      subtitle={typeof reward.campaignName === "string" ? reward.campaignName : undefined}
    />
  );
}

/** A token reward waiting to be collected; pressing hands over its display symbol. */
export function OrdinaryReward({ reward, onPress, disabled }: { reward: Reward; onPress: (symbol: string) => void; disabled?: boolean }) {
  const t = useTranslate();
  const { displaySymbol } = useMarketDetails(reward.symbol ?? "");
  const title = useRewardTitle(reward);
  // An empty name counts as none, so the accessibility label does not end in a dangling comma.
  const campaign = typeof reward.campaignName === "string" && reward.campaignName !== "" ? reward.campaignName : undefined;
  return (
    <RewardEntryRow
      testID={`available-reward-${reward.id}`}
      avatar={<RewardAvatar symbol={reward.symbol} />}
      title={title}
      subtitle={campaign}
      trailing={t("rewards.available.collect")}
      trailingColor="$greenText"
      onPress={() => onPress(reward.symbol ? displaySymbol : "")}
      disabled={disabled}
      accessibilityLabel={campaign ? `${title}, ${campaign}` : title}
    />
  );
}

/**
 * One row stands for all boxes of a campaign. It cannot be pressed while no box is ready, even if
 * locked ones are counted, and the press hands back the whole item so that the parent picks the
 * box.
 */
export function MysteryCampaignRow({
  item,
  onPress,
  disabled,
}: {
  item: MysteryCampaignItem;
  onPress: (item: MysteryCampaignItem) => void;
  disabled?: boolean;
}) {
  const t = useTranslate();
  const locale = useUiLocale();
  // The current time is read during render and the row has no timer, so any text that depends on
  // it is renewed only when the row renders again.
  const model = mysteryCampaignRowModel(item, Date.now(), locale);
  const title = t("rewards.available.boxCount", { count: model.count });
  // `||` rather than `??`, so an empty campaign name also gets the default text.
  const subtitle = item.campaign.name || t("rewards.available.defaultCampaign");
  return (
    <RewardEntryRow
      testID={`available-campaign-${item.campaign.campaignId}`}
      avatar={<MysteryBoxVisual campaign={item.campaign} size={40} mark />}
      title={title}
      subtitle={subtitle}
      trailing={model.trailing}
      trailingColor={model.trailingColor}
      disabled={disabled || item.ready === 0}
      onPress={() => onPress(item)}
      accessibilityLabel={[title, subtitle, model.trailing].join(", ")}
    />
  );
}

/**
 * Lines of this kind are positioned on top of each other in one slot and stay mounted, which lets
 * one fade out while another fades in. A hidden line is also hidden from screen readers, as
 * opacity alone would leave it readable.
 */
export function StatusLine({ text, visible, muted, testID }: { text: string; visible: boolean; muted?: boolean; testID?: string }) {
  // Starts at the value for the first render, so a line that is visible from the start does not
  // fade in. The ref keeps one animated value across renders.
  const opacity = useRef(new Animated.Value(visible ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: DISSOLVE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [visible, opacity]);
  return (
    <Animated.View
      testID={testID}
      aria-hidden={!visible}
      importantForAccessibility={visible ? "auto" : "no-hide-descendants"}
      style={{ position: "absolute", left: 0, right: 0, top: 0, opacity }}
    >
      <QvText size="$sm" ta="center" lineHeight={20} color={muted ? "$baseTextMedEmphasis" : "$greenText"}>
        {text}
      </QvText>
    </Animated.View>
  );
}

/** The prize being revealed: the box, then the prize with its value, under the phase's status line. */
export function MysteryBoxPrize({ state, onOpened }: { state: RevealState<Reward>; onOpened: () => void }) {
  const t = useTranslate();
  const enter = useRef(new Animated.Value(0)).current;
  const phase = state.phase;
  useEffect(() => {
    if (phase !== "opening") return;
    const run = Animated.timing(enter, {
      toValue: 1,
      duration: MYSTERY_BOX_CARD_ENTER.duration,
      easing: MYSTERY_BOX_CARD_ENTER.easing,
      useNativeDriver: false,
    });
    run.start(() => onOpened());
    return () => run.stop();
  }, [phase, enter, onOpened]);
  // Without an item the slot stays empty, though its space is still reserved.
  const reward = state.item?.reward;
  // The prize needs both this phase and a reward. Before that the box is drawn, opened during
  // "opening" and closed while claiming or after an error. When the state says to skip animation,
  // the prize is drawn at full opacity with no offset.
  const revealed = phase === "revealed";
  return (
    <View testID="mystery-box-prize" style={{ alignItems: "center", gap: 12 }}>
      <View style={{ width: MYSTERY_BOX_PRIZE_SLOT, height: MYSTERY_BOX_PRIZE_SLOT, alignItems: "center", justifyContent: "center" }}>
        {revealed && reward ? (
          <Animated.View
            style={{
              alignItems: "center",
              gap: 4,
              opacity: state.skipAnimation ? 1 : enter,
              transform: [
                {
                  translateY: state.skipAnimation
                    ? 0
                    : enter.interpolate({ inputRange: [0, 1], outputRange: [MYSTERY_BOX_CARD_ENTER.rise, 0] }),
                },
              ],
            }}
          >
            <QvIcon name="gift" size={48} color="$greenText" />
            <QvText testID="mystery-box-prize-amount" size="$lg" fontWeight="$semiBold">
              {`${rewardQuantityText(reward.quantity)} ${reward.symbol ?? ""}`.trim()}
            </QvText>
            {state.usd !== undefined ? (
              <QvText testID="mystery-box-prize-usd" color="$baseTextMedEmphasis">
                {formatBoxUsd(state.usd)}
              </QvText>
            ) : null}
          </Animated.View>
        ) : state.item ? (
          <MysteryBoxVisual campaign={state.item.campaign} size={96} phase={phase === "opening" ? "opened" : "closed"} />
        ) : null}
      </View>
      <View style={{ height: 20, alignSelf: "stretch" }}>
        <StatusLine testID="mystery-box-status-claiming" text={t("rewards.available.claiming")} visible={phase === "claiming"} muted />
        <StatusLine testID="mystery-box-status-opening" text={t("rewards.available.opening")} visible={phase === "opening"} muted />
        <StatusLine testID="mystery-box-status-revealed" text={t("rewards.available.revealed")} visible={revealed} />
        <StatusLine testID="mystery-box-status-error" text={t("rewards.boxes.notClaimed")} visible={phase === "error"} muted />
      </View>
    </View>
  );
}

/**
 * Returns a getter instead of a value. The box opener is created once and keeps this function, so
 * reading the ref at call time gives it the latest setting without a new render.
 */
function useReducedMotion(): () => boolean {
  // Motion counts as allowed until the platform answers, and stays so if the query fails.
  const reduced = useRef(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((on) => {
        // The answer may arrive after unmount; the flag makes it be ignored then.
        if (live) reduced.current = on;
      })
      .catch(() => {});
    // Follows later changes, since the query above reads the setting just once.
    const subscription = AccessibilityInfo.addEventListener("reduceMotionChanged", (on) => (reduced.current = on));
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);
  return () => reduced.current;
}

/** Campaign items of the person's boxes, and the rewards that belong to no box campaign. */
function gather(rewards: Reward[], campaigns: CampaignConfig[]) {
  // Ids are compared as text throughout, so 7 and "7" count as the same reward.
  const boxed = new Set<string>();
  const items: Array<MysteryCampaignItem & { boxes: MysteryRewardItem<Reward>[] }> = [];
  for (const campaign of campaigns) {
    const boxes = mysteryRewardItems(rewards, campaign);
    // A campaign without boxes for this person gets no row.
    if (boxes.length === 0) continue;
    // Boxes are marked whatever their status, so one that is ready cannot turn up a second time
    // among the ordinary rewards.
    boxes.forEach((b) => boxed.add(String(b.reward.id)));
    // The count covers every box, not just ready and locked ones. Four boxes with two "unclaimed",
    // one "preUnclaimed" and one in another status give ready 2, locked 1 and count 4.
    const ready = boxes.filter((b) => b.reward.status === "unclaimed").length;
    const locked = boxes.filter((b) => b.reward.status === "preUnclaimed").length;
    items.push({ campaign, ready, locked, count: boxes.length, boxes });
  }
  // Only "unclaimed" rewards outside the box campaigns are listed; a "preUnclaimed" one outside
  // them is left out.
  const ordinary = rewards.filter((r) => r.status === "unclaimed" && !boxed.has(String(r.id)));
  return { items, ordinary };
}

export function AvailableRewards() {
  const t = useTranslate();
  const client = useAtomValue(queryAtomsClientAtom);
  const { rewards, isError } = useBoxRewards();
  const campaigns = useBoxQuests();
  const claim = useClaimMysteryRewards();
  const reducedMotion = useReducedMotion();
  // Tells the opener whether the list is still mounted. A ref is used so that the opener's
  // callback reads the current value.
  const shown = useRef(true);
  const [state, setState] = useState<RevealState<Reward>>();
  // Ids of the ordinary rewards being claimed. Each is tracked separately, so several claims can
  // run at once and only their own rows are disabled.
  const [collecting, setCollecting] = useState<ReadonlySet<string>>(new Set());
  const collect = (reward: Reward) => {
    const id = String(reward.id);
    if (collecting.has(id)) return;
    // Copies the set because React compares state by identity, and builds on the previous state so
    // that claims started close together do not overwrite each other.
    setCollecting((s) => new Set(s).add(id));
    // A failed claim is swallowed here, and the id is released on success and failure alike. After
    // a failure the row can therefore be pressed again.
    claim
      .mutateAsync([reward.id])
      .catch(() => undefined)
      .finally(() =>
        setCollecting((s) => {
          const next = new Set(s);
          next.delete(id);
          return next;
        }),
      );
  };
  const opener = useRef<BoxOpener<Reward>>(undefined);
  // Created on the first render and then kept, so re-renders do not replace an opener that is in
  // the middle of a box.
  if (!opener.current)
    opener.current = createBoxOpener<Reward>({
      claim: (ids) => claim.mutateAsync(ids),
      // `??` falls back to the known value only when the fetch resolves to null or undefined, so a
      // fetched value of 0 is kept. A rejected fetch is passed on to the opener.
      fetchOpenedUsd: async (reward) => (await fetchOpenedUsd(client, reward)) ?? knownUsdValue(reward),
      reducedMotion,
      isShown: () => shown.current,
      onChange: (next) => setState(next),
    });
  useEffect(() => {
    // Set again here because React can run the cleanup and then the effect once more on the same
    // instance, as Strict Mode does in development; the ref would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Thrown during render so that the nearest boundary shows the error view. It stands after all
  // hooks, and ahead of the loading check so that a failed load without data does not leave the
  // spinner running.
  if (isError) throw new Error("The rewards could not be loaded");
  if (!rewards) return <ActivityIndicator testID="available-rewards-loading" />;
  const { items, ordinary } = gather(rewards, campaigns);
  const openFirst = (item: MysteryCampaignItem) => {
    // Looks the campaign up again in the items of this render, since the row's item type does not
    // include the boxes. The first "unclaimed" box is taken and locked ones are passed over.
    const box = items.find((i) => i.campaign.campaignId === item.campaign.campaignId)?.boxes.find((b) => b.reward.status === "unclaimed");
    // One box at a time: a press is ignored while the opener reports one in flight, although the
    // rows themselves are not disabled.
    if (box && !state?.inFlight) void opener.current!.open(box);
  };
  return (
    <ScrollView testID="available-rewards" contentContainerStyle={{ gap: 8 }}>
      {state?.phase ? <MysteryBoxPrize state={state} onOpened={() => opener.current!.finishOpening()} /> : null}
      {items.map((item) => (
        <MysteryCampaignRow key={String(item.campaign.campaignId)} item={item} onPress={openFirst} />
      ))}
      {ordinary.map((reward) => (
        <OrdinaryReward
          key={String(reward.id)}
          reward={reward}
          disabled={collecting.has(String(reward.id))}
          onPress={() => collect(reward)}
        />
      ))}
      {items.length === 0 && ordinary.length === 0 ? (
        <QvText testID="available-rewards-empty" ta="center" color="$baseTextMedEmphasis">
          {t("rewards.available.empty")}
        </QvText>
      ) : null}
    </ScrollView>
  );
}

/**
 * Serves as the fallback of both boundaries, so it brings no container of its own: the inner
 * boundary already sits in one, and the outer one adds it.
 */
function AvailableRewardsError() {
  const t = useTranslate();
  const { closeModal } = useModalControls();
  return (
    <CustomBaseError title={t("rewards.achievements.errorTitle")} subtitle={t("rewards.available.error")}>
      <QvButton testID="available-rewards-close" variant="secondary" label={t("rewards.achievements.close")} onPress={() => closeModal()} />
    </CustomBaseError>
  );
}

/** The sheet's outer boundary: a failure of the sheet itself shows `error` at the sheet's own height. */
export function MysteryBoxRewardsSheet({ error: ErrorView, children }: { error: ComponentType<{ error: unknown }>; children: ReactNode }) {
  // The fallback is passed as a component, so its identity matters: a new function on each render
  // would be a new type to React and would remount the error view. It changes only when
  // `ErrorView` does.
  const Fallback = useCallback(
    ({ error }: { error: unknown }) => (
      <BottomSheetContainer height={AVAILABLE_REWARDS_SHEET_HEIGHT}>
        <ErrorView error={error} />
      </BottomSheetContainer>
    ),
    [ErrorView],
  );
  return <BottomSheetBoundary error={Fallback}>{children}</BottomSheetBoundary>;
}

/** What waits for the person: ready, locked and opened boxes per campaign, and token rewards. */
export function BottomSheetAvailableRewards(_: ModalRecord) {
  // Two boundaries split the failures. If the list throws, the inner one replaces just the list
  // and the header stays; if the header or container throws, the outer one draws a fresh container
  // around the error.
  const t = useTranslate();
  // Provided to the children below, where the reward hooks run; the list also reads the same atom
  // to fetch the value of an opened box.
  const client = useAtomValue(queryAtomsClientAtom);
  return (
    <QueryClientProvider client={client}>
      <MysteryBoxRewardsSheet error={AvailableRewardsError}>
        <BottomSheetContainer height={AVAILABLE_REWARDS_SHEET_HEIGHT}>
          <BottomSheetHeader title={t("rewards.available.title")} />
          <BottomSheetBoundary error={AvailableRewardsError}>
            <AvailableRewards />
          </BottomSheetBoundary>
        </BottomSheetContainer>
      </MysteryBoxRewardsSheet>
    </QueryClientProvider>
  );
}

/**
 * Has to be called for the name to be tied to the sheet; importing the module does not do it.
 */
export function registerAvailableRewardsSheet(): void {
  registerModalSheet("AvailableRewards", BottomSheetAvailableRewards);
}
