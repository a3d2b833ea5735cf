import { HttpError } from './HttpError';

export type SharedService = 'database' | 'redis';

/**
 * A shared service the backend relies on cannot be reached just now. The request changed nothing
 * and may be tried again: the connection is made anew by itself once the service is back.
 */
export class Unavailable extends HttpError {
  constructor(
    readonly service: SharedService,
    cause: unknown,
  ) {
    super(503, 'Service unavailable, try again shortly', undefined, 5);
    this.cause = cause;
  }
}
