export { EVMService, EVM_SERVICE_REQUEST_NAMES } from "./evm-service";
export { evmServiceDefinition } from "./evm-service-definition";
