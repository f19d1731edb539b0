/** Where the facade delivers events: one transport per analytics service. */
export interface AnalyticsTransport {
  capture(event: string, properties: Record<string, unknown>, time: Date): void;
  screen(name: string, time: Date): void;
  identify(userId: string, traits: Record<string, unknown>): void;
  reset(): void;
  setConsent(consent: boolean): void;
}

/** Consent as the facade holds it: undecided until given or refused. */
export type AnalyticsConsent = boolean | undefined;
