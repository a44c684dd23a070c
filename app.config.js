// The Expo config: app.json, after a check that a build for a real site has all its settings.
// Every export and native build (expo export, prebuild, run:android/ios, EAS) reads this file.
const { localSettingsLeft, rawSettingsFrom } = require('./src/buildSettings');

module.exports = ({ config }) => {
  const left = localSettingsLeft(rawSettingsFrom(process.env));
  if (left.length > 0) {
    throw new Error(
      'This build is for a real site, but these settings are still the local ones:\n' +
        left.map((line) => `  - ${line}`).join('\n') +
        '\nSet them in the environment (see the README, Settings) and build again.',
    );
  }
  return config;
};
