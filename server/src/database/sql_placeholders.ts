/**
 * SQL is written once with `?` or `?N` for each bound value, as SQLite reads it; PostgreSQL numbers
 * its parameters `$1`, `$2`… This rewrites the marks outside quoted text, quoted names, dollar-quoted
 * bodies and comments. A bare `?` takes the number after the largest given so far, as in SQLite.
 */
export function toNumberedPlaceholders(sql: string): string {
  let out = '';
  let largest = 0;
  let at = 0;
  while (at < sql.length) {
    const char = sql[at] as string;
    const next = sql[at + 1];
    let end: number;
    if (char === "'") end = quotedEnd(sql, at, "'", isEscapeString(sql, at));
    else if (char === '"') end = quotedEnd(sql, at, '"', false);
    else if (char === '-' && next === '-') end = lineCommentEnd(sql, at);
    else if (char === '/' && next === '*') end = blockCommentEnd(sql, at);
    else if (char === '$' && dollarTag(sql, at) !== undefined) end = dollarQuotedEnd(sql, at);
    else if (char === '?') {
      const digits = /^\d+/.exec(sql.slice(at + 1))?.[0];
      const number = digits === undefined ? largest + 1 : Number(digits);
      largest = Math.max(largest, number);
      out += `$${number}`;
      at += 1 + (digits?.length ?? 0);
      continue;
    } else end = at + 1;
    out += sql.slice(at, end);
    at = end;
  }
  return out;
}

/** E'…' strings take backslash escapes; a letter or digit before the E makes it part of a name. */
function isEscapeString(sql: string, quote: number): boolean {
  const before = sql[quote - 1];
  return (before === 'E' || before === 'e') && !/[\w$]/.test(sql[quote - 2] ?? '');
}

/** Past the closing quote; a doubled quote is one quote inside. Unclosed: the rest of the text. */
function quotedEnd(sql: string, start: number, quote: string, backslashes: boolean): number {
  let at = start + 1;
  while (at < sql.length) {
    const char = sql[at];
    if (backslashes && char === '\\') at += 2;
    else if (char === quote && sql[at + 1] === quote) at += 2;
    else if (char === quote) return at + 1;
    else at += 1;
  }
  return sql.length;
}

function lineCommentEnd(sql: string, start: number): number {
  const newline = sql.indexOf('\n', start);
  return newline === -1 ? sql.length : newline + 1;
}

/** PostgreSQL's block comments nest. */
function blockCommentEnd(sql: string, start: number): number {
  let depth = 0;
  let at = start;
  while (at < sql.length) {
    if (sql.startsWith('/*', at)) {
      depth += 1;
      at += 2;
    } else if (sql.startsWith('*/', at)) {
      depth -= 1;
      at += 2;
      if (depth === 0) return at;
    } else at += 1;
  }
  return sql.length;
}

/** `$tag$` or `$$` opening a dollar-quoted body; `$1` is a parameter, not a tag. */
function dollarTag(sql: string, start: number): string | undefined {
  if (/[\w$]/.test(sql[start - 1] ?? '')) return undefined;
  return /^\$(?:[A-Za-z_\u0080-\uffff][\w\u0080-\uffff]*)?\$/.exec(sql.slice(start))?.[0];
}

function dollarQuotedEnd(sql: string, start: number): number {
  const tag = dollarTag(sql, start) as string;
  const close = sql.indexOf(tag, start + tag.length);
  return close === -1 ? sql.length : close + tag.length;
}
