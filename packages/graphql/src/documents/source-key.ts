/** The key of a document in the generated table: its source text, with each interpolated fragment marked. */
export function documentSourceKey(strings: readonly string[]): string {
  return strings.join("${}");
}
