/*
 * Checks the lookup of pictures by name and two of the pictures themselves. It reads the props
 * that reach the root Svg or its Path instead of comparing drawn output.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import Svg, { Path } from 'react-native-svg';

import { AIWoman, SvgIcon, type IllustrationName } from './index';

const rootOf = (ui: React.ReactElement) => render(ui).UNSAFE_getByType(Svg).props;

describe('SvgIcon', () => {
  it('draws a picture at 16 by 16 unless told, and hands size, fill, stroke and style on', () => {
    expect(rootOf(<SvgIcon name="AILogo" />)).toMatchObject({ width: 16, height: 16 });
    const style = { marginTop: 4 };
    expect(
      rootOf(<SvgIcon name="Home" width={30} height={20} fill="red" stroke="blue" style={style} />),
    ).toMatchObject({ width: 30, height: 20, fill: 'red', stroke: 'blue', style });
  });

  // The last two names exist on every plain object through its prototype, so a bare lookup would
  // find them. The cast gets them past the type.
  it('draws nothing for a name outside the table, own properties only', () => {
    for (const name of ['Nope', 'toString', 'constructor']) {
      const { toJSON } = render(<SvgIcon name={name as IllustrationName} />);
      expect(toJSON()).toBeNull();
    }
  });

  // An undefined fill on the Path is what lets it inherit the root's.
  it("lets the caller's fill paint Home: its shape has no colour of its own", () => {
    const path = render(<SvgIcon name="Home" fill="green" />).UNSAFE_getByType(Path).props;
    expect(path.fill).toBeUndefined();
    expect(path.stroke).toBeUndefined();
  });

  // Drawn without SvgIcon, so its 16 by 16 default does not apply.
  it('keeps a picture drawn directly at its own size, the root without a fill', () => {
    const root = rootOf(<AIWoman />);
    expect(root).toMatchObject({ width: 276, height: 402 });
    expect(root.fill).toBeUndefined();
  });
});
