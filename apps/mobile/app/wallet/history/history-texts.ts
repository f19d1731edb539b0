import { i18n } from "@lingui/core";
import { EN_TEXTS, type MessageId } from "../../shared/locale/catalogues/en";

/** A history text in the active locale (English where it lacks one), with "{name}" placeholders filled. */
export function historyText(id: MessageId, values?: Readonly<Record<string, string>>): string {
  const text = Object.hasOwn(i18n.messages, id) ? i18n._(id) : EN_TEXTS[id];
  if (!values) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => (Object.hasOwn(values, name) ? values[name]! : whole));
}
