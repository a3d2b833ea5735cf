import type * as z from 'zod/mini';

import type * as client from './client';
import type * as replySchemas from './replySchemas';

type ReplySchemas = typeof replySchemas;
type Modules = [typeof client, ReplySchemas];

let modules: Promise<Modules> | undefined;
// Once they are there, a request reaches the network in the very task that asked for it: behind even
// an import that has already arrived it waited for the microtasks queued before it, the redraw of a
// tapped screen among them, and a text sent waited for its own bubble to be drawn.
let loaded: Modules | undefined;

function loadModules(): Promise<Modules> {
  if (!modules) {
    modules = Promise.all([import('./client'), import('./replySchemas')]).then((pair) => (loaded = pair));
    // A failed fetch of the modules is asked for again by the next request.
    modules.catch(() => {
      modules = undefined;
    });
  }
  return modules;
}

/**
 * Posts through the REST client and checks the reply against the schema `pick` chooses. The client
 * and the schemas (with the validation library behind them) are fetched with the first request, so
 * screens that only may send one, like the first screen, draw without them.
 */
export function request<T>(path: string, body: object, pick: (schemas: ReplySchemas) => z.ZodMiniType<T>): Promise<T> {
  if (loaded) return loaded[0].post(path, body, pick(loaded[1]));
  return loadModules().then(([{ post }, schemas]) => post(path, body, pick(schemas)));
}
