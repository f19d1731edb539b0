/*
 * Mirrors the i18n locale into React state through its change event, with "en" when none is set.
 */
import { useEffect, useState } from "react";
import { i18n } from "../../../shared/locale/i18n";

/** The active locale, following its changes. */
export function useLocale(): string {
  const [locale, setLocale] = useState(i18n.locale);
  useEffect(() => i18n.on("change", () => setLocale(i18n.locale)), []);
  return locale || "en";
}
