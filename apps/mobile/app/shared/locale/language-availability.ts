export interface LanguageAvailabilityInput {
  language: string;
  /** The compliance state places the person in Japan on the global venue. */
  isJPOnGlobal: boolean;
  isZorozeTeam: boolean;
  isExchangeEnabled: boolean;
}

/** Whether a language may be offered to the person. */
export function isLanguageAvailable({ language, isJPOnGlobal, isZorozeTeam, isExchangeEnabled }: LanguageAvailabilityInput): boolean {
  if (isZorozeTeam) return true;
  if (language === "ja") return isExchangeEnabled && isJPOnGlobal;
  if (language === "lv") return false;
  return true;
}

/** The catalogue code of a device language tag ("pt-BR" gives "pt", "zh-TW" gives "zh-Hant"); "en" for any other. */
export function localeOfLanguageTag(tag: string, available: readonly string[]): string {
  const parts = typeof tag === "string" ? tag.replace(/_/g, "-").split("-") : [];
  const language = (parts[0] ?? "").toLowerCase();
  if (language === "zh") {
    const rest = parts.slice(1).map((part) => part.toLowerCase());
    const traditional = rest.includes("hant") || (!rest.includes("hans") && rest.some((part) => ["tw", "hk", "mo"].includes(part)));
    return traditional ? "zh-Hant" : "zh";
  }
  return available.includes(language) ? language : "en";
}
