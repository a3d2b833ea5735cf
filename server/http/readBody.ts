import type { IncomingMessage } from 'node:http';
import type { Readable } from 'node:stream';
import zlib from 'node:zlib';

import { largeBuffer } from '../largeBuffer';
import { HttpError } from './HttpError';

const tooLarge = () => new HttpError(413, 'Request body too large');

function decompressor(encoding: string): zlib.Gunzip | zlib.Inflate | zlib.BrotliDecompress {
  switch (encoding) {
    case 'gzip':
      return zlib.createGunzip();
    case 'deflate':
      return zlib.createInflate();
    case 'br':
      return zlib.createBrotliDecompress();
    default:
      throw new HttpError(415, 'Unsupported content encoding');
  }
}

/** Reads what is left of the request and throws it away, so that the refusal reaches a client still sending. */
function drain(req: IncomingMessage): Promise<void> {
  if (req.complete || req.destroyed) return Promise.resolve();
  return new Promise((resolve) => {
    req.once('end', resolve);
    req.once('close', resolve);
    req.resume();
  });
}

/**
 * Reads a request body into one buffer of at most `limit` bytes. A declared length is allocated
 * once and filled in place, so the body never exists twice; a body beyond the limit is refused
 * while it arrives, before it is held.
 */
export async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const encoding = (req.headers['content-encoding'] ?? 'identity').toLowerCase();
  const declared = encoding === 'identity' && req.headers['content-length'] !== undefined ? Number(req.headers['content-length']) : undefined;
  if (declared !== undefined && declared > limit) {
    await drain(req);
    throw tooLarge();
  }
  let source: Readable = req;
  if (encoding !== 'identity') {
    try {
      // What a decompressor reports after the read has ended is of no interest to anyone.
      source = req.pipe(decompressor(encoding)).on('error', () => undefined);
    } catch (error) {
      await drain(req);
      throw error;
    }
  }

  const whole = declared !== undefined ? largeBuffer(declared) : undefined;
  const chunks: Buffer[] = [];
  let length = 0;
  const failure = await new Promise<HttpError | undefined>((resolve) => {
    const finish = (error?: HttpError) => {
      source.off('data', onData);
      source.off('end', onEnd);
      source.off('error', onError);
      req.off('close', onClose);
      resolve(error);
    };
    const onData = (chunk: Buffer) => {
      // A declared length bounds what the HTTP parser passes on, so only an undeclared one can run over.
      if (length + chunk.length > (whole?.length ?? limit)) {
        chunks.length = 0;
        finish(tooLarge());
        return;
      }
      if (whole) chunk.copy(whole, length);
      else chunks.push(chunk);
      length += chunk.length;
    };
    const onEnd = () => finish(whole && length !== whole.length ? new HttpError(400, 'Request body shorter than its declared length') : undefined);
    // The request itself fails only when its client goes away; a decompressor, on data it cannot read.
    const onError = () => finish(new HttpError(400, source === req ? 'Request aborted' : 'Malformed request body'));
    const onClose = () => {
      if (!req.complete) finish(new HttpError(400, 'Request aborted'));
    };
    source.on('data', onData);
    source.on('end', onEnd);
    source.on('error', onError);
    req.on('close', onClose);
  });
  if (failure) {
    if (source !== req) {
      req.unpipe();
      source.destroy();
    }
    await drain(req);
    throw failure;
  }
  if (source !== req) source.destroy();
  if (whole) return whole;
  const body = largeBuffer(length);
  let at = 0;
  for (const chunk of chunks) at += chunk.copy(body, at);
  return body;
}
