/*
 * Checks that the English texts missing at the start can be added later, in place, to the texts,
 * the compiled catalogue and the catalogue library. The tests build the start state themselves,
 * because the `EN_TEXTS` imported here already holds both parts. They cover the library sharing
 * the catalogue object, the library holding a copy, a locale loaded afterwards, and texts that are
 * already complete.
 */
import { setupI18n } from "@lingui/core";
import { describe, expect, it } from "vitest";
import { compileCatalogue } from "./catalogues/catalogue";
import { EN_TEXTS } from "./catalogues/en";
import { REST_TEXTS } from "./catalogues/en-rest";
import { START_TEXTS } from "./catalogues/en-start";
import { layEnglishTexts } from "./english-rest";
import { createLocaleLoader } from "./load-locale";

/**
 * One id from each part stands for the whole part in the lookups below, so neither part may be
 * empty.
 */
const REST_ID = Object.keys(REST_TEXTS)[0]!;
const START_ID = Object.keys(START_TEXTS)[0]!;

/** English as the web build starts with it: the start texts only, active in the catalogue library. */
function startedWithStartTexts() {
  // A copy, since `layEnglishTexts` writes into the object it is given and `START_TEXTS` is shared
  // by all the tests.
  const texts: Record<string, string> = { ...START_TEXTS };
  const messages = compileCatalogue(START_TEXTS);
  const i18n = setupI18n();
  i18n.loadAndActivate({ locale: "en", messages });
  // The loader gets the same `messages` object as the library, so texts laid into it later also
  // reach the locales it merges afterwards.
  const loadLocale = createLocaleLoader({
    i18n,
    english: messages,
    loaders: { es: async () => compileCatalogue({ [START_ID]: "traducido" }) },
  });
  return { texts, messages, i18n, loadLocale };
}

describe("the English catalogue's two parts", () => {
  it("hold every English text once, as the whole catalogue does", () => {
    // Checked on the parts themselves, because spreading them together would silently hide an id
    // present in both.
    expect(Object.keys(START_TEXTS).filter((id) => Object.hasOwn(REST_TEXTS, id))).toEqual([]);
    expect({ ...START_TEXTS, ...REST_TEXTS }).toEqual({ ...EN_TEXTS });
  });
});

describe("layEnglishTexts", () => {
  it("adds the rest in place to the texts, the catalogue and the library's active English", () => {
    const { texts, messages, i18n } = startedWithStartTexts();
    // Read before the call, as the objects are changed in place and would show the added id
    // afterwards.
    const before = { texts: Object.hasOwn(texts, REST_ID), messages: Object.hasOwn(messages, REST_ID) };
    layEnglishTexts(REST_TEXTS, { texts, messages, i18n });
    expect(before).toEqual({ texts: false, messages: false });
    expect(texts).toEqual({ ...EN_TEXTS });
    expect(Object.keys(messages).sort()).toEqual(Object.keys(EN_TEXTS).sort());
    expect([i18n._(REST_ID), i18n._(START_ID)]).toEqual([
      EN_TEXTS[REST_ID as keyof typeof EN_TEXTS],
      EN_TEXTS[START_ID as keyof typeof EN_TEXTS],
    ]);
  });

  it("adds the rest to the library's English where it holds a copy of the catalogue", () => {
    const texts: Record<string, string> = { ...START_TEXTS };
    const messages = compileCatalogue(START_TEXTS);
    const i18n = setupI18n();
    // The spread makes the library's English a different object from `messages`, which sends
    // `layEnglishTexts` down its second path: it must then add the rest to both objects.
    i18n.loadAndActivate({ locale: "en", messages: { ...messages } });
    const changes: string[] = [];
    // Subscribed after the activation, so only the change caused by laying the rest is counted.
    i18n.on("change", () => changes.push("change"));
    layEnglishTexts(REST_TEXTS, { texts, messages, i18n });
    expect(Object.keys(messages).sort()).toEqual(Object.keys(EN_TEXTS).sort());
    expect([i18n._(REST_ID), i18n._(START_ID), changes]).toEqual([
      EN_TEXTS[REST_ID as keyof typeof EN_TEXTS],
      EN_TEXTS[START_ID as keyof typeof EN_TEXTS],
      ["change"],
    ]);
  });

  it("gives a locale loaded afterwards the rest of English under its own texts", async () => {
    const { texts, messages, i18n, loadLocale } = startedWithStartTexts();
    // Must come before the load: a locale is merged over English once and then cached, so later
    // additions would not reach it.
    layEnglishTexts(REST_TEXTS, { texts, messages, i18n });
    await loadLocale("es");
    expect([i18n.locale, i18n._(START_ID), i18n._(REST_ID)]).toEqual(["es", "traducido", EN_TEXTS[REST_ID as keyof typeof EN_TEXTS]]);
  });

  it("leaves texts that hold everything as they are, frozen ones included", () => {
    const i18n = setupI18n();
    const messages = compileCatalogue(EN_TEXTS);
    i18n.loadAndActivate({ locale: "en", messages });
    const changes: string[] = [];
    i18n.on("change", () => changes.push("change"));
    // `EN_TEXTS` is frozen, and assigning to it would throw in a module; the early return has to
    // come before any write.
    expect(() => layEnglishTexts(REST_TEXTS, { texts: EN_TEXTS as Record<string, string>, messages, i18n })).not.toThrow();
    expect(changes).toEqual([]);
  });
});
