import { i18n } from "@lingui/core";
import { useEffect, useState } from "react";
import { setMessageTranslator } from "@zoroze/design-system";
import { EN_TEXTS, messages as english, type MessageId } from "./catalogues/en";

export { i18n };

// English is there from the first render; `loadLocale` replaces it once a locale is chosen.
if (!i18n.locale) i18n.loadAndActivate({ locale: "en", messages: english });
setMessageTranslator((id) => translate(id));

/** The text of a message id in the active locale; English where the catalogue lacks it. */
export function translate(id: MessageId): string {
  return Object.hasOwn(i18n.messages, id) ? i18n._(id) : EN_TEXTS[id];
}

/** `translate`, re-rendering its component whenever another locale is activated. */
export function useTranslate(): (id: MessageId) => string {
  const [, setLocale] = useState(i18n.locale);
  useEffect(() => i18n.on("change", () => setLocale(i18n.locale)), []);
  return translate;
}
