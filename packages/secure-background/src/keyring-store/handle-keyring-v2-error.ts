import { createLogger } from "@zoroze/common";

const log = createLogger("KeyringV2");

export interface KeyringV2ErrorHandlers {
  report(error: unknown, context: { level: "fatal"; tags: Record<string, string> }): void;
  reload(): void;
}

export const KEYRING_V2_RELOAD_DELAY_MS = 1000;

let handlers: KeyringV2ErrorHandlers = {
  report: (error) => log.error("Keyring V2 failure", { error: error instanceof Error ? error.message : String(error) }),
  reload: () => log.error("No app reload installed; the app keeps running after a keyring V2 failure"),
};

/** Installs crash reporting and the app reload; the app does this once at start. */
export function setKeyringV2ErrorHandlers(next: KeyringV2ErrorHandlers): void {
  handlers = next;
}

/** Reports a fatal keyring V2 failure, reloads the app a second later, and passes the error on. */
export function handleKeyringV2Error(error: unknown): never {
  handlers.report(error, {
    level: "fatal",
    tags: { ZorozeLocation: "ZorozeKeyringV2Error", ErrorPriority: "Critical" },
  });
  setTimeout(() => handlers.reload(), KEYRING_V2_RELOAD_DELAY_MS);
  throw error;
}
