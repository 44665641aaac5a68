/** Makes an avatar address loadable: always the secure scheme, also for "//host" addresses. */
export function normalizeAvatarURL(url: string): string {
  if (typeof url !== 'string') return url;
  const secured = url.replace(/^https?:(?:https?:)?/i, 'https:');
  return secured.startsWith('//') ? `https:${secured}` : secured;
}
