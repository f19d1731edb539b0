export type ImpactStyle = "Light" | "Medium" | "Heavy" | "Rigid" | "Soft";
export type NotificationType = "Success" | "Warning" | "Error";

/** One feedback the device was asked to play. */
export type HapticEvent = { kind: "selection" } | { kind: "notification"; type: NotificationType } | { kind: "impact"; style: ImpactStyle };

/** The device's haptic engine. */
export interface Haptics {
  selection(): Promise<void>;
  notification(type: NotificationType): Promise<void>;
  impact(style: ImpactStyle): Promise<void>;
}

/** The local engine: records what was played; a test may make the device unable to play. */
export interface LocalHaptics extends Haptics {
  readonly played: readonly HapticEvent[];
  clear(): void;
  /** While set, every request rejects with this error, as a device without a haptic engine would. */
  setFailure(error: Error | null): void;
}

/** `vibrate` is given a pattern in ms for each event (the browser's vibration API, when present). */
export function createLocalHaptics(vibrate?: (ms: number) => void): LocalHaptics {
  const played: HapticEvent[] = [];
  let failure: Error | null = null;
  const play = async (event: HapticEvent, ms: number) => {
    if (failure) throw failure;
    played.push(event);
    vibrate?.(ms);
  };
  return {
    played,
    clear: () => void played.splice(0),
    setFailure(error) {
      failure = error;
    },
    selection: () => play({ kind: "selection" }, 5),
    notification: (type) => play({ kind: "notification", type }, 20),
    impact: (style) => play({ kind: "impact", style }, style === "Light" || style === "Soft" ? 8 : 15),
  };
}
