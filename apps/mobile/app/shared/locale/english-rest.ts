import { i18n, type I18n, type Messages } from "@lingui/core";
import { compileCatalogue, type CatalogueTexts } from "./catalogues/catalogue";
import { EN_TEXTS, messages } from "./catalogues/en";
import { REST_TEXTS } from "./catalogues/en-rest";

export interface EnglishTarget {
  texts: Record<string, string>;
  messages: Messages;
  i18n: I18n;
}

/** Whether `texts` lacks an id of `rest`; it stops at the first (the web build's texts lack them all). */
function lacksAny(rest: CatalogueTexts, texts: Record<string, string>): boolean {
  for (const id in rest) if (!Object.hasOwn(texts, id)) return true;
  return false;
}

/**
 * Adds `rest` in place to English texts, their catalogue and the catalogue library's English, unless
 * the texts hold all of it already (they may then be frozen).
 */
export function layEnglishTexts(rest: CatalogueTexts, target: EnglishTarget): void {
  if (!lacksAny(rest, target.texts)) return;
  Object.assign(target.texts, rest);
  // Where the library's active English is the catalogue itself (as the app starts it), one pass lays
  // the rest into both; the load then only tells the library's readers.
  if (target.i18n.locale === "en" && target.i18n.messages === target.messages) {
    for (const id in rest) target.messages[id] = [rest[id]!];
    target.i18n.load("en", {});
    return;
  }
  const compiled = compileCatalogue(rest);
  Object.assign(target.messages, compiled);
  target.i18n.load("en", compiled);
}

/**
 * Lays the English texts only on-demand code shows over those the app started with. The web build
 * starts with the latter alone (see metro.config.js) and runs this before any on-demand chunk; where
 * the app started with every text, nothing changes.
 */
export function layRestOfEnglish(): void {
  layEnglishTexts(REST_TEXTS, { texts: EN_TEXTS, messages, i18n });
}
