/**
 * Android 11+ hides other apps' services unless the manifest declares the intent it looks for:
 * without this query the app sees no text-to-speech engine at all.
 */
const { withAndroidManifest } = require('expo/config-plugins');

const TTS_SERVICE = 'android.intent.action.TTS_SERVICE';

/** Adds the TTS_SERVICE intent to the manifest's queries once. */
function addTtsQuery(manifest) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [];
  const present = root.queries.some((query) =>
    (query.intent ?? []).some((intent) =>
      (intent.action ?? []).some((action) => action.$?.['android:name'] === TTS_SERVICE),
    ),
  );
  if (!present) {
    root.queries.push({ intent: [{ action: [{ $: { 'android:name': TTS_SERVICE } }] }] });
  }
  return manifest;
}

const withTtsQuery = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = addTtsQuery(mod.modResults);
    return mod;
  });

module.exports = withTtsQuery;
module.exports.addTtsQuery = addTtsQuery;
