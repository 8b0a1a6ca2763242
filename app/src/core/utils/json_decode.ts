/**
 * The app's one JSON decoder. Values stay plain JSON values; in addition, the source text of every
 * number is remembered per holder and key, because `JSON.parse` turns 30 and 30.0 into the same
 * number and some readers must tell them apart.
 */
const numberSources = new WeakMap<object, Map<string, string>>();

interface ReviverContext {
  readonly source?: string;
}

export function decodeJson(text: string): unknown {
  return JSON.parse(
    text,
    function (this: unknown, key: string, value: unknown, context?: ReviverContext) {
      // `context` only exists where the engine supports source text access; elsewhere the raw
      // text simply stays unknown.
      if (typeof value === 'number' && context?.source !== undefined && isObject(this)) {
        rememberSource(this, key, context.source);
      }
      return value;
    },
  );
}

/** The number's text as written in the decoded document, when known. */
export function jsonNumberSource(holder: object, key: string): string | undefined {
  return numberSources.get(holder)?.get(key);
}

function rememberSource(holder: object, key: string, source: string): void {
  let sources = numberSources.get(holder);
  if (sources === undefined) {
    sources = new Map();
    numberSources.set(holder, sources);
  }
  sources.set(key, source);
}

function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}
