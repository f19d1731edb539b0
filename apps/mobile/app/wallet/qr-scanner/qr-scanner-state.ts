import { atom, useAtom } from "jotai";

/** One app-wide flag: true while a scanner is shown, whichever recipient screen shows it. */
export const qrScannerShowAtom = atom(false);

export function useQrScanner(): { visible: boolean; setVisible: (visible: boolean) => void } {
  const [visible, setVisible] = useAtom(qrScannerShowAtom);
  return { visible, setVisible };
}
