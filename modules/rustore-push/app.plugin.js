// Writes the RuStore project id (a build setting, never committed) into the app's manifest,
// where the module reads it when the application starts. Without one, RuStore push stays off.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const PROJECT_ID_KEY = 'ru.quor.rustorepush.PROJECT_ID';

module.exports = function withRustorePush(config, { projectId } = {}) {
  return withAndroidManifest(config, (next) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(next.modResults);
    if (projectId) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(
        application,
        PROJECT_ID_KEY,
        projectId,
      );
    } else {
      AndroidConfig.Manifest.removeMetaDataItemFromMainApplication(application, PROJECT_ID_KEY);
    }
    return next;
  });
};
