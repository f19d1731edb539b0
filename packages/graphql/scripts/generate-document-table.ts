// Writes src/documents/document-table.ts from the document modules' source text; with --check it
// writes nothing and fails when the committed table differs from what the sources give.
import fs from "node:fs";
import path from "node:path";
import { buildDocumentTable, documentTableModule, type DocumentModule } from "./document-table";

const documents = path.resolve(import.meta.dirname, "../src/documents");
const tableFile = path.join(documents, "document-table.ts");

/** Every module beside the table that defines documents, by file name. */
export function readDocumentModules(dir = documents): DocumentModule[] {
  return fs
    .readdirSync(dir)
    .filter((file) => file.endsWith(".ts") && !file.endsWith(".test.ts") && file !== "document-table.ts")
    .sort()
    .map((file) => ({ file, text: fs.readFileSync(path.join(dir, file), "utf8") }))
    .filter(({ text }) => /import \{[^}]*\bgql\b[^}]*\} from "\.\/gql"/.test(text));
}

export function generatedDocumentTable(): string {
  return documentTableModule(buildDocumentTable(readDocumentModules()));
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  const text = generatedDocumentTable();
  const relative = path.relative(process.cwd(), tableFile);
  if (process.argv.includes("--check")) {
    const committed = fs.existsSync(tableFile) ? fs.readFileSync(tableFile, "utf8") : "";
    if (committed !== text) {
      console.error(
        `${relative} is not what the document sources give: run \`npm run generate:documents -w @zoroze/graphql\` and commit it.`,
      );
      process.exit(1);
    }
    console.log(`${relative} is current.`);
  } else {
    fs.writeFileSync(tableFile, text);
    console.log(`Wrote ${relative}.`);
  }
}
