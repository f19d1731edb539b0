import { atom } from "jotai";
import type { WalletSkin } from "@zoroze/design-system/skins";

/** Each wallet's skin, by wallet uuid. */
export const walletSkinsAtom = atom<Readonly<Record<string, WalletSkin>>>({});

/** Writes one wallet's skin; a null skin removes it. */
export const walletSkinAtom = atom(null, (get, set, { uuid, skin }: { uuid: string; skin: WalletSkin | null }) => {
  const next = { ...get(walletSkinsAtom) };
  if (skin) next[uuid] = skin;
  else delete next[uuid];
  set(walletSkinsAtom, next);
});
