// The web build's stand-in for the schema library's table of every locale (`z.locales`): the app
// reports schema issues in English only, and the full table is most of the library's size.
export { default as en } from "zod/v4/locales/en.js";
