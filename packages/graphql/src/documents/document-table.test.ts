import { print } from "graphql";
import { describe, expect, it, vi } from "vitest";
import { DOCUMENT_TABLE } from "./document-table";
import { documentSourceKey, gql } from "./gql";
import { GetTransactionsDocument } from "./wallet";

describe("the generated document table", () => {
  it("holds exactly what the document modules parse to (regenerate it after editing a document)", async () => {
    vi.resetModules();
    const { buildDocumentTable } = await import("./build-document-table");
    const fresh = await buildDocumentTable(() => import("./all-documents"));
    expect(Object.keys(DOCUMENT_TABLE).sort()).toEqual(Object.keys(fresh).sort());
    for (const [key, document] of Object.entries(fresh)) expect(DOCUMENT_TABLE[key], key.trim().split("\n")[0]).toEqual(document);
  });

  it("serves a document ready-made from the table", () => {
    const key = Object.keys(DOCUMENT_TABLE).find((source) => source.includes("query GetTransactions("))!;
    expect(GetTransactionsDocument).toBe(DOCUMENT_TABLE[key]);
    expect(print(GetTransactionsDocument)).toContain("fragment TransactionUiLayoutItem on TransactionUiLayout");
  });

  it("refuses a source the table does not hold", () => {
    const strings = Object.assign(["\n  query NotGenerated {\n    a\n  }\n"], { raw: [] }) as unknown as TemplateStringsArray;
    expect(documentSourceKey(strings)).toBe(strings[0]);
    expect(() => gql(strings)).toThrow(new Error("invariant violation: document missing from the generated table: query NotGenerated {"));
  });
});
