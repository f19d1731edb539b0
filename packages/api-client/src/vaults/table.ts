/*
 * Describes the vault reads as data: the list of vaults, their value history, and the records of
 * deposits and redemptions. The operations and hooks are both derived from it.
 */
import { defineOperations, shape } from "../contract";
import type {
  GetVaultHistoryParams,
  GetVaultMintsParams,
  GetVaultRedeemsParams,
  Vault,
  VaultHistoryEntry,
  VaultMint,
  VaultRedeem,
} from "./types";

/**
 * The list takes no parameters. The mint and redeem records sit under the /wapi prefix, unlike the
 * other two.
 */
export const VAULTS_OPERATIONS = defineOperations({
  getVaults: { kind: "query", method: "GET", path: "/api/v1/vaults", result: shape<Vault[]>() },
  getVaultHistory: {
    kind: "query",
    method: "GET",
    path: "/api/v1/vaults/history",
    params: shape<GetVaultHistoryParams>(),
    result: shape<VaultHistoryEntry[]>(),
  },
  getVaultMints: {
    kind: "query",
    method: "GET",
    path: "/wapi/v1/history/vault/mint",
    params: shape<GetVaultMintsParams>(),
    result: shape<VaultMint[]>(),
  },
  getVaultRedeems: {
    kind: "query",
    method: "GET",
    path: "/wapi/v1/history/vault/redeem",
    params: shape<GetVaultRedeemsParams>(),
    result: shape<VaultRedeem[]>(),
  },
});
