// Lists what a web export loads before anything is drawn (the scripts index.html names), by package
// and by module, largest first. With a module graph written by the Metro build (ZOROZE_MODULE_GRAPH,
// see apps/mobile/metro.config.js), `--why <text>` prints the static import chain from the entry to
// each module whose path contains the text.
//
//   npx tsx bench/entry-modules.ts <dist dir> [--top N] [--graph graph.json --why <text>]
import fs from "node:fs";
import path from "node:path";
import { analyseWebExport, packageOfSource } from "./web/bundle-analysis";
import { WORKSPACE_ROOT } from "./web/build";

interface GraphFile {
  entry: string;
  modules: Record<string, { deps: string[]; lazy: string[] }>;
}

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
}

const kb = (n: number) => `${(n / 1024).toFixed(1).padStart(8)} KB`;

/** Shortest chains of static imports from the entry to each module matching `text`. */
function whyChains(graph: GraphFile, text: string): string[][] {
  const parent = new Map<string, string | null>([[graph.entry, null]]);
  const queue = [graph.entry];
  while (queue.length) {
    const at = queue.shift()!;
    for (const dep of graph.modules[at]?.deps ?? [])
      if (!parent.has(dep)) {
        parent.set(dep, at);
        queue.push(dep);
      }
  }
  const chains: string[][] = [];
  for (const target of parent.keys()) {
    if (!target.includes(text)) continue;
    const chain: string[] = [];
    for (let at: string | null | undefined = target; at; at = parent.get(at)) chain.unshift(path.relative(WORKSPACE_ROOT, at));
    chains.push(chain);
  }
  return chains.sort((a, b) => a.length - b.length);
}

function main(): void {
  const dist = process.argv[2];
  if (!dist || dist.startsWith("--")) throw new Error("usage: entry-modules.ts <dist dir> [--top N] [--graph file --why text]");
  const top = Number(option("--top") ?? 40);
  const facts = analyseWebExport(path.resolve(dist), WORKSPACE_ROOT);
  const initial = facts.scripts.filter((s) => s.initial);
  console.log(`Before the first screen: ${kb(facts.initialBytes)} (gzip ${kb(facts.initialGzipBytes)}) of ${kb(facts.totalBytes)}`);
  for (const s of initial) console.log(`  ${kb(s.bytes)}  ${s.file}`);
  const byPackage = new Map<string, number>();
  const byModule = new Map<string, number>();
  for (const s of initial)
    for (const [source, bytes] of s.sources) {
      const pkg = packageOfSource(source);
      const name = pkg?.name ?? (source.startsWith("(") ? source : source.split("/").slice(0, 3).join("/"));
      byPackage.set(name, (byPackage.get(name) ?? 0) + bytes);
      byModule.set(source, (byModule.get(source) ?? 0) + bytes);
    }
  const largest = (m: Map<string, number>) => [...m].sort((a, b) => b[1] - a[1]).slice(0, top);
  console.log(`\nBy package (workspace code by its first folders):`);
  for (const [name, bytes] of largest(byPackage)) console.log(`  ${kb(bytes)}  ${name}`);
  console.log(`\nBy module:`);
  for (const [name, bytes] of largest(byModule)) console.log(`  ${kb(bytes)}  ${name}`);

  const graphFile = option("--graph");
  const why = option("--why");
  if (graphFile && why) {
    const graph = JSON.parse(fs.readFileSync(graphFile, "utf8")) as GraphFile;
    const chains = whyChains(graph, why);
    console.log(`\nStatic import chains to modules matching "${why}": ${chains.length}`);
    for (const chain of chains.slice(0, Number(option("--chains") ?? 5))) console.log(`  ${chain.join("\n    → ")}\n`);
  }
}

main();
