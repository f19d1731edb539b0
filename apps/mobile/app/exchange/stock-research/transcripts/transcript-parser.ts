// Earnings-call transcripts arrive as one plain text: "Name: words" lines, unlabelled paragraphs, speaker changes in the middle of a
// line and no markup for roles. These functions turn it into speaker turns, paragraphs, speaker roles and question exchanges.

export type SpeakerRole = "operator" | "management" | "analyst" | "ir" | "other";
export type TranscriptSection = "prepared" | "qa";

export interface RawTurn {
  speaker: string;
  /**
   * Lines of one turn are joined with a newline. The text is empty when a label stands alone and
   * the next words belong to another speaker.
   */
  text: string;
}

export interface SpeakerIdentity {
  role: SpeakerRole;
  title?: string;
  firm?: string;
}

export interface TranscriptTurn {
  /**
   * Made from the turn's position, so "turn-0" is the first one; exchanges refer to their turns by
   * this id.
   */
  id: string;
  index: number;
  speaker: string;
  paragraphs: string[];
  section: TranscriptSection;
}

export interface TranscriptSpeaker extends SpeakerIdentity {
  name: string;
}

export interface TranscriptExchange {
  number: number;
  analyst?: string;
  firm?: string;
  turnIds: string[];
}

export interface ParsedTranscript {
  turns: TranscriptTurn[];
  speakers: TranscriptSpeaker[];
  exchanges: TranscriptExchange[];
}

export interface LabelPiece {
  speaker: string;
  text: string;
}

/**
 * The line's first colon must be followed by whitespace or the end of the line, so "At 10:30 we
 * start" yields no label.
 */
const LABEL_LINE = /^([^:]+):(?:\s+([\s\S]*))?$/;
const LABEL_MAX_LENGTH = 48;
const LABEL_MAX_WORDS = 5;
const LABEL_FORBIDDEN = /[0-9?!"()]/;
const NAME_WORD = /^\p{Lu}[\p{L}\p{M}'’.-]*$/u;
/**
 * Accepted from the second word on, so that "Ana de Leon" passes although "de" has no capital.
 */
const CONNECTOR_WORD = /^(?:de|da|del|della|der|den|di|du|dos|das|van|von|la|le|st\.?|y|bin|al|el)$/i;
const SURNAME_PREFIX = String.raw`(?:(?:Mr|Mrs|Ms|Miss|Dr|Prof)\.?\s+)?`;
const TITLE_REJECTION = /^(?:and|but|or|so|the|this|that|our|we|I|you|who|which|please|thank|thanks|said|says|asked|go ahead)\b/i;
const TITLE_KEYWORD =
  /\b(?:chief|officer|CEO|CFO|COO|CTO|president|chairman|chairwoman|chair|director|head|treasurer|controller|founder|executive|secretary|counsel|general manager|managing partner)\b/i;
const TITLE_BEFORE_NAME = String.raw`\b((?:chief\s+\p{L}+(?:\s+\p{L}+)?\s+officer|CEO|CFO|COO|CTO|president|chairman|chairwoman|treasurer|head\s+of\s+investor\s+relations|general\s+counsel|controller))\s*,?`;
const ANALYST_FIRM =
  /(\p{Lu}[\p{L}'’.-]+(?:\s+\p{Lu}[\p{L}'’.-]+){0,3})\s+(?:from|with|of|at)\s+(\p{Lu}[\p{L}&'’-]*(?:\.\p{L}+)*(?:\s+(?:&\s+)?\p{Lu}[\p{L}&'’-]*(?:\.\p{L}+)*){0,6})/gu;
