import { initialsOf } from './initials';

describe('initialsOf', () => {
  it.each([
    ['Ada Lovelace King', 'AL'],
    // The profile picture used to take the last word and upper-case it ("AL"), and "" for none.
    ['ada b lovelace', 'ab'],
    ['ada lovelace', 'al'],
    ['', 'A'],
    [undefined, 'A'],
    ['Ada  Lovelace', 'AL'],
    ['😀 Smile', '😀S'],
    ['👩‍💻 Dev', '👩‍💻D'],
    [42, '4'],
  ])('%p gives %p', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});
