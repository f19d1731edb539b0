/** The entries kept per history key. */
export const MAX_RPC_HISTORY = 5;

/** The global app database's key of the record (its `RPC_HISTORY` key). */
export const RPC_HISTORY_STORAGE_KEY = "rpc-history";

const PATH = "[-a-zA-Z0-9()@:%_+.~#?&/=]*";

/**
 * A whole text that is an http(s) URL: a dotted host (optionally "www.") or localhost with a port,
 * then path characters. Anchored at both ends, so words around a URL, or a URL inside another
 * scheme's text, do not pass; blanks never do.
 */
export const URL_VALIDATION_PATTERN = new RegExp(
  `^https?:\\/\\/(?:(?:www\\.)?[-a-zA-Z0-9@:%._+~#=]{1,256}\\.[a-zA-Z0-9()]{1,6}${PATH}|localhost:\\d+${PATH})$`,
);
