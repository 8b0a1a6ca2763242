/**
 * Raised by the JSON readers when a value has the wrong shape. `path` says where in the document
 * the fault is ("results[2].store.name"), so the message pinpoints it.
 */
export class FormatException extends Error {
  override readonly name = 'FormatException';

  constructor(
    readonly problem: string,
    readonly path: string = '',
  ) {
    super(path === '' ? problem : `${path}: ${problem}`);
  }

  /** The same fault seen from an enclosing value, `prefix` naming where this one sits in it. */
  within(prefix: string): FormatException {
    return new FormatException(this.problem, joinPath(prefix, this.path));
  }
}

export function joinPath(prefix: string, path: string): string {
  if (prefix === '') return path;
  if (path === '') return prefix;
  return path.startsWith('[') ? `${prefix}${path}` : `${prefix}.${path}`;
}
