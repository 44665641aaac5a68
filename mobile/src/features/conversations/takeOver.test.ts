/*
 * Calls the three lookups directly on small hand-made option maps and chat histories, with no
 * mocks or shared state that changes. Besides the match itself, the cases fix which empty result
 * each kind of unusable input gives.
 */
import type { CommenterOption } from '@/types/conversations';

import { getCommenterName, getCurrentCommenterUser, getLastTakeOverAssignee } from './takeOver';

describe('commenter lookups', () => {
  const option = (key: string, text: string, isCurrentUser = false): CommenterOption => ({
    key,
    isCurrentUser,
    value: { text },
  });
  // Both y and z belong to the signed-in user, so a lookup that took the last match would fail.
  const options = {
    x: option('k1', 'Mary'),
    y: option('k2', 'Me', true),
    z: option('k3', 'Z', true),
  };

  it('names the first option, or nothing', () => {
    expect(getCommenterName(options)).toBe('Mary');
    expect(getCommenterName({})).toBe('');
    expect(getCommenterName(undefined)).toBe('');
    expect(getCommenterName({ x: option('k1', '') })).toBe('');
  });

  it('finds the first option of the signed-in user', () => {
    expect(getCurrentCommenterUser(options)).toBe(options.y);
    // Null means options were given but none matched; undefined means there was no usable map.
    expect(getCurrentCommenterUser({ x: option('k1', 'Mary') })).toBeNull();
    expect(getCurrentCommenterUser(undefined)).toBeUndefined();
    expect(getCurrentCommenterUser('nope' as never)).toBeUndefined();
  });

  it('finds the latest take-over that names an assignee', () => {
    const takeOver = (assignee?: string) => ({
      answer_type: 'TAKE_OVER_STARTED',
      props: { takeOverAssignee: assignee },
    });
    // The last take-over has an empty assignee and the entry between has no take-over type, so the
    // result is neither the last entry nor the first.
    expect(
      getLastTakeOverAssignee([
        takeOver('first'),
        { answer_type: null, props: { takeOverAssignee: 'not-a-take-over' } },
        takeOver('second'),
        takeOver(''),
        { type: 'USER', content: 'hi' },
      ]),
    ).toBe('second');
    expect(getLastTakeOverAssignee([takeOver(undefined)])).toBeNull();
    expect(getLastTakeOverAssignee([])).toBeNull();
    // The call is wrapped in a function so that expect can catch the throw.
    expect(() => getLastTakeOverAssignee({} as never)).toThrow('Invalid chat history data');
  });
});
