/*
 * Connects the app's translations to React and, as a side effect of being imported, to the design
 * system.
 */
import { useEffect, useState } from "react";
import { setMessageTranslator } from "@zoroze/design-system/core";
import { i18n, translate, type MessageId, type MessageValues } from "./translate";

export { i18n, translate, type MessageId, type MessageValues };

setMessageTranslator((id) => translate(id));

/** `translate`, re-rendering its component whenever another locale is activated. */
export function useTranslate(): (id: MessageId, values?: MessageValues) => string {
  const [, setLocale] = useState(i18n.locale);
  // `on` returns its unsubscribe function, which the effect passes on as its cleanup.
  useEffect(() => i18n.on("change", () => setLocale(i18n.locale)), []);
  return translate;
}
