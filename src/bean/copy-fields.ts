/** Copies the own fields of a plain record onto `target`, leaving out the prototype key. */
export function copyFields(target: object, data: unknown): void {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return;
  for (const key of Object.keys(data)) {
    if (key !== '__proto__') (target as Record<string, unknown>)[key] = (data as Record<string, unknown>)[key];
  }
}
