/** Ids compared as the server sends them: a number equals its decimal text. */
export function sameId(a: unknown, b: unknown): boolean {
  // eslint-disable-next-line eqeqeq
  return a == b;
}
