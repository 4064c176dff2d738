// Hooks release_guard.js into the generated Android project. The React Native plugin makes a
// createBundle<Variant>JsAndAssets task only for variants that are not debuggable, so every one of
// them (release, and any other such build type or flavour) waits for the guard; debug builds and
// `expo export` are left alone. The guard judges the app.config that expo-constants'
// createExpoConfig task writes into the APK's assets (it runs first), and the ads app id of the main
// manifest, which is what ships.
const { withAppBuildGradle } = require('expo/config-plugins');

const marker = '// kalvor-release-guard';

// expo-constants' Gradle script (scripts/get-app-config-android.gradle) writes "app.config" here,
// under the build folder of its project, which autolinking names after the package.
const constantsProject = ':expo-constants';
const shippedConfig = 'generated/assets/expo-constants/app.config';

const hook = `
${marker}
def kalvorShippedConfig = project("${constantsProject}").layout.buildDirectory.file("${shippedConfig}")
def kalvorManifest = file("src/main/AndroidManifest.xml")
def kalvorReleaseGuard = tasks.register("kalvorReleaseGuard", Exec) {
    description = "Refuses a bundle whose shipped settings are demo values."
    dependsOn("${constantsProject}:createExpoConfig")
    workingDir projectRoot
    doFirst {
        commandLine "node", "plugins/release_guard.js", "--app-config", kalvorShippedConfig.get().asFile.absolutePath, "--manifest", kalvorManifest.absolutePath
    }
}
tasks.configureEach { task ->
    if (task.name ==~ /createBundle\\w+JsAndAssets/) {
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
module.exports.constantsProject = constantsProject;
module.exports.shippedConfig = shippedConfig;
