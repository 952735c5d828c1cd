// Metro's transform cache keys on file contents, not on the EXPO_PUBLIC_* settings the transform writes into the
// bundle: without their values in the cache version, a build could reuse a transform made for another server address.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

/** One text naming every EXPO_PUBLIC_* setting with its value; a setting that is absent differs from an empty one. */
function publicSettingsKey(env) {
  const lines = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${JSON.stringify(env[name])}`);
  return createHash('sha256').update(lines.join('\n')).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}+public-${publicSettingsKey(process.env)}`;

module.exports = config;
