/*
 * Turns the server's record of a referral campaign into plain view data for two audiences: the
 * invited friend's checklist and the inviter's progress. Both builders accept missing or partial
 * progress, map unknown values to a default and return finished, translated strings with fill
 * fractions from 0 to 1. They share the text table, which looks up wording by step, closing reason
 * or box state. Time, terms and amount formatting come from the caller, so nothing here reads the
 * clock or keeps state between calls.
 */
import { translate, type MessageId } from "../../shared/locale/translate";
import { formatReferralDay } from "./quest-dates";

/** A stable avatar colour index (0 to 996) of a name, over the first UTF-16 unit of each code point. */
export function avatarIndex(text: string): number {
  // Reducing at each step keeps the value below 997, so long names never lose integer precision.
  // For "Alice", 65 is followed by 65 * 31 + 108 = 2123, which leaves 129, and the last letter
  // ends at 988. An empty text gives 0. Other constants would change the colour of existing names.
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) % 997;
  return h;
}

/**
 * Builds a frozen object that maps each name to itself. The const type parameter keeps the names
 * as literals, so the type declared beside each object is the union of its keys, and the same
 * object serves as the runtime list of valid values.
 */
const enumOf = <const T extends readonly string[]>(...names: T) =>
  Object.freeze(Object.fromEntries(names.map((n) => [n, n]))) as { readonly [K in T[number]]: K };

export const ReferralTaskKind = enumOf("verifyIdentity", "deposit", "lend", "trade");
export type ReferralTaskKind = keyof typeof ReferralTaskKind;
export const ReferralTaskStatus = enumOf("todo", "inProgress", "done", "missed", "notKept");
export type ReferralTaskStatus = keyof typeof ReferralTaskStatus;
export const ReferralHoldState = enumOf("notStarted", "inProgress", "kept", "notKept");
export type ReferralHoldState = keyof typeof ReferralHoldState;
export const ReferralBoxState = enumOf("none", "onItsWay", "ready", "opened", "notEligible");
export type ReferralBoxState = keyof typeof ReferralBoxState;
export const ReferralClosedReason = enumOf(
  "signedUpBeforeOffer",
  "excludedCountry",
  "tradeWindowMissed",
  "depositNotKept",
  "inviterCapReached",
);
export type ReferralClosedReason = keyof typeof ReferralClosedReason;

/** The numbers the referral texts quote. A trade volume of 0 means any trade counts. */
export interface ReferralTerms {
  depositUsd: number;
  holdDays: number;
  tradeWindowDays: number;
  tradeVolumeUsd: number;
}

export type FormatAmount = (usd: number) => string;
export type ReferralStepKey = "verify" | "deposit" | "lend" | "trade" | "finalCheck";

/** "1 day", "7 days". */
export const dayCount = (days: number): string =>
  days === 1 ? translate("rewards.days.one") : translate("rewards.days.other", { count: days });

/**
 * Narrows an untrusted value to a key of the table. The own-key test matters for server strings
 * such as "toString", which a plain lookup or the in operator would accept.
 */
const has = <T extends object>(table: T, key: unknown): key is keyof T => typeof key === "string" && Object.hasOwn(table, key);

/**
 * Functions rather than strings, so each text is translated when asked for and can quote the
 * current terms. The Record type makes a new closing reason a compile error until it has an entry.
 */
const NOTES: Record<ReferralClosedReason, (terms: ReferralTerms, formatAmount: FormatAmount) => string> = {
  signedUpBeforeOffer: () => translate("rewards.referral.closed.signedUpBeforeOffer"),
  excludedCountry: () => translate("rewards.referral.closed.excludedCountry"),
  tradeWindowMissed: (t) => translate("rewards.referral.closed.tradeWindowMissed", { days: dayCount(t.tradeWindowDays) }),
  depositNotKept: (t, f) => translate("rewards.referral.closed.depositNotKept", { amount: f(t.depositUsd), days: dayCount(t.holdDays) }),
  inviterCapReached: () => translate("rewards.referral.closed.inviterCapReached"),
};

/**
 * Holds message ids, not texts, so the translation happens on use. "none" and "notEligible" have
 * no entry on purpose: that is how those states come to show no box.
 */
