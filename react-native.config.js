/** Android speaks through the tts library and iOS through expo-speech, so each links only its own. */
module.exports = {
  dependencies: {
    '@iternio/react-native-tts': { platforms: { ios: null } },
  },
};