const FIRM_CLEANUP = /\b(?:Please go ahead|Your line is (?:now )?open|Go ahead)\b|[.,;:]+$/g;
const IR_PATTERNS = [/\binvestor relations\b/i, /\bforward-looking statements?\b/i, /\bsafe harbor\b/i];
const QUESTION_INTRODUCTION = [
  /\b(?:next|first|following|last|final) question\b/i,
  /\bquestion comes from\b/i,
  /\bfrom the line of\b/i,
  /\byour line is (?:now )?open\b/i,
];
const OPERATOR_EXCLUSION = /\b(?:no further questions|no more questions|concludes|end of (?:the|our) question)\b/i;
const QA_ANNOUNCEMENTS = [
  /\bquestion[- ]and[- ]answer\s+(?:session|portion|part|period)\b/i,
  /\bQ&A\s+(?:session|portion|part|period)\b/i,
  /\bopen (?:up )?the (?:call|line|lines|floor) (?:for|to) (?:your )?questions\b/i,
  /\b(?:now )?(?:take|begin taking) (?:your |some )?questions\b/i,
];
const ANNOUNCEMENT_TAIL = 120;
const OPERATOR_LABEL = /^(?:the\s+)?(?:conference\s+|call\s+)?operator$/i;
const PARAGRAPH_MIN_LENGTH = 400;
/**
 * A paragraph closes only when this and the minimum length are both reached, so one very long
 * sentence waits for the next.
 */
const PARAGRAPH_MIN_SENTENCES = 2;
const PARAGRAPH_TAIL_MIN = 120;
/**
 * Only the whitespace is consumed, so the end mark stays with its sentence. The line breaks that
 * join a turn's lines count as whitespace here too.
 */
const SENTENCE_BREAK = /(?<=[.!?])\s+(?=[\p{Lu}"\u201C(])/u;

/** The text with every regular-expression metacharacter escaped, so that it matches literally. */
export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, "\\$&");
}

/** The number of whitespace-separated words. */
export function countWords(text: string): number {
  const trimmed = text.trim();
  return trimmed === "" ? 0 : trimmed.split(/\s+/).length;
}

const lastWord = (name: string) => {
  const words = name.trim().split(/\s+/);
  return words[words.length - 1] ?? "";
};

function isLabel(candidate: string): boolean {
  if (candidate === "" || candidate.length > LABEL_MAX_LENGTH || LABEL_FORBIDDEN.test(candidate)) return false;
  const words = candidate.split(/\s+/);
  if (words.length > LABEL_MAX_WORDS) return false;
  return words.every((word, i) => NAME_WORD.test(word) || (i > 0 && CONNECTOR_WORD.test(word)));
}

/** Cuts a text at every known label that follows a sentence end; the pieces before, between and after the labels. */
export function splitInlineLabels(text: string, labels: ReadonlySet<string> | readonly string[]): LabelPiece[] {
  const list = [...labels];
  if (list.length === 0) return [{ speaker: "", text }];
  // Before the label there must be an end mark and one whitespace character, so a name in
  // mid-sentence, or one that opens the text, is not cut. In "Thank you. Ann Lee: Sure." the label
  // is found at offset 11, giving "Thank you." without a speaker and "Sure." for Ann Lee.
  const pattern = new RegExp(String.raw`(?<=[.!?…]\s)(${list.map(escapeRegExp).join("|")}):\s+`, "gu");
  const pieces: LabelPiece[] = [];
  let speaker = "";
  let cut = 0;
  for (const match of text.matchAll(pattern)) {
    const before = text.slice(cut, match.index).trim();
    if (before !== "") pieces.push({ speaker, text: before });
    speaker = match[1]!;
    cut = match.index + match[0].length;
  }
  const rest = text.slice(cut).trim();
  if (rest !== "") pieces.push({ speaker, text: rest });
  return pieces;
}

