export { developerServiceDefinition } from "./developer-seed";
