import { createDrafts } from './drafts';

describe('drafts', () => {
  it('keeps one draft per conversation until it is emptied', () => {
    const drafts = createDrafts();
    drafts.keep('s1', 'Hel');
    drafts.keep('s1', 'Hello');
    drafts.keep('s2', 'Hi');
    expect([drafts.get('s1'), drafts.get('s2'), drafts.get('s3')]).toEqual(['Hello', 'Hi', '']);

    drafts.keep('s1', '');
    expect([drafts.get('s1'), drafts.get('s2')]).toEqual(['', 'Hi']);
  });

  it('forgets every draft at once', () => {
    const drafts = createDrafts();
    drafts.keep('s1', 'a');
    drafts.keep('s2', 'b');
    drafts.forgetAll();
    expect([drafts.get('s1'), drafts.get('s2')]).toEqual(['', '']);
  });
});
