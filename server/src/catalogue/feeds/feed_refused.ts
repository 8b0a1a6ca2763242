/** A file that is not imported at all: not a feed, unreadable or over a limit. */
export class FeedRefused extends Error {
  /** True when the file broke a size limit rather than being malformed. */
  readonly overLimit: boolean;

  constructor(message: string, overLimit = false) {
    super(message);
    this.name = 'FeedRefused';
    this.overLimit = overLimit;
  }
}
