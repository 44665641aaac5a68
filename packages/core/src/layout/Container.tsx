import React from 'react';
import { View, type ViewProps } from 'react-native';

import { safeAreaInsets } from '../theme';
import { Header, type HeaderProps } from './Header';

export type ContainerProps = ViewProps & {
  children?: React.ReactNode;
  topInset?: boolean;
  bottomInset?: boolean;
  /** true draws a `Header` with `headerProps`; a function draws its own header. */
  header?: boolean | ((headerProps: HeaderProps) => React.ReactNode);
  headerProps?: HeaderProps;
};

/** The page frame: keeps content clear of the safe-area edges, optionally under a header. */
export function Container({
  children,
  topInset = true,
  bottomInset = true,
  header = false,
  headerProps = {},
  style,
  ...rest
}: ContainerProps) {
  const hasHeader = header === true || typeof header === 'function';
  return (
    <View
      {...rest}
      style={[
        style,
        {
          flex: 1,
          // A header pads itself by the top inset.
          paddingTop: topInset && !hasHeader ? safeAreaInsets.top : 0,
          paddingBottom: bottomInset ? safeAreaInsets.bottom : 0,
        },
      ]}
    >
      {header === true ? <Header {...headerProps} /> : null}
      {typeof header === 'function' ? header({ ...headerProps }) : null}
      {children}
    </View>
  );
}
