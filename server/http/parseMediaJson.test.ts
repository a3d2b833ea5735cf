/*
 * Holds parseMediaJson to what plain JSON parsing gives, save that a top-level string member
 * `file` comes out as a Buffer of its content. Tables cover accepted and refused bodies; a test
 * between them checks that the Buffer shares the body's memory.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { HttpError } from './HttpError';
import { parseMediaJson } from './parseMediaJson';

const parse = (text: string | Buffer) => parseMediaJson(Buffer.isBuffer(text) ? text : Buffer.from(text), 'file');
const bytes = (text: string) => Buffer.from(text);

describe('parseMediaJson', () => {
  // In the row with quotes and braces, the inner quotes follow one and three backslashes; both
  // counts are odd, so neither ends the string. Where `file` repeats with 5 last, the second
  // member drops the bytes already found, `{"file":0,"file":5}` is parsed, and 5 stands.
  const parsed: [string, string | Buffer, unknown][] = [
    ['the medium as bytes beside the other members', '{"a":"x","file":"QUJD","b":[1,{"c":null}]}', { a: 'x', file: bytes('QUJD'), b: [1, { c: null }] }],
    ['whitespace around every token', ' {\n "file" :\t"QUJD" ,"a" : 2 }\r\n', { file: bytes('QUJD'), a: 2 }],
    ['the medium first or last', '{"file":"QUJD"}', { file: bytes('QUJD') }],
    ['escapes in the medium, decoded', '{"file":"QU\\/J\\u0041"}', { file: bytes('QU/JA') }],
    ['an escaped member name', '{"fi\\u006ce":"QUJD"}', { file: bytes('QUJD') }],
    ['strings that hold quotes, braces and colons before it', '{"a":"say \\"{\\\\\\":,","file":"QUJD"}', { a: 'say "{\\":,', file: bytes('QUJD') }],
    ['the last of repeated members, a string', '{"file":5,"file":"QUJD"}', { file: bytes('QUJD') }],
    ['the last of repeated members, not a string', '{"file":"QUJD","file":5}', { file: 5 }],
    ['a medium that is not a string, as it is', '{"file":null}', { file: null }],
    ['a member of that name deeper down, as a string', '{"x":{"file":"QUJD"},"y":["file","QUJD"]}', { x: { file: 'QUJD' }, y: ['file', 'QUJD'] }],
    ['a member named like the medium in a value', '{"a":"file","b":"QUJD"}', { a: 'file', b: 'QUJD' }],
    ['an array, left for the schema to refuse', '["file","QUJD"]', ['file', 'QUJD']],
    ['an empty body, as the JSON parser takes it', '', {}],
    ['a byte order mark', Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), bytes('{"file":"QUJD"}')]), { file: bytes('QUJD') }],
  ];
  for (const [name, body, expected] of parsed) {
    it(`parses ${name}`, () => {
      assert.deepEqual(parse(body), expected);
    });
  }

  it('leaves the medium in the body it was read into', () => {
    const body = bytes('{"a":"x","file":"QUJD"}');
    const file = (parse(body) as { file: Buffer }).file;
    // Small Buffers can share one pooled ArrayBuffer, so this alone could hold for a copy too; the
    // offset settles it. Here the content starts at byte 17 of the body.
    assert.equal(file.buffer, body.buffer);
    assert.equal(file.byteOffset, body.byteOffset + body.indexOf('QUJD'));
  });

  // The rows fail at different steps: an unclosed string while scanning, a bad escape while
  // decoding the medium, a wrong first byte before either. The missing colon and the trailing text
  // pass the scan and fail in the final JSON.parse.
  const malformed: [string, string][] = [
    ['an object left open', '{"file":"QUJD"'],
    ['a medium left open', '{"file":"QUJD'],
    ['a member name left open', '{"fi'],
    ['a bad escape in the medium', '{"file":"QU\\xJD"}'],
    ['a text at the top', '"QUJD"'],
    ['only whitespace', ' \n '],
    ['a missing colon', '{"file" "QUJD"}'],
    ['something after the object', '{"file":"QUJD"} x'],
  ];
  for (const [name, body] of malformed) {
    it(`refuses ${name} as malformed`, () => {
      assert.throws(() => parse(body), (error) => error instanceof HttpError && error.status === 400 && error.message === 'Malformed JSON');
    });
  }
});
