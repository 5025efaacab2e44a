/** An error of the base package's utilities: a numeric code, a message and, for some, the failed items. */
export class JVError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly info?: unknown,
  ) {
    super(message);
    this.name = 'JVError';
  }
}
