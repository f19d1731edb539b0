import { Buffer } from "buffer";

/** Chain libraries (the SPL token programs among them) read `Buffer` as a global, which only Node has. */
export function installBufferGlobal(): void {
  const scope = globalThis as { Buffer?: unknown };
  if (scope.Buffer === undefined) scope.Buffer = Buffer;
}
