import { compileCatalogue } from "./catalogue";
import { REST_TEXTS } from "./en-rest";
import { START_TEXTS } from "./en-start";

/** The English texts, built into the app; every other catalogue is laid over them. */
export const EN_TEXTS = Object.freeze({ ...START_TEXTS, ...REST_TEXTS });

export type MessageId = keyof typeof EN_TEXTS;

export const messages = compileCatalogue(EN_TEXTS);
