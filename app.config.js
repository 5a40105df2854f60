// The Firebase platform files come from the Firebase console and are not in the
// repository; they are wired in only when present (native builds need them).
const { existsSync } = require('node:fs');

const ifPresent = (path) => (existsSync(path) ? path : undefined);

module.exports = ({ config }) => ({
  ...config,
  ios: { ...config.ios, googleServicesFile: ifPresent('./native/GoogleService-Info.plist') },
  android: { ...config.android, googleServicesFile: ifPresent('./native/google-services.json') },
});
