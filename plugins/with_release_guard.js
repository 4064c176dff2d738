// Hooks release_guard.js into the generated Android project: every release bundle task depends on
// it, so `gradlew assembleRelease`/`bundleRelease` stop before bundling demo settings. Debug builds
// and `expo export` are left alone.
const { withAppBuildGradle } = require('expo/config-plugins');

const marker = '// kalvor-release-guard';

const hook = `
${marker}
def kalvorReleaseGuard = tasks.register("kalvorReleaseGuard", Exec) {
    description = "Refuses a release bundle built with demo settings."
    workingDir projectRoot
    commandLine "node", "plugins/release_guard.js"
}
tasks.configureEach { task ->
    if (task.name ==~ /createBundle\\w*ReleaseJsAndAssets/) {
        task.dependsOn(kalvorReleaseGuard)
    }
}
`;

/** @param {import('expo/config').ExpoConfig} config */
const withReleaseGuard = (config) =>
  withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') throw new Error('with_release_guard: app/build.gradle must be Groovy');
    if (!mod.modResults.contents.includes(marker)) mod.modResults.contents += hook;
    return mod;
  });

module.exports = withReleaseGuard;
