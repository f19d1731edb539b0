import { translate } from "../../../shared/locale/translate";
import type { CampaignConfig } from "../campaign-model";
import { shortDate, type MysteryRewardItem, type RewardRecord } from "../mystery-boxes";

/** One campaign's boxes in the available-rewards sheet. */
export interface MysteryCampaignItem {
  campaign: CampaignConfig;
  ready: number;
  locked: number;
  count: number;
}

export interface MysteryCampaignRowModel {
  count: number;
  trailing: string;
  trailingColor: "$greenText" | "$baseTextMedEmphasis";
}

/** The number in the row's title, the status at its end and that status's colour. */
export function mysteryCampaignRowModel(item: MysteryCampaignItem, nowMs: number, locale = "en"): MysteryCampaignRowModel {
  const count = item.ready > 0 ? item.ready : item.locked > 0 ? item.locked : item.count;
  if (item.ready > 0) return { count, trailing: translate("rewards.available.ready"), trailingColor: "$greenText" };
  if (item.locked === 0) return { count, trailing: translate("rewards.available.allOpened"), trailingColor: "$baseTextMedEmphasis" };
  const date = shortDate(item.campaign.mysteryBox?.unlockTimestamp, locale, nowMs);
  return {
    count,
    trailing: date ? translate("rewards.available.unlocksOn", { date }) : translate("rewards.available.locked"),
    trailingColor: "$baseTextMedEmphasis",
  };
}

const DECIMAL = /^-?\d+(\.\d+)?$/;

/** A reward's quantity in full, with up to 20 fraction digits ("0.000000123" stays as it is). */
export function rewardQuantityText(quantity: string | number | null | undefined, locale = "en-US"): string {
  const text = typeof quantity === "number" ? String(quantity) : (quantity ?? "").trim();
  if (!DECIMAL.test(text)) return Number.isFinite(Number(text)) && text !== "" ? String(Number(text)) : text;
  // A decimal string is formatted exactly, without a detour through a binary number.
  return new Intl.NumberFormat(locale, { maximumFractionDigits: 20 }).format(text as unknown as number);
}

/** A leaderboard badge's value: "-" for nothing or the number 0, grouped when it reads as another number. */
export function badgeValueText(value: string | number | null | undefined): string {
  if (value === undefined || value === null || value === "" || value === 0) return "-";
  const n = typeof value === "number" ? value : Number(value);
  if (typeof value === "string" && (value.trim() === "" || !Number.isFinite(n) || n === 0)) return value;
  if (!Number.isFinite(n)) return String(value);
  return new Intl.NumberFormat("en-US", { maximumFractionDigits: 20 }).format(n);
}

export type RevealPhase = "claiming" | "opening" | "revealed" | "error";

export interface RevealState<R extends RewardRecord = RewardRecord> {
  phase?: RevealPhase;
  item?: MysteryRewardItem<R>;
  usd?: number;
  openedIds: Array<R["id"]>;
  skipAnimation: boolean;
  inFlight: boolean;
}

export interface BoxOpenerDependencies<R extends RewardRecord> {
  /** Claims one reward id; answers the claimed records. */
  claim: (rewardIds: Array<R["id"]>) => Promise<R[]>;
  fetchOpenedUsd: (reward: R) => Promise<number | undefined>;
  reducedMotion: () => boolean;
  /** Whether the view that opens boxes is still shown. */
  isShown: () => boolean;
  /** Told of every change of the state. */
  onChange?: (state: RevealState<R>) => void;
}

/**
 * Opens one box at a time: a second open while one is in flight is ignored, and an answer that
 * comes after the view has closed changes nothing.
 */
export function createBoxOpener<R extends RewardRecord>({
  claim,
  fetchOpenedUsd,
  reducedMotion,
  isShown,
  onChange,
}: BoxOpenerDependencies<R>) {
  let state: RevealState<R> = { openedIds: [], skipAnimation: false, inFlight: false };
  const set = (next: Partial<RevealState<R>>) => {
    state = { ...state, ...next };
    onChange?.(state);
  };
  return {
    state: () => state,
    async open(item: MysteryRewardItem<R>): Promise<void> {
      if (state.inFlight) return;
      set({ inFlight: true, phase: "claiming", item, usd: undefined, skipAnimation: false });
      const claimed = await claim([item.reward.id]).catch(() => [] as R[]);
      const reward = claimed.find((r) => String(r.id) === String(item.reward.id));
      const usd = reward ? await fetchOpenedUsd(reward).catch(() => undefined) : undefined;
      state = { ...state, inFlight: false };
      if (!isShown()) return;
      if (!reward) return set({ phase: "error" });
      const skip = reducedMotion();
      set({
        item: { ...item, reward },
        usd,
        openedIds: [...state.openedIds, reward.id],
        skipAnimation: skip,
        phase: skip ? "revealed" : "opening",
      });
    },
    /** The opening animation has ended. */
    finishOpening(): void {
      if (state.phase === "opening") set({ phase: "revealed" });
    },
  };
}

export type BoxOpener<R extends RewardRecord = RewardRecord> = ReturnType<typeof createBoxOpener<R>>;
