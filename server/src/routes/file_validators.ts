import type { Stats } from 'node:fs';
import type { FastifyRequest } from 'fastify';

/** Validators of one stored representation of a file: its coding is part of what was sent. */
export interface FileValidators {
  readonly etag: string;
  readonly lastModified: string;
}

export function fileValidators(stats: Stats, encoding: string | undefined): FileValidators {
  const version = `${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}`;
  return {
    etag: `W/"${version}${encoding === undefined ? '' : `-${encoding}`}"`,
    lastModified: stats.mtime.toUTCString(),
  };
}

const opaqueTag = (tag: string): string => tag.trim().replace(/^W\//, '');

/**
 * Whether the client's copy is still this one (RFC 9110 §13.1.2 and §13.1.3): If-None-Match,
 * compared weakly, decides when present; If-Modified-Since only without it.
 */
export function clientCopyIsCurrent(request: FastifyRequest, validators: FileValidators): boolean {
  const ifNoneMatch = request.headers['if-none-match'];
  if (typeof ifNoneMatch === 'string') {
    if (ifNoneMatch.trim() === '*') return true;
    const wanted = opaqueTag(validators.etag);
    return ifNoneMatch.split(',').some((tag) => opaqueTag(tag) === wanted);
  }
  const ifModifiedSince = request.headers['if-modified-since'];
  if (typeof ifModifiedSince !== 'string') return false;
  const since = Date.parse(ifModifiedSince);
  // HTTP dates have whole seconds; the file's time is compared at the same precision.
  return !Number.isNaN(since) && Date.parse(validators.lastModified) <= since;
}