/** The content's speaker turns, in order; text before the first label is a turn without a speaker. */
export function extractRawTurns(content: string): RawTurn[] {
  if (typeof content !== "string") return [];
  const lines = content
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter((l) => l !== "")
    .map((line) => {
      const match = LABEL_LINE.exec(line);
      const candidate = match?.[1]?.trim() ?? "";
      return match && isLabel(candidate) ? { speaker: candidate, text: (match[2] ?? "").trim(), line } : { speaker: "", text: line, line };
    });
  // A single capitalised word before a colon may be ordinary text, as in "Note: figures are
  // rounded". Such a label counts only when it opens more than one line, as "Operator" usually
  // does, while a label of several words counts from its first use.
  const counts = new Map<string, number>();
  for (const l of lines) if (l.speaker) counts.set(l.speaker, (counts.get(l.speaker) ?? 0) + 1);
  const known = new Set([...counts].filter(([label, n]) => label.includes(" ") || n > 1).map(([label]) => label));

  const turns: RawTurn[] = [];
  for (const l of lines) {
    const isKnown = l.speaker !== "" && known.has(l.speaker);
    // A line whose label was not accepted is passed on whole, so the words before its colon stay
    // in the text.
    const pieces = splitInlineLabels(isKnown ? l.text : l.line, known);
    // A known label with nothing after it gives no piece. The empty one keeps the speaker, so that
    // the unlabelled lines below join the right turn.
    if (pieces.length === 0) pieces.push({ speaker: "", text: "" });
    // The first piece is the text before any inline label, so it belongs to the line's own
    // speaker, or to the turn already running when the line has none.
    pieces[0] = { ...pieces[0]!, speaker: isKnown ? l.speaker : "" };
    for (const piece of pieces) {
      const last = turns[turns.length - 1];
      // A new turn needs a different, non-empty speaker. Unlabelled text and a repeated label both
      // extend the last turn, so two neighbouring turns never share a speaker.
      if (!last || (piece.speaker !== "" && piece.speaker !== last.speaker)) turns.push({ speaker: piece.speaker, text: piece.text });
      else if (piece.text !== "") last.text = last.text === "" ? piece.text : `${last.text}\n${piece.text}`;
    }
  }
  return turns;
}

/** The speaker a name refers to: the same name in any case, else the one speaker with the same last word. */
export function resolveSpeaker(name: string, speakers: readonly string[]): string | undefined {
  const lower = name.trim().toLowerCase();
  const exact = speakers.find((s) => s.toLowerCase() === lower);
  if (exact !== undefined) return exact;
  const surname = lastWord(lower);
  const same = speakers.filter((s) => lastWord(s).toLowerCase() === surname);
  // Two speakers with the same last word make the name ambiguous, and no answer is better than the
  // wrong person: "Mr. Reyes" finds "Dana Reyes" only while she is the only Reyes.
  return same.length === 1 ? same[0] : undefined;
}

const capitalise = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** A management title the content gives a speaker ("Dana Reyes, Chief Executive Officer"), or nothing. */
export function findTitle(speaker: string, content: string, speakers: readonly string[]): string | undefined {
  const surname = lastWord(speaker);
  const others = speakers.filter((s) => s !== speaker);
  const shared = others.some((s) => lastWord(s).toLowerCase() === surname.toLowerCase());
  const forms = [escapeRegExp(speaker)];
  // The surname alone, with or without "Mr." or the like, is tried after the full name, and only
  // when no other speaker shares it; otherwise one person's title could go to the other.
  if (!shared && surname !== "") forms.push(SURNAME_PREFIX + escapeRegExp(surname));
  for (const form of forms) {
    // The candidate runs to the first full stop, semicolon or ", and", so "Dana Reyes, Chief
    // Executive Officer, and Sam Ortiz" gives just "Chief Executive Officer".
    const pattern = new RegExp(String.raw`${form},\s+([^.;]{4,120}?)(?=,\s+and\s|[.;]|$)`, "gu");
    for (const match of content.matchAll(pattern)) {
      const candidate = match[1]!.trim();
      if (TITLE_REJECTION.test(candidate)) continue;
      const lower = candidate.toLowerCase();
      // A phrase that also names another speaker may hold that person's title, so it is passed
      // over.
      if (others.some((o) => lower.includes(o.toLowerCase()))) continue;
      if (TITLE_KEYWORD.test(candidate) && countWords(candidate) <= 12) return capitalise(candidate);
    }
  }
  // Reached only when no form had a title after the name; this covers the reverse order, as in
  // "our CFO, Sam Ortiz".
  for (const form of forms) {
    const hit = new RegExp(String.raw`${TITLE_BEFORE_NAME}\s+${form}\b`, "iu").exec(content);
    if (hit?.[1]) return capitalise(hit[1].trim());
  }
  return undefined;
}

