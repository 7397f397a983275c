/** The kind of a list load. */
export class Refresh {
  /** The first load, when the list is first shown, or a reload by its page. */
  static readonly first = new Refresh('first');
  /** A pull-down refresh. */
  static readonly pull = new Refresh('pull');
  /** Loading the next page at the end of the list. */
  static readonly down = new Refresh('down');

  private constructor(readonly name: 'first' | 'pull' | 'down') {}

  toString(): string {
    return `Refresh.${this.name}`;
  }
}
