// Fills the "{key}" placeholders of a text table entry and splits out its bold runs.
import React from 'react';
import { StyleSheet, Text } from 'react-native';

export type ReplaceKeysPart = string | React.ReactElement;

const PLACEHOLDER = /\{(.*?)\}/g;
const BOLD_RUN = /<b>(.*?)<\/b>/;

/**
 * Fills the placeholders in one pass (an unset, empty, 0 or false value leaves the
 * placeholder) and turns each "<b>" run into a bold element, for the caller to place inside
 * one text element.
 */
export function replaceKeys(text: string, values: Record<string, unknown> = {}): ReplaceKeysPart[] {
  const filled = String(text ?? '').replace(PLACEHOLDER, (placeholder, key: string) => {
    const value = Object.prototype.hasOwnProperty.call(values ?? {}, key) ? values[key] : undefined;
    return value ? String(value) : placeholder;
  });
  const parts: ReplaceKeysPart[] = [];
  let rest = filled;
  for (let match = BOLD_RUN.exec(rest); match; match = BOLD_RUN.exec(rest)) {
    parts.push(rest.slice(0, match.index));
    const key = String(parts.length);
    parts.push(
      <Text key={key} style={styles.bold}>
        {match[1]}
      </Text>,
    );
    rest = rest.slice(match.index + match[0].length);
  }
  parts.push(rest);
  return parts;
}

const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
});
