import type { OnRampPlatform } from "@zoroze/platform";
import { connectErrorText } from "./platform-session";

export interface ConnectStepDeps {
  platform: OnRampPlatform;
  appearance: "dark" | "light";
  sessionToken: string;
  /** Shows an error toast. */
  toastError(text: string): void;
  /** The translated generic connect failure. */
  genericFailure: string;
  onComplete(payload: unknown): void;
}

/** Runs the provider's connect frame: a "complete" event keeps its payload; an error event and a failed end each toast. */
export async function runConnectStep(deps: ConnectStepDeps): Promise<void> {
  const result = await deps.platform.connect({
    theme: { appearance: deps.appearance },
    sessionToken: deps.sessionToken,
    onEvent: (event) => {
      if (event.kind === "complete") deps.onComplete(event.payload);
      else deps.toastError(connectErrorText(event.payload, deps.genericFailure));
    },
  });
  if (!result.ok) deps.toastError(result.message);
}
