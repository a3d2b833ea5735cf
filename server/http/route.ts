import type { z } from 'zod';

import { describeIssue } from './describeIssue';
import { HttpError } from './HttpError';

export type RequestInfo = { clientAddress: string };

export type Route = {
  path: string;
  /** Media sends carry up to 20 MiB of Base64; every other body stays small. */
  large: boolean;
  run(body: unknown, request: RequestInfo): Promise<unknown>;
};

/** An endpoint whose handler only ever sees a body that passed `schema`. */
export function route<S extends z.ZodType>(
  path: string,
  schema: S,
  handle: (body: z.infer<S>, request: RequestInfo) => unknown,
  options: { large?: boolean } = {},
): Route {
  return {
    path,
    large: options.large ?? false,
    run: async (body, request) => {
      const parsed = schema.safeParse(body);
      if (!parsed.success) throw new HttpError(400, describeIssue(parsed.error));
      return handle(parsed.data, request);
    },
  };
}
