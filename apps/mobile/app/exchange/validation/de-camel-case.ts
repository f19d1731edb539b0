/** "orderType" to "Order Type": a space before each capital that follows a lowercase letter or digit, first letter up. */
export function deCamelCase(text: string): string {
  const spaced = text.replace(/([a-z\d])([A-Z])/g, "$1 $2");
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}
