import { getPlatform } from "@zoroze/platform";

/** The device's preferred language tags, most preferred first, as the app started. */
function readPreferredLocales(): string[] {
  try {
    return getPlatform()
      .locales.preferredLanguageTags()
      .filter((tag) => typeof tag === "string" && tag !== "");
  } catch {
    // No platform yet (a module loaded before the app installed one).
    return [];
  }
}

export const preferredLocales: readonly string[] = Object.freeze(readPreferredLocales());
