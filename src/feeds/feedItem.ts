/** The six values of a feed item, in the item's declared order. */
export interface FeedItemFields {
  readonly title: string | null;
  readonly link: string | null;
  readonly date: Date | null;
  readonly imageUrl: string | null;
  readonly description: string | null;
  readonly content: string | null;
}

/** One display item of a feed. Immutable; two items are equal when all six values are. */
export class FeedItem implements FeedItemFields {
  readonly title: string | null;
  readonly link: string | null;
  readonly imageUrl: string | null;
  readonly description: string | null;
  readonly content: string | null;
  /** Milliseconds since the epoch; kept as a number so nobody can mutate a shared Date. */
  readonly time: number | null;

  constructor(fields: Partial<FeedItemFields>) {
    this.title = fields.title ?? null;
    this.link = fields.link ?? null;
    const time = fields.date ? fields.date.getTime() : NaN;
    this.time = Number.isNaN(time) ? null : time;
    this.imageUrl = fields.imageUrl ?? null;
    this.description = fields.description ?? null;
    this.content = fields.content ?? null;
    Object.freeze(this);
  }

  get date(): Date | null {
    return this.time === null ? null : new Date(this.time);
  }

  equals(other: FeedItem): boolean {
    return (
      this.title === other.title &&
      this.link === other.link &&
      this.time === other.time &&
      this.imageUrl === other.imageUrl &&
      this.description === other.description &&
      this.content === other.content
    );
  }
}
