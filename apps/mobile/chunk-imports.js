/* eslint-disable @typescript-eslint/no-require-imports -- Babel and Metro load their configuration, and this with it, as CommonJS */
// The bundler's side of the chunk plan (app/start/chunk-plan.js). A Babel plugin turns each on-demand
// import that names a chunk, `import(/* chunk: name */ "module")`, into `import("chunk:name")`, and
// the resolver (metro.config.js) resolves "chunk:name" to the chunk's entry, or to nothing for a
// development chunk in a release export. An unknown name, or an entry that is not there, fails the build.
const crypto = require("crypto");
const fs = require("fs");
const path = require("path");
const { CHUNKS, CHUNK_COMMENT } = require("./app/start/chunk-plan");

const PROJECT_ROOT = __dirname;
/** What a chunk's name becomes as the import's module name. */
const CHUNK_PREFIX = "chunk:";

/** The plan's chunks with their entries as absolute paths, each checked to exist. */
function plannedChunks(chunks = CHUNKS, projectRoot = PROJECT_ROOT) {
  return Object.entries(chunks).map(([name, chunk]) => {
    const file = path.join(projectRoot, chunk.entry);
    if (!fs.existsSync(file)) throw new Error(`The chunk plan's "${name}" has its entry at ${chunk.entry}, which does not exist`);
    return { name, ...chunk, file };
  });
}

/** The chunk name an on-demand import's comments give, or undefined when they name none. */
function chunkNameOf(comments) {
  for (const comment of comments ?? []) {
    const match = CHUNK_COMMENT.exec(comment.value);
    if (match) return match[1];
  }
  return undefined;
}

const unknownChunk = (name, moduleName) =>
  `The on-demand import of "${moduleName}" names the chunk "${name}", which the chunk plan (app/start/chunk-plan.js) does not have`;

/** The Babel plugin over `chunks` (the plan's by default). */
function chunkImports(chunks = plannedChunks()) {
  const names = new Set(chunks.map((chunk) => chunk.name));
  return function chunkImportsPlugin({ types: t }) {
    return {
      visitor: {
        CallExpression(callPath) {
          if (!callPath.get("callee").isImport()) return;
          const [source] = callPath.node.arguments;
          if (!t.isStringLiteral(source)) return;
          const name = chunkNameOf(source.leadingComments);
          if (name === undefined) return;
          if (!names.has(name)) throw callPath.buildCodeFrameError(unknownChunk(name, source.value));
          callPath.node.arguments[0] = t.stringLiteral(CHUNK_PREFIX + name);
        },
      },
    };
  };
}

/**
 * The chunk a module name the plugin made stands for, or undefined for any other module name.
 * Throws for a name the plan does not have.
 */
function chunkOfModuleName(moduleName, chunks = plannedChunks()) {
  if (!moduleName.startsWith(CHUNK_PREFIX)) return undefined;
  const name = moduleName.slice(CHUNK_PREFIX.length);
  const chunk = chunks.find((planned) => planned.name === name);
  if (!chunk) throw new Error(unknownChunk(name, moduleName));
  return chunk;
}

/** A digest of the plan and of this module, for the bundler's cache key: a change transforms the imports again. */
function planDigest() {
  const hash = crypto.createHash("sha256");
  for (const file of [require.resolve("./app/start/chunk-plan"), __filename]) hash.update(fs.readFileSync(file));
  return hash.digest("hex").slice(0, 16);
}

module.exports = { plannedChunks, chunkNameOf, chunkImports, chunkOfModuleName, planDigest, CHUNK_PREFIX };
