import { i18n } from "@lingui/core";
import { EN_TEXTS, type MessageId } from "../../shared/locale/catalogues/en";

type DappMessageId = Extract<MessageId, `dapp.${string}`>;

/**
 * The connection managers' texts in the active locale (English where it lacks them), with "{name}"
 * filled in; the same rule as the app's translate, without the UI it loads, so Node runs the managers.
 */
export function dappText(id: DappMessageId, values?: Readonly<Record<string, string | number>>): string {
  const text = Object.hasOwn(i18n.messages, id) ? i18n._(id) : EN_TEXTS[id];
  if (!values) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => (Object.hasOwn(values, name) ? String(values[name]) : whole));
}
