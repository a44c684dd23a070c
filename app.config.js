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
  // The TV build (scripts/buildTv.ts) is opened from the package's own folder (file://), so its
  // page asks for its scripts and assets on paths relative to itself.
  if (process.env.TARNWICK_TV_BUILD === '1') {
    return { ...config, experiments: { ...config.experiments, baseUrl: '.' } };
  }
  return config;
};
