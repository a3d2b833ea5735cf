/** A refusal with the status and error text the client receives; `code` marks a name taken. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code?: string,
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const notAuthorised = (): HttpError => new HttpError(401, 'Not authorised');