/**
 * The patterns given here must not have the g flag: test would then start at the offset left by
 * the previous text and could miss a match.
 */
const matchesAny = (text: string, patterns: readonly RegExp[]) => patterns.some((p) => p.test(text));

/** The turn where the question-and-answer part begins, or nothing. */
export function findQaStart(turns: readonly RawTurn[], operators: ReadonlySet<string>): number | undefined {
  const q = turns.findIndex(
    (t, i) => i > 0 && (operators.size === 0 || operators.has(t.speaker)) && matchesAny(t.text, QUESTION_INTRODUCTION),
  );
  const intro = q === -1 ? undefined : q;
  // Runs backwards, so the last announcement decides. Turn 0 is left out here and in the search
  // above, so the question part never starts at the first turn.
  for (let i = turns.length - 1; i >= 1; i--) {
    const text = turns[i]!.text;
    for (const pattern of QA_ANNOUNCEMENTS) {
      const match = pattern.exec(text);
      if (!match) continue;
      // With fewer than 120 characters after it, the announcement closes its turn, and the
      // questions begin with the next turn instead of this one.
      const atEnd = text.length - (match.index + match[0].length) < ANNOUNCEMENT_TAIL;
      const next = Math.min(i + 1, turns.length - 1);
      if (intro === undefined) return atEnd ? next : i;
      // An announcement can move the start forward to an earlier turn but never past the first
      // introduced question. Announced at the end of turn 4 with the introduction in turn 6, the
      // part starts at 5; a closing mention in turn 20 leaves it at 6.
      return atEnd ? Math.min(next, intro) : intro;
    }
  }
  return intro;
}

/** Each speaker's role, title and firm, in the order of their first turns. */
export function inferIdentities(
  turns: readonly RawTurn[],
  content: string,
  qaStart: number | undefined,
  operators: ReadonlySet<string>,
): Map<string, SpeakerIdentity> {
  const collected = new Map<string, { text: string; first: number }>();
  turns.forEach((t, i) => {
    if (t.speaker === "") return;
    const entry = collected.get(t.speaker);
    if (entry) entry.text += ` ${t.text}`;
    else collected.set(t.speaker, { text: ` ${t.text}`, first: i });
  });
  const names = [...collected.keys()];
  const firms = new Map<string, string>();
  for (const match of content.matchAll(ANALYST_FIRM)) {
    const resolved = resolveSpeaker(match[1]!, names);
    const firm = match[2]!.replace(FIRM_CLEANUP, "").trim();
    // The first usable mention of a speaker's firm wins, and later ones do not replace it.
    if (resolved && !operators.has(resolved) && !firms.has(resolved) && firm !== "" && countWords(firm) <= 6) firms.set(resolved, firm);
  }
  const identities = new Map<string, SpeakerIdentity>();
  for (const [name, { text, first }] of collected) {
    if (operators.has(name)) {
      identities.set(name, { role: "operator" });
      continue;
    }
    // The order of these checks sets the priority. A title outranks a firm, and both outrank the
    // investor-relations phrases, so an executive who reads out the forward-looking statement
    // stays management.
    const title = findTitle(name, content, names);
    if (title) {
      identities.set(name, { role: "management", title });
      continue;
    }
    const firm = firms.get(name);
    if (firm) {
      identities.set(name, { role: "analyst", firm });
      continue;
    }
    if (matchesAny(text, IR_PATTERNS)) {
      identities.set(name, { role: "ir" });
      continue;
    }
    // Last resort: whoever first speaks directly after the operator counts as an analyst if that
    // turn introduced a question, or if the question part has begun and the operator was not
    // closing it. After "no further questions" the next new voice is therefore "other".
    const before = first > 0 ? turns[first - 1] : undefined;
    const introduced =
      before !== undefined &&
      operators.has(before.speaker) &&
      (matchesAny(before.text, QUESTION_INTRODUCTION) ||
        (qaStart !== undefined && first >= qaStart && !OPERATOR_EXCLUSION.test(before.text)));
    identities.set(name, { role: introduced ? "analyst" : "other" });
  }
  return identities;
}

