import type { EarningsTranscript } from "@zoroze/api-client";
import { translate } from "../../../shared/locale/translate";
import {
  callLabel,
  findPrintForCall,
  firstTranscriptWithContent,
  type EarningsPrint,
  type NormalizedTranscriptCall,
} from "../../stocks/stock-fiscal";
import { parseTranscript, type ParsedTranscript, type SpeakerIdentity, type TranscriptTurn } from "./transcript-parser";

// Search over a parsed transcript, the selection of a transcript answer, the library rows and the outline's arithmetic.

export interface TranscriptMatch {
  key: string;
  turnId: string;
  turnIndex: number;
  paragraphIndex: number;
  /** Offset of the match in the paragraph as written. */
  start: number;
  /** Length of the match in the paragraph as written. */
  length: number;
}

/** The search needle: the trimmed query in lower case, or "" (no search) below two characters. */
export function normalizeQuery(query: string): string {
  const trimmed = typeof query === "string" ? query.trim() : "";
  return trimmed.length >= 2 ? trimmed.toLowerCase() : "";
}

export function matchKey(turnIndex: number, paragraphIndex: number, start: number): string {
  return `${turnIndex}-${paragraphIndex}-${start}`;
}

/**
 * The lower-cased text with, for each of its offsets (and its end), the offset of the original character it came from.
 * Lower-casing can change a character's length ("İ" becomes two units), so offsets in the lowered text are not offsets in the original.
 */
function lowerWithOrigins(text: string): { lower: string; origin: number[] } {
  let lower = "";
  const origin: number[] = [];
  let i = 0;
  for (const ch of text) {
    const low = ch.toLowerCase();
    for (let k = 0; k < low.length; k++) origin.push(i);
    lower += low;
    i += ch.length;
  }
  origin.push(i);
  return { lower, origin };
}

/** Non-overlapping matches of a normalised needle in one paragraph, left to right, as offsets and lengths of the original text. */
export function findParagraphMatches(text: string, needle: string): Array<{ start: number; length: number }> {
  if (needle === "" || typeof text !== "string") return [];
  const { lower, origin } = lowerWithOrigins(text);
  const found: Array<{ start: number; length: number }> = [];
  let from = 0;
  for (;;) {
    const at = lower.indexOf(needle, from);
    if (at < 0) break;
    const start = origin[at]!;
    // A match ending inside a character's lower case covers that whole character.
    const endLower = at + needle.length;
    let end = origin[endLower]!;
    if (endLower < lower.length && origin[endLower - 1] === end) end = origin.find((o, k) => k > endLower && o > end) ?? text.length;
    found.push({ start, length: end - start });
    from = endLower;
  }
  return found;
}

/** Every match of the query over the turns: turn order, then paragraph order, then offset order. */
export function findMatches(turns: readonly Pick<TranscriptTurn, "id" | "index" | "paragraphs">[], query: string): TranscriptMatch[] {
  const needle = normalizeQuery(query);
  if (needle === "") return [];
  const matches: TranscriptMatch[] = [];
  for (const turn of turns) {
    turn.paragraphs.forEach((paragraph, paragraphIndex) => {
      for (const { start, length } of findParagraphMatches(paragraph, needle))
        matches.push({
          key: matchKey(turn.index, paragraphIndex, start),
          turnId: turn.id,
          turnIndex: turn.index,
          paragraphIndex,
          start,
          length,
        });
    });
  }
  return matches;
}

export interface LoadedTranscript {
  date: string;
  parsed: ParsedTranscript;
}

/** The first transcript item with content, parsed; nothing when there is none (or the answer is no list). */
export function selectParsedTranscript(response: unknown): LoadedTranscript | undefined {
  const items = Array.isArray(response) ? (response as EarningsTranscript[]) : [];
  const item = firstTranscriptWithContent(items);
  if (!item) return undefined;
  return { date: typeof item.date === "string" ? item.date : "", parsed: parseTranscript(item.content) };
}

