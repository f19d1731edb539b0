import { createLogger } from "@zoroze/common";

/** The chain clients' logger. Records carry no secrets: callers pass only ids, URLs and errors. */
export const logger = createLogger("secure-clients");

export { setLogSink } from "@zoroze/common";
