/**
 * React Native's template signs the release build with the debug key, which anyone has. The release
 * build here carries no signing config of its own: EAS Build signs it with the app's key from its
 * managed credentials, and a local release build comes out unsigned rather than signed by anyone.
 */
const { withAppBuildGradle } = require('expo/config-plugins');

const DEBUG_SIGNING = /^\s*signingConfig\s+signingConfigs\.debug\s*$/;
const TEMPLATE_CAUTION =
  /^\s*\/\/ (Caution! In production, you need|see https:\/\/reactnative\.dev\/docs\/signed-apk-android)/;

/** The build file with the debug signing taken out of `buildTypes { release { … } }`. */
function unsignRelease(gradle) {
  const types = gradle.indexOf('buildTypes {');
  const start = types < 0 ? -1 : gradle.indexOf('release {', types);
  if (start < 0) return gradle;
  let depth = 0;
  let end = gradle.indexOf('{', start);
  for (; end < gradle.length; end++) {
    if (gradle[end] === '{') depth++;
    else if (gradle[end] === '}' && --depth === 0) break;
  }
  const block = gradle
    .slice(start, end)
    .split('\n')
    .filter((line) => !DEBUG_SIGNING.test(line) && !TEMPLATE_CAUTION.test(line))
    .join('\n');
  return gradle.slice(0, start) + block + gradle.slice(end);
}

const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = unsignRelease(mod.modResults.contents);
    return mod;
  });

module.exports = withReleaseSigning;
module.exports.unsignRelease = unsignRelease;