const BOX_TEXTS: Partial<Record<ReferralBoxState, { title: MessageId; text: MessageId }>> = {
  onItsWay: { title: "rewards.referral.box.onItsWayTitle", text: "rewards.referral.box.onItsWayText" },
  ready: { title: "rewards.referral.box.readyTitle", text: "rewards.referral.box.readyText" },
  opened: { title: "rewards.referral.box.openedTitle", text: "rewards.referral.box.openedText" },
};

/** The referral programme's texts, in the active locale at the moment of the call. */
export const referralCopy = {
  progressTitle: () => translate("rewards.referral.progressTitle"),
  loadErrorTitle: () => translate("rewards.referral.loadErrorTitle"),
  loadErrorText: () => translate("rewards.referral.loadErrorText"),
  tryAgain: () => translate("rewards.referral.tryAgain"),
  linkTitle: () => translate("rewards.referral.linkTitle"),
  // Gives undefined for a key that is no step. The checklist builder asserts the result as
  // present, which holds as long as each step key it passes has a case here.
  rowLabel(key: unknown, terms: ReferralTerms, formatAmount: FormatAmount): string | undefined {
    switch (key) {
      case "verify":
        return translate("rewards.referral.step.verify");
      case "deposit":
        return translate("rewards.referral.step.deposit", { amount: formatAmount(terms.depositUsd), days: dayCount(terms.holdDays) });
      case "lend":
        return translate("rewards.referral.step.lend");
      case "trade": {
        const tradeWindow = dayCount(terms.tradeWindowDays);
        // With a target of 0 there is no amount to quote, so the text asks for any trade within
        // the window.
        return terms.tradeVolumeUsd === 0
          ? translate("rewards.referral.step.tradeAny", { tradeWindow })
          : translate("rewards.referral.step.trade", { amount: formatAmount(terms.tradeVolumeUsd), tradeWindow });
      }
      case "finalCheck":
        return translate("rewards.referral.step.finalCheck");
      default:
        return undefined;
    }
  },
  // Closing reasons come from the server as free strings; one without an entry still gets the
  // generic closing text.
  note(reason: unknown, terms: ReferralTerms, formatAmount: FormatAmount): string {
    return has(NOTES, reason) ? NOTES[reason](terms, formatAmount) : translate("rewards.referral.closed.generic");
  },
  friendBox(state: unknown): { title: string; text: string } | undefined {
    const texts = has(BOX_TEXTS, state) ? BOX_TEXTS[state] : undefined;
    return texts && { title: translate(texts.title), text: translate(texts.text) };
  },
};

// ---- The server's progress of a referral campaign, as the builders read it ----

/** The invited friend's progress. */
export interface FriendProgress {
  tasks?: Partial<Record<ReferralTaskKind, ReferralTaskStatus>>;
  hold?: { state?: ReferralHoldState; daysHeld?: number };
  /** The friend's traded volume and the end of the trade window (epoch ms). */
  trade?: { volumeUsd?: number; windowEndsAt?: number };
  box?: ReferralBoxState;
  /**
   * A non-empty value closes the offer, whether or not the reason is known.
   */
  closedReason?: ReferralClosedReason | string | null;
}

/** Where an invited friend stands. */
export type FriendStage = "signedUp" | "verified" | "deposited" | "traded" | "rewarded" | "closed";

/** The inviter's progress: the friends who joined through the link. */
export interface ReferrerProgress {
  friends?: Array<{ alias?: string; signedUpAt?: number; stage?: FriendStage }>;
}

export type Tone = "success" | "missed" | "neutral";
export type RowAction = "verifyIdentity" | "deposit" | "lend" | "trade" | "openBox";

export interface ChecklistRow {
  key: ReferralStepKey;
  icon: "check" | "x" | "clock" | "lock";
  label: string;
  detail?: string;
  hint?: string;
  trade?: { volume: string; target: string; daysLeft: string; fill: number };
  note?: { title: string; text: string };
  action?: { kind: RowAction; primary: boolean };
}

export interface FriendChecklistView {
  /**
   * The fill is a share from 0 to 1. A missed task is also full, so the tone is what tells it from
   * a finished one.
   */
  segments: Array<{ id: string; fill: number; tone?: Tone }>;
  rows: ChecklistRow[];
  box?: { title: string; text: string };
}

export interface ReferrerProgressView {
  stepCounts: { caption: string; counts: Array<{ key: FriendStage; label: string; value: number }> };
  friends: Array<{
    key: string;
    /**
     * Present just for friends with an alias; the fallback name gets no avatar.
     */
    avatar?: { index: number; name: string };
    name: string;
    signedUp: string;
    chip: string;
    tone: "neutral" | "positive";
  }>;
  emptyFriends: { title: string; text: string };
}

