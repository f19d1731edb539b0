import { useSyncExternalStore } from "react";
import { atom } from "jotai";
import { createLogger } from "@zoroze/common";
import { AppStorage, AppStorageKeys } from "../../shared/preferences/app-storage";
import { loadedKycDraft, withKycField, type KycDraft } from "./kyc-draft";

const log = createLogger("kycStore");

// One draft per app run, shared by every KYC screen; each answer is written through to the stored copy.
let draft: KycDraft = {};
const listeners = new Set<() => void>();
let pendingWrite: Promise<void> = Promise.resolve();

function publish(next: KycDraft) {
  draft = next;
  for (const listener of listeners) listener();
}

function persist(task: () => Promise<void>) {
  pendingWrite = pendingWrite.then(task).catch((cause: unknown) => log.error("could not store the draft", { cause }));
  return pendingWrite;
}

/** Loads the stored draft into memory, applies the defaults, then calls `ready`, also after a failed read. */
export async function initStoreData(ready: () => void): Promise<void> {
  let stored: unknown;
  try {
    await pendingWrite;
    stored = await AppStorage.get(AppStorageKeys.EXCHANGE_KYC_ONBOARDING);
  } catch (cause) {
    log.error("could not read the stored draft", { cause });
    stored = undefined;
  }
  publish(loadedKycDraft(draft, stored));
  ready();
}

/** Writes one answer into the draft and its stored copy. */
export function saveToKycStore(field: string, value: unknown): Promise<void> {
  const next = withKycField(draft, field, value);
  if (next === draft) return pendingWrite;
  publish(next);
  const snapshot = next;
  return persist(() => AppStorage.set(AppStorageKeys.EXCHANGE_KYC_ONBOARDING, snapshot));
}

/** Empties the draft and removes its stored copy. */
export function resetKycStore(): Promise<void> {
  publish({});
  return persist(() => AppStorage.remove(AppStorageKeys.EXCHANGE_KYC_ONBOARDING));
}

/** The draft as it stands, outside rendering. */
export const getKycData = (): KycDraft => draft;

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

/** The current draft, for screens. */
export function useKycData(): KycDraft {
  return useSyncExternalStore(subscribe, getKycData, getKycData);
}

/** True while a submission to Archax runs. */
export const isSubmittingToArchaxAtom = atom(false);

/** The region of the flow; empty until set. */
export const regionAtom = atom<string>("");
