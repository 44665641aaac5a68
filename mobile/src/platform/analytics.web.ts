// No analytics SDK on the web: events are dropped.
export type AnalyticsParams = Record<string, string | number | boolean>;

export async function logAnalyticsEvent(
  _name: string,
  _params: AnalyticsParams = {},
): Promise<void> {}

export async function setAnalyticsUserProperties(
  _properties: Record<string, string | null>,
): Promise<void> {}
