/** Whether the app may use the camera. */
export type CameraPermission = "granted" | "denied" | "undetermined";

/** The camera as a QR code reader. */
export interface QrCamera {
  getPermission(): Promise<CameraPermission>;
  /** Asks the person; an answer already given is returned without asking again. */
  requestPermission(): Promise<CameraPermission>;
  /** Calls `listener` with the text of every code the camera reads until the returned function is called. */
  onCodeScanned(listener: (data: string) => void): () => void;
}

/** The local camera: a test (or the local build's developer hooks) answers the permission and shows codes. */
export interface LocalQrCamera extends QrCamera {
  /** The answer the person gives to the next permission request. */
  setPermissionAnswer(answer: "granted" | "denied"): void;
  /** Holds a code in front of the camera: every open viewfinder reads it; false when none is open. */
  showCode(data: string): boolean;
  /** How many viewfinders are reading now. */
  readonly readers: number;
}

export function createLocalQrCamera(initial: CameraPermission = "undetermined"): LocalQrCamera {
  let permission: CameraPermission = initial;
  let answer: "granted" | "denied" = "granted";
  const listeners = new Set<(data: string) => void>();
  return {
    async getPermission() {
      return permission;
    },
    async requestPermission() {
      if (permission === "undetermined") permission = answer;
      return permission;
    },
    onCodeScanned(listener) {
      const entry = (data: string) => listener(data);
      listeners.add(entry);
      return () => void listeners.delete(entry);
    },
    setPermissionAnswer(next) {
      answer = next;
    },
    showCode(data) {
      if (permission !== "granted" || listeners.size === 0) return false;
      for (const listener of [...listeners]) listener(data);
      return true;
    },
    get readers() {
      return permission === "granted" ? listeners.size : 0;
    },
  };
}
