export { SUIVMService, SUIVM_SERVICE_REQUEST_NAMES } from "./sui-service";
export { suiServiceDefinition } from "./sui-service-definition";
