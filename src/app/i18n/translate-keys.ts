/** Keys a template hands to the translate pipe as quoted literals (single or double quotes). */
export function translateKeysIn(template: string): string[] {
  const keys = new Set<string>();
  for (const m of template.matchAll(/(['"])([A-Za-z0-9_.-]+)\1\s*\|\s*translate\b/g)) keys.add(m[2]);
  return [...keys];
}
