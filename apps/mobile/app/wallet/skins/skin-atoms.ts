import { createLogger } from "@zoroze/common";
import type { WalletSkin } from "@zoroze/design-system/skins";
import { atom } from "jotai";
import { unwrap } from "jotai/utils";
import { createGlobalAppJsonStorage } from "../../shared/preferences/global-app-json-storage";
import { GlobalAppStorageKeys } from "../../shared/storage/global-app-db";

type Skins = Readonly<Record<string, WalletSkin>>;

const log = createLogger("WalletSkins");
const KEY = GlobalAppStorageKeys.WALLET_SKINS;
const storage = createGlobalAppJsonStorage("{}");

const isSkin = (value: unknown): value is WalletSkin => {
  const skin = value as WalletSkin;
  return (
    typeof skin === "object" &&
    skin !== null &&
    typeof skin.nftId === "string" &&
    typeof skin.nftName === "string" &&
    Number.isFinite(skin.opacity) &&
    Number.isFinite(skin.blur)
  );
};

/** The stored skins by wallet uuid; a damaged text reads as none, and skins of the wrong shape are dropped (both logged). */
export function parseWalletSkins(text: string): Skins {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    log.warn("The stored wallet skins are not JSON; reading them as none");
    return {};
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    log.warn("The stored wallet skins are not a record; reading them as none");
    return {};
  }
  const entries = Object.entries(parsed as Record<string, unknown>);
  const kept = entries.filter((entry): entry is [string, WalletSkin] => isSkin(entry[1]));
  if (kept.length !== entries.length) log.warn("Dropped stored wallet skins of the wrong shape", { dropped: entries.length - kept.length });
  return Object.fromEntries(kept);
}

/** The skins as first read from the global app database, once per store. */
const loadedSkinsAtom = atom(async (): Promise<Skins> => parseWalletSkins(await storage.getItem(KEY)));
/** The skins as last written in this store; undefined until the first write. */
const writtenSkinsAtom = atom<Skins | undefined>(undefined);

// Every write starts from the one before it (or from the stored skins), so no write drops another's wallet.
let writes: Promise<unknown> = Promise.resolve();

/** Each wallet's skin, by wallet uuid, once the stored skins have loaded; a reader suspends until then. */
export const loadedWalletSkinsAtom = atom((get): Skins | Promise<Skins> => get(writtenSkinsAtom) ?? get(loadedSkinsAtom));

/** Each wallet's skin, by wallet uuid: none until the stored skins have loaded. */
export const walletSkinsAtom = unwrap(loadedWalletSkinsAtom, (previous) => previous ?? {});

/** Writes one wallet's skin and stores it; a null skin removes it. Resolves once stored. */
export const walletSkinAtom = atom(null, (get, set, { uuid, skin }: { uuid: string; skin: WalletSkin | null }) => {
  const write = async () => {
    const next = { ...(get(writtenSkinsAtom) ?? (await get(loadedSkinsAtom))) };
    if (skin) next[uuid] = skin;
    else delete next[uuid];
    set(writtenSkinsAtom, next);
    await storage.setItem(KEY, JSON.stringify(next));
  };
  const done = writes.then(write, write);
  writes = done.catch((error: unknown) => log.error("Failed to store the wallet skins", { error }));
  return done;
});
