export type PastedPhrase = { words: string[] } | { error: "wrong-length" } | null;

/** A pasted text as recovery-phrase words: taken only with exactly 12 or 24 words; null for no text. */
export function readPastedPhrase(text: string | null | undefined): PastedPhrase {
  if (!text) return null;
  const trimmed = text.trim();
  if (trimmed === "") return null;
  const words = trimmed.split(/\s+/);
  return words.length === 12 || words.length === 24 ? { words } : { error: "wrong-length" };
}
