// Android 11+ answers "can open" only for intents the app declares it may query: web
// addresses (maps directions, the tutorial channel) and mail.
const { withAndroidManifest } = require('expo/config-plugins');

const intent = (action, scheme) => ({
  action: [{ $: { 'android:name': action } }],
  data: [{ $: { 'android:scheme': scheme } }],
});

module.exports = function withAndroidLinkQueries(config) {
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    manifest.queries = [
      ...(manifest.queries ?? []),
      {
        intent: [
          intent('android.intent.action.VIEW', 'https'),
          intent('android.intent.action.VIEW', 'http'),
          intent('android.intent.action.SENDTO', 'mailto'),
        ],
      },
    ];
    return modConfig;
  });
};
