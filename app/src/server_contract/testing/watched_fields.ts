/** What a reader asked of a JSON document: the paths it found and those it asked for in vain. */
export interface FieldsAsked {
  readonly found: ReadonlySet<string>;
  readonly absent: ReadonlySet<string>;
}

/**
 * Runs `read` over `document` and notes every field it looks up. Elements of an array share one
 * path ("results[].store.name"), so a field counts as found when any element has it. The readers
 * look fields up with Object.hasOwn, which a proxy sees as a property-descriptor request.
 */
export function fieldsAsked(document: unknown, read: (json: unknown) => unknown): FieldsAsked {
  const found = new Set<string>();
  const absent = new Set<string>();
  const watch = (value: unknown, path: string): unknown => {
    if (typeof value !== 'object' || value === null) return value;
    const inArray = Array.isArray(value);
    const pathOf = (key: string) => (inArray ? `${path}[]` : path === '' ? key : `${path}.${key}`);
    return new Proxy(value, {
      get(target, key, receiver) {
        const item: unknown = Reflect.get(target, key, receiver);
        return typeof key === 'string' && Object.hasOwn(target, key)
          ? watch(item, pathOf(key))
          : item;
      },
      getOwnPropertyDescriptor(target, key) {
        if (typeof key === 'string' && !inArray) {
          (Object.hasOwn(target, key) ? found : absent).add(pathOf(key));
        }
        return Reflect.getOwnPropertyDescriptor(target, key);
      },
    });
  };
  read(watch(document, ''));
  return { found, absent: new Set([...absent].filter((path) => !found.has(path))) };
}
