// The app's version is set in package.json alone: the store's version name and code follow it.
const { version } = require('./package.json');

/** "1.2.3" → 10203: each part below 100, so every later version has a larger code. */
function versionCode(name) {
  const parts = name.split('.').map(Number);
  if (parts.length !== 3 || parts.some((n) => !Number.isInteger(n) || n < 0 || n > 99)) {
    throw new Error(`package.json version ${name} is not major.minor.patch with parts below 100`);
  }
  const [major, minor, patch] = parts;
  return major * 10000 + minor * 100 + patch;
}

module.exports = ({ config }) => ({
  ...config,
  version,
  android: { ...config.android, versionCode: versionCode(version) },
});
