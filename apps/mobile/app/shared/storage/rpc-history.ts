import { setRpcHistoryDatabase } from "@zoroze/common/rpc-history";
import { globalAppDB } from "./global-app-db";

// The app's RPC history lives in its global database.
setRpcHistoryDatabase(globalAppDB);

export {
  addRpcToHistory,
  loadRpcHistory,
  rpcHistoryAtom,
  MAX_RPC_HISTORY,
  RPC_HISTORY_STORAGE_KEY,
  URL_VALIDATION_PATTERN,
  type RpcHistoryEntry,
} from "@zoroze/common/rpc-history";
