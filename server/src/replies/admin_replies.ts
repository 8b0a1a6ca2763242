import { Type, type Static } from '@sinclair/typebox';
import { ExactObject, IsoInstant, Nullable } from './json_types.ts';

// Answers of the operator's import route.

export const RowIssueSchema = ExactObject({
  line: Type.Integer({ minimum: 1 }),
  reason: Type.String(),
});

/** One file's import: what was read, imported and refused (the first rows of each list only). */
export const ImportFileReply = ExactObject({
  file: Type.String(),
  kind: Type.Union([Type.Literal('stores'), Type.Literal('inventory'), Type.Literal('products')]),
  /** Data rows read. */
  rows: Type.Integer({ minimum: 0 }),
  imported: Type.Integer({ minimum: 0 }),
  rejected: Type.Array(RowIssueSchema),
  warnings: Type.Array(RowIssueSchema),
  rejected_count: Type.Integer({ minimum: 0 }),
  warning_count: Type.Integer({ minimum: 0 }),
});

/** A scheduled source and its last run: the file's report, or why the file was refused whole. */
export const SourceRunSchema = ExactObject({
  url: Type.String(),
  last_run_at: Nullable(IsoInstant),
  ok: Nullable(Type.Boolean()),
  report: Type.Union([ImportFileReply, ExactObject({ error: Type.String() }), Type.Null()]),
});

export const ImportSourcesReply = ExactObject({ sources: Type.Array(SourceRunSchema) });
export type ImportSourcesJson = Static<typeof ImportSourcesReply>;
