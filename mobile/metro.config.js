// Expo inlines EXPO_PUBLIC_* values into the bundle, but Metro's cache key does
// not see them: without this, a test build's local hosts could reach the next
// release build from the cache.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');

config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(publicEnv).digest('hex')}`;

// The schema library re-exports every one of its message translations from its entry
// points; the app writes its own messages, so none of them is bundled.
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    /[\\/]node_modules[\\/]zod[\\/]/.test(context.originModulePath) &&
    /^\.\.\/locales\/index(\.js)?$/.test(moduleName)
  ) {
    return { type: 'empty' };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
