export { TronVMService, TRONVM_SERVICE_REQUEST_NAMES } from "./tron-service";
export { tronServiceDefinition } from "./tron-service-definition";
