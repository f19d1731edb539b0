export type BiometryType = "faceId" | "touchId" | "fingerprint" | "iris";

/** How a biometric prompt ended without success. */
export type BiometricFailure = "user_cancel" | "authentication_failed" | "not_enrolled" | "not_available" | "lockout";

export type BiometricResult = { success: true; secret: Uint8Array } | { success: false; error: BiometricFailure };

export interface BiometricPrompt {
  /** What the system prompt tells the person. */
  reason: string;
  /** The credential whose secret a success yields; the same credential always yields the same secret. */
  credentialId: string;
  /** Label of the prompt's cancel button, where the system shows one. */
  cancelLabel?: string;
}

/** The phone's biometric sensor, with a per-credential secret released only on a successful match. */
export interface Biometrics {
  /** The sensor kind, or null when the device has none. */
  getBiometryType(): Promise<BiometryType | null>;
  /** Whether the person has enrolled a face or finger. */
  isEnrolled(): Promise<boolean>;
  authenticate(prompt: BiometricPrompt): Promise<BiometricResult>;
}

/** What the local device has and what the "person" does at the next prompts. */
export interface BiometricsScript {
  biometryType: BiometryType | null;
  enrolled: boolean;
  /** The answer to every prompt, unless `queue` holds one. */
  answer: "approve" | "deny" | "cancel" | "lockout";
  /** Answers used one per prompt, before `answer`. */
  queue: Array<BiometricsScript["answer"]>;
}

export interface LocalBiometrics extends Biometrics {
  script(patch: Partial<BiometricsScript>): void;
  /** Prompts shown so far, in order. */
  readonly prompts: readonly BiometricPrompt[];
}

const DEFAULT_SCRIPT: BiometricsScript = { biometryType: "faceId", enrolled: true, answer: "approve", queue: [] };

/**
 * A scriptable sensor. The secret of a credential is derived from a device key made at creation,
 * so it is stable for the device and differs between devices, like a platform authenticator's.
 */
export function createLocalBiometrics(deviceKey: Uint8Array, initial: Partial<BiometricsScript> = {}): LocalBiometrics {
  if (deviceKey.length < 16) throw new Error("Biometric device key must be at least 16 bytes");
  const key = Uint8Array.from(deviceKey);
  let state: BiometricsScript = { ...DEFAULT_SCRIPT, ...initial, queue: [...(initial.queue ?? [])] };
  const prompts: BiometricPrompt[] = [];
  return {
    prompts,
    script(patch) {
      state = { ...state, ...patch, queue: patch.queue ? [...patch.queue] : state.queue };
    },
    async getBiometryType() {
      return state.biometryType;
    },
    async isEnrolled() {
      return state.biometryType !== null && state.enrolled;
    },
    async authenticate(prompt) {
      if (typeof prompt?.credentialId !== "string" || prompt.credentialId.length === 0) {
        throw new Error("Biometric prompt needs a credential id");
      }
      if (state.biometryType === null) return { success: false, error: "not_available" };
      if (!state.enrolled) return { success: false, error: "not_enrolled" };
      prompts.push({
        reason: prompt.reason,
        credentialId: prompt.credentialId,
        ...(prompt.cancelLabel === undefined ? {} : { cancelLabel: prompt.cancelLabel }),
      });
      const answer = state.queue.shift() ?? state.answer;
      if (answer === "deny") return { success: false, error: "authentication_failed" };
      if (answer === "cancel") return { success: false, error: "user_cancel" };
      if (answer === "lockout") return { success: false, error: "lockout" };
      // The hash library loads with the first successful prompt, not with the app.
      const { credentialSecret } = await import("./credential-secret");
      return { success: true, secret: credentialSecret(key, prompt.credentialId) };
    },
  };
}
