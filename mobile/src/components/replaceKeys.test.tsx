/*
 * Checks how placeholders are filled and how bold runs are split out, first on the returned parts
 * and last on a rendered text element. Filling comes before splitting, which is why a filled value
 * can itself become a bold run.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { replaceKeys } from './replaceKeys';

describe('replaceKeys', () => {
  // Reduces each bold element to its text and key, so the comparisons do not depend on its style
  // or component.
  const shown = (parts: ReturnType<typeof replaceKeys>) =>
    parts.map((part) =>
      typeof part === 'string'
        ? part
        : { bold: (part.props as { children: string }).children, key: part.key },
    );

  // A falsy value counts as unset, so even a count of 0 leaves the placeholder standing.
  it.each([
    [{ count: 3 }, ['3 Min']],
    [{ count: 0 }, ['{count} Min']],
    [{ count: false }, ['{count} Min']],
    [{ count: '' }, ['{count} Min']],
    [{}, ['{count} Min']],
  ])('fills "{count} Min" with %p', (values, expected) => {
    expect(replaceKeys('{count} Min', values)).toEqual(expected);
  });

  it('splits bold runs after filling, each run keyed by its place', () => {
    expect(shown(replaceKeys('Hello <b>{name}</b>!', { name: 'Ada' }))).toEqual([
      'Hello ',
      { bold: 'Ada', key: '1' },
      '!',
    ]);
    // A key is the run's index in the parts, where the empty strings at both ends count too: the
    // runs sit at 1 and 3.
    expect(shown(replaceKeys('<b>{n}</b> left of <b>{m}</b>', { n: 2, m: 5 }))).toEqual([
      '',
      { bold: '2', key: '1' },
      ' left of ',
      { bold: '5', key: '3' },
      '',
    ]);
  });

  it('fills in one pass, keeps unknown keys and lets a value bring in bold', () => {
    // The "{b}" brought in by a is not scanned again, and "constructor" stays because only the
    // object's own keys count, not inherited ones.
    expect(replaceKeys('{a} {b} {constructor}', { a: '{b}', b: 'B' })).toEqual([
      '{b} B {constructor}',
    ]);
    expect(shown(replaceKeys('Hi {who}', { who: '<b>you</b>' }))).toEqual([
      'Hi ',
      { bold: 'you', key: '1' },
      '',
    ]);
  });

  it('leaves an unclosed or line-crossing bold tag as plain text', () => {
    expect(replaceKeys('a <b>b\nc</b> d', {})).toEqual(['a <b>b\nc</b> d']);
    // The first tag cannot reach a closing tag across the newline, so the match begins at the
    // second one and the first remains text.
    expect(shown(replaceKeys('<b>x\n<b>y</b>', {}))).toEqual([
      '<b>x\n',
      { bold: 'y', key: '1' },
      '',
    ]);
  });

  it('draws inside one text element with the runs bold', () => {
    const view = render(
      <Text testID="line">{replaceKeys('Pay <b>{sum}</b> now', { sum: '$5' })}</Text>,
    );
    expect(view.getByText('$5')).toHaveStyle({ fontWeight: 'bold' });
    expect(view.getByTestId('line')).toHaveTextContent('Pay $5 now');
  });
});
