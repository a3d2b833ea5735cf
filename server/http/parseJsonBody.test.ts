/*
 * Runs tables of request bodies through parseJsonBody: one pairs a body with the value it must
 * yield, the other lists bodies that must end in an HttpError of status 400. Each row becomes a
 * test of its own, so a failure names its body.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { HttpError } from './HttpError';
import { parseJsonBody } from './parseJsonBody';

const parse = (text: string | Buffer) => parseJsonBody(Buffer.isBuffer(text) ? text : Buffer.from(text));

describe('parseJsonBody', () => {
  // The `__proto__` row takes its expected value from JSON.parse, because in an object literal
  // that name would set the prototype.
  const parsed: [string, string | Buffer, unknown][] = [
    ['an object', '{"a":"x","b":[1,{"c":null}]}', { a: 'x', b: [1, { c: null }] }],
    ['whitespace around it', ' \r\n\t{"a":1}\n', { a: 1 }],
    ['an array, left for the schema to refuse', '[1,2]', [1, 2]],
    ['an empty body, as the JSON body parser takes it', '', {}],
    ['a byte order mark', Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from('{"a":"ü"}')]), { a: 'ü' }],
    ['a member named __proto__ as a member of its own', '{"__proto__":{"x":1}}', JSON.parse('{"__proto__":{"x":1}}')],
  ];
  for (const [name, body, expected] of parsed) {
    it(`parses ${name}`, () => {
      assert.deepEqual(parse(body), expected);
    });
  }

  // Text, number and null are valid JSON, so only the check of the first character refuses them.
  const malformed: [string, string][] = [
    ['an object left open', '{"a":1'],
    ['a text at the top', '"abc"'],
    ['a number at the top', '5'],
    ['null at the top', 'null'],
    ['only whitespace', ' \n '],
    ['something after the object', '{"a":1} x'],
  ];
  for (const [name, body] of malformed) {
    it(`refuses ${name} as malformed`, () => {
      assert.throws(() => parse(body), (error) => error instanceof HttpError && error.status === 400 && error.message === 'Malformed JSON');
    });
  }
});
