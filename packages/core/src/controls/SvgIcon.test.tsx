/*
 * Checks how SvgIcon picks its paint and size and what it does with names outside the set, then
 * walks the drawn tree of each tintable icon. The first tests read props from the element found by
 * test id. The last needs the rendered JSON, because it inspects the paths inside the drawing.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON, ReactTestRendererNode } from 'react-test-renderer';

import { rem } from '../theme';
import { iconSet } from './icons';
import { SvgIcon } from './SvgIcon';

describe('SvgIcon', () => {
  it.each([
    ['color alone', { color: '#ff0000' }, { color: '#ff0000', fill: 'currentColor' }],
    ['fill over color', { color: '#ff0000', fill: '#00ff00' }, { fill: '#00ff00' }],
    ['neither, black', {}, { color: '#000000' }],
  ])('paints with %s', (_, props, expected) => {
    render(<SvgIcon name="IconCheck" testID="icon" {...props} />);
    const drawing = screen.getByTestId('icon');
    expect(drawing.props).toMatchObject(expected);
    // `toMatchObject` ignores extra keys, so the absence of `color` beside a `fill` needs a check
    // of its own.
    if (!('color' in expected)) expect(drawing.props.color).toBeUndefined();
  });

  it('is 1 rem square by default and lets other props win', () => {
    // `width` is spread after the square's side and wins, while the height keeps the 20 from
    // `size`.
    render(<SvgIcon name="IconStar" testID="icon" size={20} width={32} />);
    expect(screen.getByTestId('icon').props).toMatchObject({ width: 32, height: 20 });
    render(<SvgIcon name="IconStar" testID="default" />);
    expect(screen.getByTestId('default').props).toMatchObject({ width: rem(1), height: rem(1) });
  });

  it('draws nothing for a name the set lacks', () => {
    render(<SvgIcon name="IconNoSuchThing" testID="icon" />);
    expect(screen.queryByTestId('icon')).toBeNull();
    // "toString" exists on every plain object, so a lookup that followed the prototype chain would
    // take it for an icon.
    render(<SvgIcon name="toString" testID="inherited" />);
    expect(screen.queryByTestId('inherited')).toBeNull();
  });

  // A path with a fill of its own would ignore the colour given to the icon.
  const tinted = Object.keys(iconSet).filter((name) => !name.includes('Color'));
  it.each(tinted)('%s takes its colour from the icon', (name) => {
    const paths: ReactTestRendererJSON[] = [];
    // Walks depth first through nodes, arrays and text; strings and null end a branch.
    const collect = (node: ReactTestRendererNode | ReactTestRendererNode[] | null): void => {
      if (!node || typeof node !== 'object') return;
      if (Array.isArray(node)) return node.forEach((child) => collect(child));
      if (node.type === 'RNSVGPath') paths.push(node);
      node.children?.forEach((child) => collect(child));
    };
    render(<SvgIcon name={name} color="#123456" />);
    collect(screen.toJSON());
    // Without this, an icon that drew no paths would pass the loop below unchecked.
    expect(paths.length).toBeGreaterThan(0);
    // A path inherits whatever its own prop list leaves out.
    for (const path of paths) expect(path.props.propList ?? []).not.toContain('fill');
  });
});
