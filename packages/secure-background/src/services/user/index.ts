export { UserService, USER_SERVICE_REQUEST_NAMES, EXTERNAL_USER_REQUEST_NAMES, type UserServiceOptions } from "./user-service";
export { userServiceDefinition } from "./user-service-definition";
