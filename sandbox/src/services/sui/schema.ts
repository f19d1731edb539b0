import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { buildSchema, type GraphQLSchema } from "graphql";

let schema: GraphQLSchema | undefined;

/** The Sui GraphQL service's own schema, as the chain library ships it beside the queries it sends. */
export function suiGraphqlSchema(): GraphQLSchema {
  if (schema) return schema;
  const entry = createRequire(import.meta.url).resolve("@mysten/sui/graphql");
  let root = dirname(entry);
  // Folders below the package root may hold a package.json of their own, so the name inside
  // decides where the climb stops.
  while (!readFileSafe(join(root, "package.json"))?.includes('"name": "@mysten/sui"')) {
    const parent = dirname(root);
    // At the filesystem root dirname returns its own input, which would otherwise loop forever.
    if (parent === root) throw new Error("invariant violation: @mysten/sui package root not found");
    root = parent;
  }
  schema = buildSchema(readFileSync(join(root, "src/graphql/generated/latest/schema.graphql"), "utf8"));
  return schema;
}

function readFileSafe(path: string): string | undefined {
  try {
    return readFileSync(path, "utf8");
  } catch {
    return undefined;
  }
}
