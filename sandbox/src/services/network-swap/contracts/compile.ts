// Compiles the swap pool with the pinned compiler. The stand-in loads its runtime code from
// compiled.json; run `npx tsx sandbox/src/services/network-swap/contracts/compile.ts` after changing it.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import solc from "solc";

/**
 * Paths hang off this module's own location, so the script works from any working directory.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const SOURCE = "SwapPoolStandIn.sol";
export const COMPILED_PATH = path.join(here, "compiled.json");

interface SolcOutput {
  errors?: Array<{ severity: string; formattedMessage: string }>;
  contracts: Record<string, Record<string, { abi: unknown[]; evm: { deployedBytecode: { object: string } } }>>;
}

/**
 * Compiles the source afresh on each call. Leaving out the metadata hash and its CBOR trailer
 * keeps the runtime code the same when only comments in the source change.
 */
export function compileSwapPool(): { abi: unknown[]; runtime: `0x${string}` } {
  const input = {
    language: "Solidity",
    sources: { [SOURCE]: { content: fs.readFileSync(path.join(here, SOURCE), "utf8") } },
    settings: {
      evmVersion: "cancun",
      viaIR: true,
      optimizer: { enabled: true, runs: 200 },
      metadata: { bytecodeHash: "none", appendCBOR: false },
      outputSelection: { "*": { "*": ["abi", "evm.deployedBytecode.object"] } },
    },
  };
  const output = JSON.parse(solc.compile(JSON.stringify(input))) as SolcOutput;
  // solc reports failures in its output instead of throwing, and warnings share the list, so only
  // entries of severity "error" stop the run.
  const errors = (output.errors ?? []).filter((entry) => entry.severity === "error");
  if (errors.length > 0) throw new Error(`The swap pool does not compile:\n${errors.map((entry) => entry.formattedMessage).join("\n")}`);
  const contract = output.contracts[SOURCE]!.SwapPoolStandIn!;
  // This is the deployed code, not the creation code, and solc gives it without the 0x prefix.
  return { abi: contract.abi, runtime: `0x${contract.evm.deployedBytecode.object}` };
}

// Writes the file only when run as a script; importing the module has no such effect.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  fs.writeFileSync(COMPILED_PATH, `${JSON.stringify({ compiler: solc.version(), SwapPoolStandIn: compileSwapPool() }, null, 2)}\n`);
  console.log(`wrote ${COMPILED_PATH}`);
}
