import type { Messages } from "@lingui/core";

/** A catalogue bundle's texts by message id, plain text without placeholders. */
export type CatalogueTexts = Readonly<Record<string, string>>;

/** The message map the catalogue library takes: each plain text in its compiled form. */
export function compileCatalogue(texts: CatalogueTexts): Messages {
  return Object.fromEntries(Object.entries(texts).map(([id, text]) => [id, [text]]));
}