/**
 * Fixes the order of the rows and segments, and with it which open task counts as the first. It
 * also pairs the server's task names with the step keys, which differ for identity:
 * "verifyIdentity" against "verify".
 */
const TASK_STEPS: ReadonlyArray<[ReferralTaskKind, ReferralStepKey]> = [
  ["verifyIdentity", "verify"],
  ["deposit", "deposit"],
  ["lend", "lend"],
  ["trade", "trade"],
];
const DAY_MS = 86_400_000;
/**
 * NaN and infinite values become 0, so a bad number draws an empty bar.
 */
const clamp01 = (n: number) => (Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : 0);
const statusOf = (value: unknown): ReferralTaskStatus => (has(ReferralTaskStatus, value) ? value : "todo");

function statusFill(status: ReferralTaskStatus): { fill: number; tone: Tone } {
  if (status === "done") return { fill: 1, tone: "success" };
  if (status === "missed" || status === "notKept") return { fill: 1, tone: "missed" };
  if (status === "inProgress") return { fill: 0.5, tone: "success" };
  return { fill: 0, tone: "neutral" };
}

const iconOf = (status: ReferralTaskStatus): ChecklistRow["icon"] =>
  status === "done" ? "check" : status === "missed" || status === "notKept" ? "x" : status === "inProgress" ? "clock" : "lock";

/**
 * The friend's checklist: a segment and a row per task (verify, deposit and hold, lend, trade), then
 * the final check with the closing note or the box. Open tasks offer their action; the first open
 * one is the primary. A closed offer offers nothing.
 */
export function friendChecklistView(
  progress: FriendProgress | null | undefined,
  { terms, formatAmount, nowMs }: { terms: ReferralTerms; formatAmount: FormatAmount; nowMs: number },
): FriendChecklistView {
  const p = progress ?? {};
  // Null, undefined and the empty text leave the offer open.
  const closed = p.closedReason != null && p.closedReason !== "";
  const statuses = TASK_STEPS.map(([kind]) => statusOf(p.tasks?.[kind]));
  // Gives -1 when no task is open, which matches no row index, so no task then gets the primary
  // action.
  const firstOpen = statuses.findIndex((s) => s === "todo" || s === "inProgress");
  const segments: FriendChecklistView["segments"] = [];
  const rows: ChecklistRow[] = [];
  TASK_STEPS.forEach(([kind, key], i) => {
    const status = statuses[i]!;
    const { tone, fill: statusShare } = statusFill(status);
    let fill = statusShare;
    const row: ChecklistRow = { key, icon: iconOf(status), label: referralCopy.rowLabel(key, terms, formatAmount)! };
    // While the hold runs, the row states whole days held, rounded down: 3.9 days read as 3. The
    // segment follows the same figure, 3 of 7, unless the task is already done, which fills it.
    // The check on holdDays avoids dividing by zero.
    if (kind === "deposit" && p.hold?.state === "inProgress") {
      const held = Math.max(0, Math.floor(p.hold.daysHeld ?? 0));
      row.detail = translate("rewards.referral.holdProgress", { held: dayCount(held), days: dayCount(terms.holdDays) });
      fill = status === "done" ? 1 : clamp01(terms.holdDays > 0 ? held / terms.holdDays : 0);
    }
    // A target of 0 has no share to show, so such a trade keeps the fill of its status. A finished
    // or missed trade also skips this block and keeps its full segment.
    if (kind === "trade" && terms.tradeVolumeUsd > 0 && (status === "todo" || status === "inProgress")) {
      const volume = Math.max(0, p.trade?.volumeUsd ?? 0);
      const end = p.trade?.windowEndsAt;
      // Without an end time the full window is shown. A started day counts as a whole one, so 2.5
      // days read as 3, and a window already past gives 0.
      const daysLeft = end === undefined ? terms.tradeWindowDays : Math.max(0, Math.ceil((end - nowMs) / DAY_MS));
      const tradeFill = clamp01(volume / terms.tradeVolumeUsd);
      row.trade = {
        volume: formatAmount(volume),
        target: formatAmount(terms.tradeVolumeUsd),
        daysLeft: translate("rewards.referral.daysLeft", { days: dayCount(daysLeft) }),
        fill: tradeFill,
      };
      fill = tradeFill;
    }
    // Past the first open task, just lend offers a button, as a secondary one. An open trade
    // therefore shows its progress without a button until it is the first open task.
    if (!closed && i === firstOpen) row.action = { kind, primary: true };
    else if (!closed && (status === "todo" || status === "inProgress") && kind === "lend") row.action = { kind, primary: false };
    segments.push({ id: kind, fill, tone });
    rows.push(row);
  });
  // Closing wins over the box state, so a box reported as ready is hidden once the offer has
  // closed.
  const box = closed ? undefined : referralCopy.friendBox(p.box);
  const final: ChecklistRow = {
    key: "finalCheck",
    icon: closed ? "x" : p.box === "ready" || p.box === "opened" ? "check" : "lock",
    label: referralCopy.rowLabel("finalCheck", terms, formatAmount)!,
  };
  if (closed)
    final.note = { title: translate("rewards.referral.closed.title"), text: referralCopy.note(p.closedReason, terms, formatAmount) };
  // Opening is offered for a ready box alone; an opened one keeps the check icon without a button.
  if (!closed && p.box === "ready") final.action = { kind: "openBox", primary: true };
  rows.push(final);
  return { segments, rows, ...(box ? { box } : {}) };
}

