/** How a request function's call ended: exactly two values. */
export class Status {
  /** The server answered 200-299 and the body was decoded. */
  static readonly completed = new Status('completed');
  /** The call failed in the HTTP layer. */
  static readonly error = new Status('error');

  private constructor(readonly name: 'completed' | 'error') {}

  toString(): string {
    return `Status.${this.name}`;
  }
}
