export { AptosVMService, APTOSVM_SERVICE_REQUEST_NAMES } from "./aptos-service";
export { aptosServiceDefinition } from "./aptos-service-definition";
export { assertValidAptosSignMessage } from "./aptos-signatures";
export { APTOS_MESSAGE_SIZE_LIMIT } from "./aptos-sign";
