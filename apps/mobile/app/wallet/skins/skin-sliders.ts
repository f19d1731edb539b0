import { visibilityToOpacity, type WalletSkin } from "@zoroze/design-system/skins";

export const SKIN_WRITE_WINDOW_MS = 100;
export const SKIN_HAPTIC_STEP = 5;
/** A visibility released below this offers to remove the skin. */
export const SKIN_REMOVAL_BELOW = 10;

export interface SkinSliderPorts {
  currentSkin(): WalletSkin | null;
  write(skin: WalletSkin): void;
  show(value: number): void;
  haptic(): void;
  schedule?: (run: () => void, ms: number) => unknown;
  cancel?: (handle: unknown) => void;
}

export interface SkinSlider {
  move(value: number): void;
  release(value: number): void;
  dispose(): void;
}

/**
 * One slider of the editor: a haptic per step of 5, at most one write per 100 ms window while it
 * moves (the window's first value), and a final write on release.
 */
export function createSkinSlider(apply: (skin: WalletSkin, value: number) => WalletSkin, ports: SkinSliderPorts): SkinSlider {
  const schedule = ports.schedule ?? ((run, ms) => setTimeout(run, ms));
  const cancel = ports.cancel ?? ((handle) => clearTimeout(handle as ReturnType<typeof setTimeout>));
  let lastStep: number | undefined;
  let pending: unknown;
  const writeValue = (value: number) => {
    const skin = ports.currentSkin();
    if (skin) ports.write(apply(skin, value));
  };
  const clearPending = () => {
    if (pending !== undefined) cancel(pending);
    pending = undefined;
  };
  return {
    move(value) {
      const step = Math.floor(value / SKIN_HAPTIC_STEP);
      if (step !== lastStep) {
        lastStep = step;
        ports.haptic();
      }
      ports.show(value);
      if (pending !== undefined) return;
      pending = schedule(() => {
        pending = undefined;
        writeValue(value);
      }, SKIN_WRITE_WINDOW_MS);
    },
    release(value) {
      clearPending();
      ports.show(value);
      writeValue(value);
    },
    dispose: clearPending,
  };
}

export const withVisibility = (skin: WalletSkin, visibility: number): WalletSkin => ({ ...skin, opacity: visibilityToOpacity(visibility) });
export const withBlur = (skin: WalletSkin, blur: number): WalletSkin => ({ ...skin, blur });

/** Whether releasing the visibility slider here asks to remove the skin. */
export const offersRemoval = (skin: WalletSkin | null, visibility: number) => skin !== null && visibility < SKIN_REMOVAL_BELOW;