/** The text cut into paragraphs of whole sentences; a short tail joins the paragraph before it. */
export function paragraphize(text: string): string[] {
  const sentences = text
    .split(SENTENCE_BREAK)
    .map((s) => s.trim())
    .filter((s) => s !== "");
  const paragraphs: string[] = [];
  let current: string[] = [];
  let length = 0;
  for (const sentence of sentences) {
    current.push(sentence);
    length += sentence.length + 1;
    // The length includes one joining space per sentence: sentences of 250 and 180 characters
    // count 251 + 181 = 432 and close a paragraph.
    if (length >= PARAGRAPH_MIN_LENGTH && current.length >= PARAGRAPH_MIN_SENTENCES) {
      paragraphs.push(current.join(" "));
      current = [];
      length = 0;
    }
  }
  if (current.length > 0) {
    // A remainder counted below 120 is appended to the last paragraph. When it is all the text
    // there is, it stands as its own paragraph.
    if (length < PARAGRAPH_TAIL_MIN && paragraphs.length > 0) paragraphs[paragraphs.length - 1] += ` ${current.join(" ")}`;
    else paragraphs.push(current.join(" "));
  }
  return paragraphs;
}

/** A transcript's turns, speakers and question exchanges; never throws on text. */
export function parseTranscript(content: string): ParsedTranscript {
  const text = typeof content === "string" ? content : "";
  const raw = extractRawTurns(text);
  // Operators are known by label alone and must be found first, because both the start of the
  // questions and the roles depend on them.
  const operators = new Set(raw.map((t) => t.speaker).filter((s) => s !== "" && OPERATOR_LABEL.test(s)));
  const qaStart = findQaStart(raw, operators);
  const identities = inferIdentities(raw, text, qaStart, operators);
  const turns: TranscriptTurn[] = raw.map((t, index) => ({
    id: `turn-${index}`,
    index,
    speaker: t.speaker,
    paragraphs: paragraphize(t.text),
    section: qaStart !== undefined && index >= qaStart ? "qa" : "prepared",
  }));
  const speakers: TranscriptSpeaker[] = [...identities].map(([name, identity]) => ({ name, ...identity }));
  const exchanges: TranscriptExchange[] = [];
  // The exchange that still takes turns. The operator closes it, a different analyst replaces it,
  // and everyone else, including the same analyst following up, is added to it. Operator, Lee,
  // Dana, Lee, Operator, Kim gives two exchanges: Lee, Dana, Lee and then Kim. Turns before the
  // first analyst belong to none.
  let open: TranscriptExchange | undefined;
  for (const turn of turns) {
    if (turn.section !== "qa") continue;
    const role = identities.get(turn.speaker)?.role;
    if (role === "operator") {
      open = undefined;
    } else if (role === "analyst" && open?.analyst !== turn.speaker) {
      const firm = identities.get(turn.speaker)?.firm;
      open = { number: exchanges.length + 1, analyst: turn.speaker, ...(firm ? { firm } : {}), turnIds: [turn.id] };
      exchanges.push(open);
    } else if (open) {
      open.turnIds.push(turn.id);
    }
  }
  return { turns, speakers, exchanges };
}