/** Never stale once an item with content arrived; stale at once otherwise, so a new reader asks again. */
export function transcriptStaleTime(query: { state: { data?: unknown } }): number {
  const items = Array.isArray(query.state.data) ? (query.state.data as EarningsTranscript[]) : [];
  return firstTranscriptWithContent(items) ? Infinity : 0;
}

/** A reported print as the library reads it. */
export interface LibraryPrint {
  fiscal?: { fiscalYear: string; fiscalQuarter?: number };
  date: string;
  outcome?: string;
  epsSurprisePct?: number;
}

export interface TranscriptLibraryRow {
  id: string;
  fiscalYear: number | string;
  quarter: number;
  label: string;
  date: string;
  outcome?: string;
  epsSurprisePct?: number;
}

/** One row per call, in the calls' order, with the outcome of the call's print: same fiscal quarter, else reported within a day. */
export function buildLibraryRows(
  calls: readonly NormalizedTranscriptCall[],
  prints: readonly LibraryPrint[] | undefined,
): TranscriptLibraryRow[] {
  return calls.map((call) => {
    const print = findPrintForCall(prints as readonly (LibraryPrint & EarningsPrint)[] | undefined, call);
    return {
      id: call.id,
      fiscalYear: call.fiscalYear,
      quarter: call.quarter,
      label: callLabel(call),
      date: call.date,
      ...(print?.outcome === undefined ? {} : { outcome: print.outcome }),
      ...(print?.epsSurprisePct === undefined ? {} : { epsSurprisePct: print.epsSurprisePct }),
    };
  });
}

/** The line under a speaker's name. */
export function roleSummary(identity: SpeakerIdentity | undefined): string {
  switch (identity?.role) {
    case "management":
      return identity.title || translate("transcripts.role.management");
    case "ir":
      return identity.title || translate("transcripts.role.ir");
    case "analyst":
      return identity.firm || translate("transcripts.role.analyst");
    case "operator":
      return translate("transcripts.role.operator");
    default:
      return translate("transcripts.role.other");
  }
}

/** Initials of the first two words, upper-cased; "–" when the name gives none. */
export function speakerInitials(name: string): string {
  const words = (typeof name === "string" ? name : "").trim().split(/\s+/).filter(Boolean).slice(0, 2);
  const initials = words.map((w) => [...w][0]!.toUpperCase()).join("");
  return initials === "" ? "–" : initials;
}

export const OUTLINE_ROW_HEIGHT = 52;
const OUTLINE_SECTION_HEIGHT = 34;

const countOf = (v: number | readonly unknown[]) => (typeof v === "number" ? v : v.length);

/** The outline sheet's height: its content estimate, at most 70% of the window. */
export function transcriptOutlineHeight(
  exchanges: number | readonly unknown[],
  speakers: number | readonly unknown[],
  windowHeight: number,
): number {
  const e = countOf(exchanges);
  const s = countOf(speakers);
  const estimate =
    OUTLINE_ROW_HEIGHT +
    (e > 0 ? OUTLINE_SECTION_HEIGHT + OUTLINE_ROW_HEIGHT * e : 0) +
    (s > 0 ? OUTLINE_ROW_HEIGHT + OUTLINE_ROW_HEIGHT * s : 0);
  return Math.min((7 * windowHeight) / 10, estimate);
}

/**
 * Where a jump to an exchange lands: the header of its first turn visible under the speaker filter; with none visible, the
 * header of its first turn and the filter cleared. Nothing for an exchange without turns.
 */
export function resolveExchangeJump(
  turnIds: readonly string[],
  turns: readonly Pick<TranscriptTurn, "id" | "speaker">[],
  filter: readonly string[],
): { key: string; clearFilter: boolean } | undefined {
  if (turnIds.length === 0) return undefined;
  const chosen = new Set(filter);
  const visible = new Set(turns.filter((t) => chosen.size === 0 || chosen.has(t.speaker)).map((t) => t.id));
  const target = turnIds.find((id) => visible.has(id));
  return target === undefined ? { key: `${turnIds[0]}-header`, clearFilter: true } : { key: `${target}-header`, clearFilter: false };
}
