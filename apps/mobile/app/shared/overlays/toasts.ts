import { atom } from "jotai";

export interface ToastRecord {
  id: number;
  title: string;
  message?: string;
  tone?: "info" | "success" | "error" | "warning";
}

/** The toast on screen; a newer one replaces it (toasts do not stack). */
export const activeToastAtom = atom<ToastRecord | null>(null);

let nextId = 1;
export const showToastAtom = atom(null, (_get, set, toast: Omit<ToastRecord, "id">) => set(activeToastAtom, { ...toast, id: nextId++ }));
