// Compiles the sandbox's contracts with the pinned compiler. The node loads their runtime code from
// compiled.json; run `npx tsx sandbox/src/services/evm/contracts/compile.ts` after changing a source.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import solc from "solc";

const here = path.dirname(fileURLToPath(import.meta.url));
export const CONTRACT_SOURCES = ["MonadStakingMock.sol", "Multicall3.sol", "BridgeStandIns.sol", "TokenBridgeStandIns.sol"] as const;
export const COMPILED_PATH = path.join(here, "compiled.json");

export interface CompiledContract {
  abi: unknown[];
  /** The code the node runs, hexadecimal with its 0x. */
  runtime: `0x${string}`;
}

interface SolcOutput {
  errors?: Array<{ severity: string; formattedMessage: string }>;
  contracts: Record<string, Record<string, { abi: unknown[]; evm: { deployedBytecode: { object: string } } }>>;
}

export function compileSandboxContracts(): Record<string, CompiledContract> {
  const input = {
    language: "Solidity",
    sources: Object.fromEntries(CONTRACT_SOURCES.map((name) => [name, { content: fs.readFileSync(path.join(here, name), "utf8") }])),
    settings: {
      evmVersion: "cancun",
      viaIR: true,
      optimizer: { enabled: true, runs: 200 },
      // No metadata hash: the code then depends on the sources alone, not on where they lie.
      metadata: { bytecodeHash: "none", appendCBOR: false },
      outputSelection: { "*": { "*": ["abi", "evm.deployedBytecode.object"] } },
    },
  };
  const output = JSON.parse(solc.compile(JSON.stringify(input))) as SolcOutput;
  const errors = (output.errors ?? []).filter((entry) => entry.severity === "error");
  if (errors.length > 0)
    throw new Error(`The sandbox contracts do not compile:\n${errors.map((entry) => entry.formattedMessage).join("\n")}`);
  const compiled: Record<string, CompiledContract> = {};
  for (const contracts of Object.values(output.contracts)) {
    for (const [name, contract] of Object.entries(contracts))
      compiled[name] = { abi: contract.abi, runtime: `0x${contract.evm.deployedBytecode.object}` };
  }
  return compiled;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  fs.writeFileSync(COMPILED_PATH, `${JSON.stringify({ compiler: solc.version(), contracts: compileSandboxContracts() }, null, 2)}\n`);
  console.log(`wrote ${COMPILED_PATH}`);
}
