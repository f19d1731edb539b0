import { atom } from "jotai";
import { i18n } from "../../shared/locale/translate";

const followedLocaleAtom = atom<string | null>(null);

/** The catalogue's active locale: taken when first read, then following every change of locale. */
export const stockLocaleAtom = atom(
  (get) => get(followedLocaleAtom) ?? i18n.locale,
  (_get, set) => {
    set(followedLocaleAtom, i18n.locale);
    return i18n.on("change", () => set(followedLocaleAtom, i18n.locale));
  },
);
stockLocaleAtom.onMount = (follow) => follow();
