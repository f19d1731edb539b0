import fs from "node:fs";
import fsp from "node:fs/promises";

/** The object a store file holds. Keys such as "__proto__" are own data keys, as JSON.parse makes them. */
export type JsonObject = Record<string, unknown>;

const isMissing = (error: unknown) => (error as NodeJS.ErrnoException)?.code === "ENOENT";

function parseJsonObject(text: string, file: string, what: string): JsonObject {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  // A damaged file is refused rather than read as empty, so the next write cannot erase it.
  if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) throw new Error(`Corrupt ${what} file: ${file}`);
  return parsed as JsonObject;
}

/**
 * The JSON object a store keeps in `file`: a missing file is an empty object, a file that is not
 * one JSON object fails with "Corrupt <what> file: <file>", and any other read failure is thrown.
 */
export function readJsonObjectFile(file: string, what: string): JsonObject {
  let text: string;
  try {
    text = fs.readFileSync(file, "utf8");
  } catch (error) {
    if (isMissing(error)) return {};
    throw error;
  }
  return parseJsonObject(text, file, what);
}

/** `readJsonObjectFile` without blocking the event loop on the read. */
export async function readJsonObjectFileAsync(file: string, what: string): Promise<JsonObject> {
  let text: string;
  try {
    text = await fsp.readFile(file, "utf8");
  } catch (error) {
    if (isMissing(error)) return {};
    throw error;
  }
  return parseJsonObject(text, file, what);
}
