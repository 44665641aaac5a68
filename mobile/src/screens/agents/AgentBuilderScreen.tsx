// The agent builder: the platform's builder page of one agent, or one of its create pages, in a
// modal screen with the platform's header, chat widget and cookie banner hidden.
import type { ThemeRecord } from '@velmora/core';
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Screen } from '@/components';
import { agentBuilderTypes } from '@/constants/texts';
import { navigate } from '@/utils/navigationRef';
import type { ScreenProps } from '@/types/routes';
import type { WebViewMessageEvent, WebViewNavigation } from '@/platform/webView';
import { useTheme } from '@/theme';
import { openShareLink } from '@/features/webPages';
import { WebView, type WebViewHandle } from '@/components/webview';

import {
  builderPageUrl,
  builderScript,
  createCreationNotice,
} from '@/features/agents/builderPages';
import { agentsTabTexts as texts } from './texts';

export function AgentBuilderScreen({ route }: ScreenProps<'agentBuilderScreen'>) {
  const styles = useTheme(createStyles);
  const { agent, pageMode } = route.params;
  const webView = useRef<WebViewHandle>(null);
  const [script] = useState(() => builderScript());
  const [noticeCreation] = useState(createCreationNotice);
  const agentId = String(agent?.uuid ?? '');

  const onNavigationStateChange = useCallback(
    (report: WebViewNavigation) => {
      webView.current?.injectJavaScript(script);
      // Only the beta create page counts its creations; the builder itself is a build page.
      if (pageMode === agentBuilderTypes.CREATE_NEW_BETA) noticeCreation(report?.url);
    },
    [noticeCreation, pageMode, script],
  );

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => void openShareLink(event, 'agentBuilderParseError'),
    [],
  );

  return (
    <Screen
      header
      bottomInset={false}
      headerProps={{
        title: texts.builderTitle,
        closable: true,
        customGoBack: () => navigate('goBack'),
      }}
      style={styles.page}
    >
      <WebView
        ref={webView}
        testID="agent-builder-webview"
        url={builderPageUrl(pageMode, agentId)}
        injectedJavaScript={script}
        onNavigationStateChange={onNavigationStateChange}
        onMessage={onMessage}
      />
    </Screen>
  );
}

const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.color.white },
  });
