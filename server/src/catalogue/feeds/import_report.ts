import type { Static } from '@sinclair/typebox';
import type { ImportFileReply } from '../../replies/admin_replies.ts';
import type { FeedKind } from './feed_kinds.ts';
import type { RowIssue } from './feed_rows.ts';

/** Rows listed per file at most; the counts are always whole. */
export const LISTED_ISSUES = 1000;

/** One file's report, counted as it is read; the import route answers it as it stands. */
export type FileReport = Static<typeof ImportFileReply>;

export interface ImportReport {
  readonly files: FileReport[];
}

export function newFileReport(file: string, kind: FeedKind): FileReport {
  return {
    file,
    kind,
    rows: 0,
    imported: 0,
    rejected: [],
    warnings: [],
    rejected_count: 0,
    warning_count: 0,
  };
}

export function addRejected(report: FileReport, issue: RowIssue): void {
  report.rejected_count += 1;
  if (report.rejected.length < LISTED_ISSUES) report.rejected.push(issue);
}

export function addWarnings(report: FileReport, issues: readonly RowIssue[]): void {
  for (const issue of issues) {
    report.warning_count += 1;
    if (report.warnings.length < LISTED_ISSUES) report.warnings.push(issue);
  }
}

/** The command's lines for one file: its summary, then its first rejected rows. */
export function summaryLines(report: FileReport, rejectedShown = 20): string[] {
  const lines = [
    `${report.file}: ${report.kind}, ${report.rows} rows read, ${report.imported} imported, ` +
      `${report.rejected_count} rejected, ${report.warning_count} warnings`,
  ];
  for (const issue of report.rejected.slice(0, rejectedShown))
    lines.push(`  line ${issue.line}: ${issue.reason}`);
  if (report.rejected_count > rejectedShown)
    lines.push(`  … and ${report.rejected_count - rejectedShown} more rejected rows`);
  return lines;
}