/**
 * The order is the meaning: a friend's index here is how far they got. "closed" is left out, so
 * looking it up gives -1, which the counts rely on.
 */
const STAGES: readonly FriendStage[] = ["signedUp", "verified", "deposited", "traded", "rewarded"];
const STAGE_LABELS: Record<FriendStage, MessageId> = {
  signedUp: "rewards.referral.stage.signedUp",
  verified: "rewards.referral.stage.verified",
  deposited: "rewards.referral.stage.deposited",
  traded: "rewards.referral.stage.traded",
  rewarded: "rewards.referral.stage.rewarded",
  closed: "rewards.referral.stage.closed",
};

/**
 * The inviter's view: how many friends reached each step (a friend counts at every step it passed; a
 * closed one at sign-up only), and the friends, newest first.
 */
export function referrerProgressView(progress: ReferrerProgress | null | undefined, { locale }: { locale: string }): ReferrerProgressView {
  const friends = Array.isArray(progress?.friends) ? progress.friends : [];
  // An unknown or missing stage counts as signed up, since a listed friend has at least joined.
  const stageOf = (s: unknown): FriendStage => (typeof s === "string" && has(STAGE_LABELS, s) ? s : "signedUp");
  const reached = friends.map((f) => STAGES.indexOf(stageOf(f.stage)));
  // A friend at index 3, "traded", counts for indexes 0 to 3. A closed one has index -1 and would
  // count nowhere without the special case, which places it at sign-up.
  const counts = STAGES.map((key, i) => ({
    key,
    label: translate(STAGE_LABELS[key]),
    value: reached.filter((r) => (r === -1 ? i === 0 : r >= i)).length,
  }));
  // The first map creates a new array, so sorting leaves the caller's list as it was. Friends
  // without a sign-up time count as 0 and come last, and equal times keep their order.
  const rows = friends
    .map((f, i) => ({ f, i }))
    .sort((a, b) => (b.f.signedUpAt ?? 0) - (a.f.signedUpAt ?? 0))
    .map(({ f, i }) => {
      const stage = stageOf(f.stage);
      const alias = typeof f.alias === "string" ? f.alias.trim() : "";
      const day = formatReferralDay(typeof f.signedUpAt === "number" ? f.signedUpAt : Number.NaN, locale);
      // The key uses the position in the incoming list, not the sorted one, so two friends with
      // the same alias still get different keys.
      return {
        key: `${alias || "friend"}-${i}`,
        ...(alias ? { avatar: { index: avatarIndex(alias), name: alias } } : {}),
        name: alias || translate("rewards.referral.anonymousFriend"),
        signedUp: day ? translate("rewards.referral.signedUpOn", { day }) : "",
        chip: translate(STAGE_LABELS[stage]),
        tone: stage === "rewarded" ? ("positive" as const) : ("neutral" as const),
      };
    });
  return {
    stepCounts: { caption: translate("rewards.referral.countsCaption"), counts },
    friends: rows,
    emptyFriends: { title: translate("rewards.referral.emptyTitle"), text: translate("rewards.referral.emptyText") },
  };
}
