import type { z } from 'zod';

import { describeIssue } from './describeIssue';
import { HttpError } from './HttpError';

export type RequestInfo = { clientAddress: string };

export type Route = {
  path: string;
  /**
   * The member of a media send that carries up to 20 MiB of Base64; its body is read without
   * turning that member into a string. Every other body stays small.
   */
  media?: string;
  /** The largest body in bytes, for an endpoint whose body may be larger than the small default. */
  bodyLimit?: number;
  run(body: unknown, request: RequestInfo): Promise<unknown>;
};

/** An endpoint whose handler only ever sees a body that passed `schema`. */
export function route<S extends z.ZodType>(
  path: string,
  schema: S,
  handle: (body: z.infer<S>, request: RequestInfo) => unknown,
  options: { media?: string; bodyLimit?: number } = {},
): Route {
  return {
    path,
    media: options.media,
    bodyLimit: options.bodyLimit,
    run: async (body, request) => {
      const parsed = schema.safeParse(body);
      if (!parsed.success) throw new HttpError(400, describeIssue(parsed.error));
      return handle(parsed.data, request);
    },
  };
}
