import { render } from '@testing-library/react-native';
import React from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { AIWoman, illustrations, SvgIcon, type IllustrationName } from './index';

const VIEW_BOXES: [IllustrationName, string][] = [
  ['Home', '0 0 24 24'],
  ['AIWoman', '0 0 276 402'],
  ['AILogo', '0 0 106 101'],
  ['AllAgentsEmptyState', '0 0 199 165'],
  ['DeletedAgentsEmptyState', '0 0 105 117'],
  ['FavAgentsEmptyState', '0 0 105 117'],
  ['ArchAgentsEmptyState', '0 0 105 117'],
];

const rootOf = (ui: React.ReactElement) => render(ui).UNSAFE_getByType(Svg).props;

describe('SvgIcon', () => {
  it('registers the pictures in order', () => {
    expect(Object.keys(illustrations)).toEqual(VIEW_BOXES.map(([name]) => name));
  });

  it.each(VIEW_BOXES)('draws %s in its view box at 16 by 16 unless told', (name, viewBox) => {
    expect(rootOf(<SvgIcon name={name} />)).toMatchObject({ viewBox, width: 16, height: 16 });
  });

  it('hands size, fill, stroke and style on to the picture', () => {
    const style = { marginTop: 4 };
    expect(
      rootOf(<SvgIcon name="Home" width={30} height={20} fill="red" stroke="blue" style={style} />),
    ).toMatchObject({ width: 30, height: 20, fill: 'red', stroke: 'blue', style });
  });

  it('draws nothing for a name outside the table', () => {
    const { toJSON } = render(<SvgIcon name={'Nope' as IllustrationName} />);
    expect(toJSON()).toBeNull();
  });
});

describe('pictures', () => {
  it('keep their own size when drawn directly, and leave the root without a fill', () => {
    const root = rootOf(<AIWoman />);
    expect(root).toMatchObject({ width: 276, height: 402 });
    expect(root.fill).toBeUndefined();
  });

  it("give Home's shape no colour of its own, so the caller's fill paints it", () => {
    const path = render(<SvgIcon name="Home" fill="green" />).UNSAFE_getByType(Path).props;
    expect(path.fill).toBeUndefined();
    expect(path.stroke).toBeUndefined();
  });

  it.each([
    ['DeletedAgentsEmptyState', '#E82624'],
    ['FavAgentsEmptyState', '#FFB629'],
    ['ArchAgentsEmptyState', '#0099FF'],
  ] as const)('%s carries the badge colour %s', (name, color) => {
    const fills = render(<SvgIcon name={name} />)
      .UNSAFE_getAllByType(Rect)
      .map((rect) => rect.props.fill);
    expect(fills).toContain(color);
  });
});
