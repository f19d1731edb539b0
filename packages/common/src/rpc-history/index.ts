export { MAX_RPC_HISTORY, RPC_HISTORY_STORAGE_KEY, URL_VALIDATION_PATTERN } from "./constants";
export { addRpcToHistory, loadRpcHistory, setRpcHistoryDatabase, type RpcHistoryDatabase, type RpcHistoryEntry } from "./history";
export { rpcHistoryAtom, type RpcHistoryAtom } from "./atoms";
