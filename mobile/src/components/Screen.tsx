// The page frame of stack screens: the kit's container with the app's header.
import { Container, useAppState, type ContainerProps, type HeaderProps } from '@velmora/core';
import React, { useEffect } from 'react';

import { reloadWidgetQuietly } from '@/services/AppGroupsManager';

import { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';

export type ScreenChromeProps = Omit<ContainerProps, 'header' | 'headerProps'> & {
  header?: boolean;
  headerProps?: ScreenHeaderProps;
};

const renderHeader = (props: HeaderProps) => <ScreenHeader {...(props as ScreenHeaderProps)} />;

export function Screen({ header, headerProps, children, ...props }: ScreenChromeProps) {
  const appState = useAppState();
  useEffect(() => {
    // The home-screen widget follows the app into and out of the foreground.
    reloadWidgetQuietly();
  }, [appState]);

  return (
    <Container
      {...props}
      header={header === true ? renderHeader : undefined}
      headerProps={headerProps}
    >
      {children}
    </Container>
  );
}
