// Prints the generated document table; `npm run generate:documents -w @zoroze/graphql` writes it in place.
import { buildDocumentTable, documentTableModule } from "../src/documents/build-document-table";

const table = await buildDocumentTable(() => import("../src/documents/all-documents"));
process.stdout.write(documentTableModule(table));
