/*
 * Runs toNumberedPlaceholders over a table of SQL texts and compares each whole result, so a
 * changed character outside the marks fails a case too. It needs no database, since the function
 * only maps text to text.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { toNumberedPlaceholders } from './sql_placeholders.ts';

describe('toNumberedPlaceholders', () => {
  // Each row is the test's name, the SQL given and the SQL expected. In 'VALUES (?3, ?, ?1, ?)'
  // the ?3 makes 3 the largest number, the bare mark takes 4, ?1 leaves the largest at 4, and the
  // last mark takes 5.
  const cases: readonly (readonly [string, string, string])[] = [
    ['numbers bare marks in order', 'SELECT ? , ?', 'SELECT $1 , $2'],
    ['keeps numbered marks', 'WHERE a = ?2 AND b = ?1', 'WHERE a = $2 AND b = $1'],
    [
      'reuses a numbered mark',
      'WHERE end_at > ?2 AND start_at <= ?2',
      'WHERE end_at > $2 AND start_at <= $2',
    ],
    ['a bare mark follows the largest number', 'VALUES (?3, ?, ?1, ?)', 'VALUES ($3, $4, $1, $5)'],
    [
      'skips string literals',
      "SELECT '?', ? WHERE x = 'it''s ?'",
      "SELECT '?', $1 WHERE x = 'it''s ?'",
    ],
    ['skips escape strings', "SELECT E'\\'?', ?", "SELECT E'\\'?', $1"],
    ['a name ending in e is no escape string', "SELECT name'?' , ?", "SELECT name'?' , $1"],
    [
      'skips quoted names',
      'SELECT "a?""b" FROM t WHERE c = ?',
      'SELECT "a?""b" FROM t WHERE c = $1',
    ],
    ['skips line comments', 'SELECT ? -- why?\n, ?', 'SELECT $1 -- why?\n, $2'],
    ['skips nested block comments', 'SELECT /* a /* ? */ ? */ ?', 'SELECT /* a /* ? */ ? */ $1'],
    ['skips dollar-quoted bodies', 'DO $$ SELECT ? $$; SELECT ?', 'DO $$ SELECT ? $$; SELECT $1'],
    ['skips tagged dollar bodies', 'SELECT $fn$ ? $x$ ? $fn$, ?', 'SELECT $fn$ ? $x$ ? $fn$, $1'],
    ['an unclosed string runs to the end', "SELECT ?, 'open ?", "SELECT $1, 'open ?"],
    ['text without marks is unchanged', 'SELECT 1', 'SELECT 1'],
  ];
  for (const [name, sql, expected] of cases) {
    it(name, () => assert.equal(toNumberedPlaceholders(sql), expected));
  }
});
