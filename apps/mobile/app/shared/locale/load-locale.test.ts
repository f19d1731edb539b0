/*
 * Tests the locale loader twice over: its caching, fallbacks and overlapping requests with small
 * made-up catalogues, and then the app's real catalogues for completeness. The first group builds
 * a separate library instance and loader per test through `setup`, which records every loader
 * call, so a test can tell a cached activation from a fresh load. The second group calls the real
 * loaders directly and compares their ids and slots with English.
 */
import { setupI18n, type Messages } from "@lingui/core";
import { describe, expect, it } from "vitest";
import { compileCatalogue } from "./catalogues/catalogue";
import { EN_TEXTS } from "./catalogues/en";
import { CATALOGUE_LOADERS, createLocaleLoader, type CatalogueLoader } from "./load-locale";

/**
 * The made-up catalogues leave out "farewell", so it shows whether English lies underneath.
 */
const ENGLISH = compileCatalogue({ greeting: "Hello", farewell: "Goodbye" });

/**
 * A bundle may be a catalogue to return, an error to throw, or a function that decides on each
 * call.
 */
function setup(bundles: Record<string, Messages | Error | (() => Promise<Messages>)>) {
  const i18n = setupI18n();
  const calls: string[] = [];
  const loaders: Record<string, CatalogueLoader> = {};
  for (const [code, bundle] of Object.entries(bundles)) {
    loaders[code] = async () => {
      // Recorded before the outcome is known, so failed loads count too.
      calls.push(code);
      if (bundle instanceof Error) throw bundle;
      return typeof bundle === "function" ? bundle() : bundle;
    };
  }
  const loadLocale = createLocaleLoader({ i18n, english: ENGLISH, loaders });
  const text = (id: string) => i18n._(id);
  return { i18n, calls, loadLocale, text };
}

describe("loadLocale", () => {
  it("serves English from the cache without loading anything", async () => {
    const { i18n, calls, loadLocale, text } = setup({ es: compileCatalogue({ greeting: "Hola" }) });
    await loadLocale("en");
    expect([i18n.locale, text("greeting"), calls]).toEqual(["en", "Hello", []]);
  });

  // "__proto__" and "toString" exist on every plain object by inheritance; they must not be taken
  // for loaders, which is why the loader looks at own properties only.
  it.each(["xx", "", "__proto__", "toString"])("activates English for the code %j, which has no loader", async (code) => {
    const { i18n, calls, loadLocale } = setup({ es: compileCatalogue({ greeting: "Hola" }) });
    // Starts from another locale, so that ending in English proves a switch.
    await loadLocale("es");
    await loadLocale(code);
    expect(i18n.locale).toBe("en");
    expect(calls).toEqual(["es"]);
  });

  it("merges the catalogue over English, so a missing translation shows its English text", async () => {
    const { i18n, loadLocale, text } = setup({ es: compileCatalogue({ greeting: "Hola" }) });
    await loadLocale("es");
    expect([i18n.locale, text("greeting"), text("farewell")]).toEqual(["es", "Hola", "Goodbye"]);
  });

  it("uses the cache for a second activation of a loaded locale", async () => {
    const { i18n, calls, loadLocale } = setup({ es: compileCatalogue({ greeting: "Hola" }), pt: compileCatalogue({ greeting: "Olá" }) });
    await loadLocale("es");
    await loadLocale("pt");
    await loadLocale("es");
    expect(i18n.locale).toBe("es");
    expect(calls).toEqual(["es", "pt"]);
  });

  it("activates Chinese for an empty Traditional Chinese catalogue, loading it again on every request", async () => {
    const { i18n, calls, loadLocale, text } = setup({ zh: compileCatalogue({ greeting: "你好" }), "zh-Hant": {} });
    await loadLocale("zh-Hant");
    expect([i18n.locale, text("greeting")]).toEqual(["zh", "你好"]);
    await loadLocale("en");
    await loadLocale("zh-Hant");
    expect(i18n.locale).toBe("zh");
    // The empty catalogue is never cached, so "zh-Hant" is asked for again, while "zh" comes from
    // the cache the second time and appears once.
    expect(calls).toEqual(["zh-Hant", "zh", "zh-Hant"]);
  });

  it("rejects with the loader's error, keeping the active locale and caching nothing", async () => {
    const failure = new Error("Loading chunk 7 failed");
    let attempts = 0;
    const { i18n, loadLocale } = setup({
      es: compileCatalogue({ greeting: "Hola" }),
      ru: async () => {
        attempts += 1;
        if (attempts === 1) throw failure;
        return compileCatalogue({ greeting: "Привет" });
      },
    });
    await loadLocale("es");
    // `toBe` requires the very same error object, not a wrapped one.
    await expect(loadLocale("ru")).rejects.toBe(failure);
    expect(i18n.locale).toBe("es");
    await loadLocale("ru");
    // The second attempt shows that the failure left nothing in the cache.
    expect([i18n.locale, attempts]).toEqual(["ru", 2]);
  });

  it("keeps the locale asked for last when an earlier load finishes after it", async () => {
    let finishJa!: (messages: Messages) => void;
    const { i18n, loadLocale } = setup({
      // The executor runs synchronously inside `loadLocale("ja")`, so `finishJa` is set before the
      // test calls it.
      ja: () => new Promise<Messages>((resolve) => (finishJa = resolve)),
      es: compileCatalogue({ greeting: "Hola" }),
    });
    const ja = loadLocale("ja");
    // This is request 2, which makes request 1 for "ja" outdated: when that load finishes, it
    // caches its catalogue but does not activate it.
    await loadLocale("es");
    finishJa(compileCatalogue({ greeting: "こんにちは" }));
    await ja;
    expect(i18n.locale).toBe("es");
    // Served from the cache; another load would wait on a new promise that nothing resolves.
    await loadLocale("ja");
    expect(i18n.locale).toBe("ja");
  });
});

describe("the app's catalogues", () => {
  it.each(Object.keys(CATALOGUE_LOADERS))("%s translates exactly the English message ids", async (code) => {
    const messages = await CATALOGUE_LOADERS[code]!();
    expect(Object.keys(messages).sort()).toEqual(Object.keys(EN_TEXTS).sort());
    for (const [id, message] of Object.entries(messages)) {
      // The id is passed as the assertion's message, so a failure names the text concerned.
      expect(Array.isArray(message) && typeof message[0] === "string" && message[0].length > 0, id).toBe(true);
    }
  });

  // A translation that drops or renames a value's slot shows the slot's name, or loses the value.
  it.each(Object.keys(CATALOGUE_LOADERS))("%s keeps each English text's values and link slots", async (code) => {
    const messages = await CATALOGUE_LOADERS[code]!();
    // Collects slots in sorted order, because a translation may reorder them: "<0>Terms</0>
    // {name}" gives "</0>", "<0>" and "{name}" wherever they stand. Repeats are kept, so a slot
    // used twice must appear twice.
    const slots = (text: string) => (text.match(/\{\w+\}|<\/?\d+>/g) ?? []).sort();
    const differing = Object.entries(EN_TEXTS).filter(([id, english]) => {
      const [translated] = messages[id] as [string];
      return slots(translated).join() !== slots(english).join();
    });
    // Compares the ids, not a count, so a failure lists every text that differs.
    expect(differing.map(([id]) => id)).toEqual([]);
  });
});
