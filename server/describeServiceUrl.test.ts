import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { describeServiceUrl } from './describeServiceUrl';

describe('describeServiceUrl', () => {
  const cases: [string, string][] = [
    ['postgres://tolvane:s3cret@db.internal:5432/tolvane?sslmode=require', 'postgres://tolvane@db.internal:5432/tolvane'],
    ['redis://:s3cret@cache.internal:6379/0', 'redis://cache.internal:6379/0'],
    ['rediss://default:s3cret@cache.internal', 'rediss://default@cache.internal'],
    ['not a url s3cret', 'an unreadable URL'],
  ];
  for (const [url, shown] of cases) {
    it(`shows ${shown} for a URL with a password`, () => {
      assert.equal(describeServiceUrl(url), shown);
    });
  }
});
