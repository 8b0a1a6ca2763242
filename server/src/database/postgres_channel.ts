import type postgres from 'postgres';

/**
 * A counter that moves on each notification of one channel, and on every read while the listening
 * connection is down: what was sent meanwhile went unheard. Before the first read nothing was kept
 * on its word, so nothing was missed.
 */
export class PostgresChannel {
  private readonly sql: postgres.Sql;
  private readonly channel: string;
  private count = 0;
  private heard = false;
  private listening: Promise<unknown> | undefined;
  private unlisten: (() => Promise<void>) | undefined;

  constructor(sql: postgres.Sql, channel: string) {
    this.sql = sql;
    this.channel = channel;
  }

  /** Resolves once the first LISTEN is in place. */
  async listen(): Promise<void> {
    this.listening ??= this.sql
      .listen(
        this.channel,
        () => this.bump(),
        // Also on every reconnect: what was written while the connection was down went unheard.
        () => {
          this.heard = true;
          this.bump();
        },
        () => {
          this.heard = false;
          this.bump();
        },
      )
      .then(
        (meta) => {
          this.unlisten = meta.unlisten;
        },
        (error: unknown) => {
          this.listening = undefined;
          throw error;
        },
      );
    await this.listening;
  }

  async version(): Promise<number> {
    if (this.listening === undefined) await this.listen();
    if (!this.heard) this.bump();
    return this.count;
  }

  async close(): Promise<void> {
    await this.unlisten?.().catch(() => undefined);
  }

  private bump(): void {
    this.count += 1;
  }
}
