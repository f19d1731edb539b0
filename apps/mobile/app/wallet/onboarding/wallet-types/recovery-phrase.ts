export type PastedPhrase = { words: string[] } | { error: "wrong-length" } | null;

/** A pasted text as recovery-phrase words: taken only with exactly 12 or 24 words; null for no text. */
export function readPastedPhrase(text: string | null | undefined): PastedPhrase {
  if (!text) return null;
  const trimmed = text.trim();
  if (trimmed === "") return null;
  const words = trimmed.split(/\s+/);
  return words.length === 12 || words.length === 24 ? { words } : { error: "wrong-length" };
}

/**
 * The words of a phrase as typed so far: its words in lower case once there are exactly 12 or 24
 * of them, none before (a phone may capitalise the first word; the word list has none).
 */
export function typedRecoveryPhrase(text: string): string[] {
  const read = readPastedPhrase(text);
  return read && "words" in read ? read.words.map((word) => word.toLowerCase()) : [];
}
