import { getPlatform } from "@zoroze/platform/core";
import { atomStore, type AtomStore } from "../shared/app-state/atom-store";
import { whenEnvironmentSettled } from "./exchange-start";
import { resetTelemetryIdentity } from "../shell/analytics/telemetry-identity";
import { hydrateAppConfig } from "../shared/config/app-config";
import { isLanguageAvailable, localeOfLanguageTag } from "../shared/locale/language-availability";
import { CATALOGUE_LOADERS, loadLocale } from "../shared/locale/load-locale";
import { createLogger } from "@zoroze/common";
import { globalPreferencesStorageAtom } from "../shared/preferences/atoms";

const log = createLogger("host-start");
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The locale the app starts in: the device's language where it may be offered, else English. */
export async function startLocale(store: AtomStore = atomStore): Promise<string> {
  const preferences = await store.get(globalPreferencesStorageAtom);
  const language = localeOfLanguageTag(getPlatform().device.facts().locale, ["en", ...Object.keys(CATALOGUE_LOADERS)]);
  // Whether the exchange serves Japan on the global venue is known only later; at start Japanese is not offered.
  const locale = isLanguageAvailable({ language, isJPOnGlobal: false, isZorozeTeam: preferences.isZorozeTeam, isExchangeEnabled: false })
    ? language
    : "en";
  await loadLocale(locale);
  return locale;
}

/**
 * The host's start-up work beside the root: the app configuration once the environment is known,
 * the locale, and the pending telemetry identity reset. Nothing here holds the first screen back.
 */
export function startHostServices(store: AtomStore = atomStore): void {
  whenEnvironmentSettled()
    .then(() => hydrateAppConfig({ store }))
    .catch((error: unknown) => log.error("The app configuration could not be hydrated", { error: messageOf(error) }));
  startLocale(store).catch((error: unknown) => log.error("The locale could not be loaded; English stays", { error: messageOf(error) }));
  resetTelemetryIdentity({ store }).catch((error: unknown) => log.error("[telemetry] identity reset failed", { error: messageOf(error) }));
}
