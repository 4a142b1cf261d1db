// Expo writes the EXPO_PUBLIC_* settings into the code as it transforms it, but Metro's transform
// cache (in the system temp folder, shared by every checkout on the machine) does not key on
// them: without this, a build can carry the server address of whichever build ran before it.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
const settingsHash = createHash('sha256').update(JSON.stringify(settings)).digest('hex');
config.cacheVersion = `${config.cacheVersion ?? ''}settings-${settingsHash.slice(0, 16)}`;

module.exports = config;
