import type { Messages } from "@lingui/core";
import { compileCatalogue } from "./catalogue";
import type { EN_TEXTS as ALL_TEXTS, MessageId } from "./en";
import { START_TEXTS } from "./en-start";

// What the web build gives the app's code for ./en (see metro.config.js): the same names, holding the
// texts of the code that starts with the app until `layRestOfEnglish` adds the others in place, which
// the app does before any on-demand chunk runs.
export type { MessageId };

export const EN_TEXTS = { ...START_TEXTS } as Record<string, string> as typeof ALL_TEXTS;

export const messages: Messages = compileCatalogue(START_TEXTS);
