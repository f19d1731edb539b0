import { i18n as appI18n, type I18n, type Messages } from "@lingui/core";
import { messages as english } from "./catalogues/en";

export type CatalogueLoader = () => Promise<Messages>;

/** The catalogues that load on demand, one bundle each; English is built in. */
export const CATALOGUE_LOADERS: Readonly<Record<string, CatalogueLoader>> = Object.freeze({
  es: () => import("./catalogues/es").then((bundle) => bundle.messages),
  ja: () => import("./catalogues/ja").then((bundle) => bundle.messages),
  lv: () => import("./catalogues/lv").then((bundle) => bundle.messages),
  pt: () => import("./catalogues/pt").then((bundle) => bundle.messages),
  ru: () => import("./catalogues/ru").then((bundle) => bundle.messages),
  zh: () => import("./catalogues/zh").then((bundle) => bundle.messages),
  "zh-Hant": () => import("./catalogues/zh-Hant").then((bundle) => bundle.messages),
});

export interface LocaleLoaderOptions {
  i18n: I18n;
  english: Messages;
  loaders: Readonly<Record<string, CatalogueLoader>>;
}

/**
 * Activates locales with their catalogue merged over English, caching merged catalogues for the life
 * of the loader. A locale without a catalogue activates English; an empty Traditional Chinese
 * catalogue activates Chinese. When activations overlap, the one asked for last stays active.
 */
export function createLocaleLoader({ i18n, english, loaders }: LocaleLoaderOptions): (locale: string) => Promise<void> {
  const cache = new Map<string, Messages>([["en", english]]);
  let latest = 0;

  const load = async (locale: string, request: number): Promise<void> => {
    const activate = (code: string, messages: Messages) => {
      if (request === latest) i18n.loadAndActivate({ locale: code, messages });
    };
    const cached = cache.get(locale);
    if (cached) return activate(locale, cached);
    const loader = Object.hasOwn(loaders, locale) ? loaders[locale] : undefined;
    if (!loader) return load("en", request);
    const loaded = await loader();
    if (locale === "zh-Hant" && Object.keys(loaded).length === 0) return load("zh", request);
    const merged = { ...english, ...loaded };
    cache.set(locale, merged);
    activate(locale, merged);
  };

  return (locale) => load(locale, ++latest);
}

/** The app's locale loader over the app's message catalogue. */
export const loadLocale = createLocaleLoader({ i18n: appI18n, english, loaders: CATALOGUE_LOADERS });
