import { createLogger } from "@zoroze/common";

/** The exchange session's area logger; the session provider writes its own error records to it too. */
export const logger = createLogger("exchangeSession");
