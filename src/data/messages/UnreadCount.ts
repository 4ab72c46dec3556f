/** What the server says: a count, or nothing when it cannot count (a refusal, an old server). */
export type FetchUnreadCount = () => Promise<number | undefined>;

/**
 * The number of unread messages on the server, kept current between its answers by the changes
 * seen here (a pushed message, a read mark). One question at a time; an answer that a change
 * may have overtaken is not taken, the question is asked again instead. `value` is undefined
 * while the number cannot be known.
 */
export class UnreadCount {
  value: number | undefined = undefined;
  private asking = false;
  private askAgain = false;
  /** Bumped by every local change: an answer asked for before it may not include it. */
  private changes = 0;
  /** Bumped by `reset`: answers asked for before it are dropped. */
  private epoch = 0;

  constructor(
    private readonly fetchCount: FetchUnreadCount,
    private readonly onChange: () => void,
    private readonly onError: (error: unknown) => void = () => undefined,
  ) {}

  /** Asks the server; while a question runs, one more follows it. */
  refresh(): void {
    if (this.asking) {
      this.askAgain = true;
      return;
    }
    this.asking = true;
    const asked = { changes: this.changes, epoch: this.epoch };
    this.fetchCount().then(
      (count) => this.answered(asked, { count }),
      (error: unknown) => {
        // No answer (offline): the last number, kept current here, is still the best there is.
        this.onError(error);
        this.answered(asked, undefined);
      },
    );
  }

  /** A change seen here: `delta` unread messages more (or fewer); the server is asked again. */
  adjust(delta: number): void {
    this.changes += 1;
    if (this.value !== undefined) this.set(Math.max(0, this.value + delta));
    this.refresh();
  }

  /** Forgets the number (sign-out); answers still on their way are dropped. */
  reset(): void {
    this.epoch += 1;
    this.askAgain = false;
    this.asking = false;
    this.set(undefined);
  }

  private answered(
    asked: { changes: number; epoch: number },
    reply: { count: number | undefined } | undefined,
  ): void {
    if (asked.epoch !== this.epoch) return;
    this.asking = false;
    const overtaken = asked.changes !== this.changes;
    if (reply && !overtaken) this.set(reply.count);
    const again = this.askAgain || (reply !== undefined && overtaken);
    this.askAgain = false;
    if (again) this.refresh();
  }

  private set(value: number | undefined): void {
    if (value === this.value) return;
    this.value = value;
    this.onChange();
  }
}
