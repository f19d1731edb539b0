export * from "./deleteSubaccount";
