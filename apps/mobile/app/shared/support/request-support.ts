import { atom, useSetAtom } from "jotai";
import { useCallback } from "react";

/** Whether the request-support modal is open; the shell's modal and shake-to-report share it. */
export const requestSupportModalOpenAtom = atom(false);

/** A function that opens the request-support modal. */
export function useRequestSupportModal(): () => void {
  const setOpen = useSetAtom(requestSupportModalOpenAtom);
  return useCallback(() => setOpen(true), [setOpen]);
}
