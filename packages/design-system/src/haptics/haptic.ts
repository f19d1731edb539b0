import { getPlatform, type ImpactStyle } from "@zoroze/platform/core";
import { logger } from "../i18n/logger";

export type ImpactKind = ImpactStyle;
export type HapticKind = "Select" | "Success" | "Error" | ImpactKind;
export type LegacyHapticKind = Exclude<HapticKind, "Error">;

const IMPACT_STYLES: readonly ImpactStyle[] = ["Light", "Medium", "Heavy", "Rigid", "Soft"];

function play(request: () => Promise<void>): void {
  // A device that cannot play a haptic is not the caller's problem.
  request().catch(() => {});
}

function impactStyle(kind: string): ImpactStyle {
  return (IMPACT_STYLES as readonly string[]).includes(kind) ? (kind as ImpactStyle) : "Medium";
}

/** Plays feedback of a kind at once. Impacts keep their style on iOS only; elsewhere they are Light. */
export function haptic(kind: HapticKind = "Medium"): void {
  try {
    const { haptics, device } = getPlatform();
    if (kind === "Select") return play(() => haptics.selection());
    if (kind === "Success") return play(() => haptics.notification("Success"));
    if (kind === "Error") return play(() => haptics.notification("Error"));
    return play(() => haptics.impact(device.facts().platform === "ios" ? impactStyle(kind) : "Light"));
  } catch (error) {
    logger.warn("haptic failed", { error });
  }
}

/** The older entry: no error kind, and impacts keep their style on every platform. */
export function legacyHaptic(kind: LegacyHapticKind = "Medium"): void {
  try {
    const { haptics } = getPlatform();
    if (kind === "Select") return play(() => haptics.selection());
    if (kind === "Success") return play(() => haptics.notification("Success"));
    return play(() => haptics.impact(impactStyle(kind)));
  } catch (error) {
    logger.warn("haptic failed", { error });
  }
}

export function useHaptics(): (kind?: HapticKind) => void {
  return playHaptic;
}

const playHaptic = (kind: HapticKind = "Medium") => haptic(kind);
