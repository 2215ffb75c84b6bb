/** Registered names of loaded screen components: names that survive minification, for logs and the back rule. */
const loadedNames = new WeakMap<object, string>();

export function rememberScreenName(component: object, name: string): void {
  loadedNames.set(component, name);
}

/** The registered name of a loaded screen component (or of an instance of one); null when unknown. */
export function screenNameOf(component: unknown): string | null {
  if (!component) return null;
  const type = typeof component === 'function' ? component : (component as object).constructor;
  return loadedNames.get(type) ?? null;
}
