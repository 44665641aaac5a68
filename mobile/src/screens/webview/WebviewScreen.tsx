// The agent's public page and the legal and support pages.
import React, { useEffect } from 'react';

import { AppManager } from '@/services';
import type { ScreenProps } from '@/types/routes';

import { WebPage } from './WebPage';

export function WebviewScreen({ route }: ScreenProps<'webviewScreen'>) {
  const { title, url = '', injectedJS, conversationId } = route.params;

  // The chat the page belongs to counts as open, so its take-over messages aren't announced.
  useEffect(() => {
    if (!conversationId) return undefined;
    AppManager.setActiveChat(conversationId);
    return () => {
      if (AppManager.getActiveChat() === conversationId) AppManager.setActiveChat(undefined);
    };
    // Only the chat the screen first showed with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <WebPage
      title={title}
      url={url}
      injectedJS={injectedJS}
      messageErrorTag="webviewParseError"
      testID="webview-page"
    />
  );
}
