/**
 * Stands in for a socket error on a failed request, keeping what the error
 * told: its whole text, its operating-system error, address and port.
 */
export class MyDioSocketException extends Error {
  constructor(
    message: string,
    readonly osError?: { code?: string; errno?: number },
    readonly address?: string,
    readonly port?: number,
  ) {
    super(message);
    this.name = 'MyDioSocketException';
  }

  override toString(): string {
    return this.message;
  }
}
