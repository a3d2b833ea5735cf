import type http from 'node:http';

export type Drainable = {
  /**
   * Stops taking connections and answers every request already begun, each on a connection that
   * closes after its answer; whatever is still open after `graceMs` is cut. Resolves once the
   * server holds no connection.
   */
  drain(graceMs: number): Promise<void>;
};

/**
 * Follows the requests of `server` so that it can stop without cutting one off: a send cut off
 * after it was stored looks failed to its client, whose retry would store it twice. Closing the
 * server alone is not enough, since it keeps serving what arrives on open keep-alive connections.
 */
export function drainable(server: http.Server): Drainable {
  const answering = new Set<http.ServerResponse>();
  let draining = false;
  const closeAfterAnswer = (res: http.ServerResponse): void => {
    if (!res.headersSent) res.setHeader('Connection', 'close');
  };

  // Ahead of the application, so that a request arriving during the drain is marked before it is answered.
  server.prependListener('request', (_req: http.IncomingMessage, res: http.ServerResponse) => {
    answering.add(res);
    res.once('close', () => {
      answering.delete(res);
      // A connection whose answer had already gone out without the mark is idle now.
      if (draining) setImmediate(() => server.closeIdleConnections());
    });
    if (draining) closeAfterAnswer(res);
  });

  return {
    drain: (graceMs) =>
      new Promise((resolve) => {
        draining = true;
        const bound = setTimeout(() => server.closeAllConnections(), graceMs);
        server.close(() => {
          clearTimeout(bound);
          resolve();
        });
        for (const res of answering) closeAfterAnswer(res);
        server.closeIdleConnections();
      }),
  };
}
