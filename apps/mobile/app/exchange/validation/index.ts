export { REGEX } from "./regex";
export { deCamelCase } from "./de-camel-case";
