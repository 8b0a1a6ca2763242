import { Writable } from 'node:stream';

/** A stream to hand a test server's logger, and what has been written to it so far. */
export class CapturedLog {
  private written = '';
  readonly stream = new Writable({
    write: (chunk, _encoding, done) => {
      this.written += String(chunk);
      done();
    },
  });

  get text(): string {
    return this.written;
  }

  /** The lines with the given message, each read as the JSON it is. */
  linesOf<T>(msg: string): (T & { level: number })[] {
    return this.written
      .trim()
      .split('\n')
      .filter((line) => line !== '')
      .map((line) => JSON.parse(line) as T & { msg?: string; level: number })
      .filter((line) => line.msg === msg);
  }
}
