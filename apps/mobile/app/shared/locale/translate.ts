import { i18n } from "@lingui/core";
import { EN_TEXTS, messages as english, type MessageId } from "./catalogues/en";

export type { MessageId };
export { i18n };

// English is there from the first render; `loadLocale` replaces it once a locale is chosen.
if (!i18n.locale) i18n.loadAndActivate({ locale: "en", messages: english });

export type MessageValues = Readonly<Record<string, string | number>>;

/**
 * The text of a message id in the active locale (English where the catalogue lacks it), with each
 * "{name}" replaced by its value; a placeholder without a value stays as it is.
 */
export function translate(id: MessageId, values?: MessageValues): string {
  const text = Object.hasOwn(i18n.messages, id) ? i18n._(id) : EN_TEXTS[id];
  if (!values) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => (Object.hasOwn(values, name) ? String(values[name]) : whole));
}
