export { AptosVMService, APTOSVM_SERVICE_REQUEST_NAMES } from "./aptos-service";
export { aptosServiceDefinition } from "./aptos-service-definition";
