// Release builds are signed with the upload keystore named by settings, never with the debug key the
// template ships. The four settings come from Gradle properties (~/.gradle/gradle.properties or -P)
// or, failing that, from the environment; a release task without them stops the build.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARKER = '// zv-release-signing';

const SIGNING_CONFIG = `
        release { ${MARKER}
            def setting = { String name -> findProperty(name) ?: System.getenv(name) }
            if (setting('ZV_UPLOAD_STORE_FILE')) {
                storeFile file(setting('ZV_UPLOAD_STORE_FILE'))
                storePassword setting('ZV_UPLOAD_STORE_PASSWORD')
                keyAlias setting('ZV_UPLOAD_KEY_ALIAS')
                keyPassword setting('ZV_UPLOAD_KEY_PASSWORD')
            }
        }`;

const RELEASE_GUARD = `
${MARKER}: refuse to assemble or bundle a release that would carry no key or the debug key.
gradle.taskGraph.whenReady { graph ->
    def releasing = graph.allTasks.any { it.project == project && it.name.toLowerCase().contains('release') && !it.name.toLowerCase().contains('test') }
    if (!releasing) return
    def signing = android.signingConfigs.release
    def missing = ['ZV_UPLOAD_STORE_FILE', 'ZV_UPLOAD_STORE_PASSWORD', 'ZV_UPLOAD_KEY_ALIAS', 'ZV_UPLOAD_KEY_PASSWORD'].findAll { !(findProperty(it) ?: System.getenv(it)) }
    if (!missing.isEmpty()) {
        throw new GradleException("Release builds are signed with the upload keystore: set \${missing.join(', ')} (Gradle properties or environment).")
    }
    if (!signing.storeFile.exists()) {
        throw new GradleException("The upload keystore \${signing.storeFile} does not exist.")
    }
    if (signing.storeFile.name == 'debug.keystore' || signing.keyAlias == 'androiddebugkey') {
        throw new GradleException('Release builds must not be signed with the debug key.')
    }
}
`;

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    let gradle = mod.modResults.contents;
    if (gradle.includes(MARKER)) return mod;
    const debugConfig = /(signingConfigs \{\s*debug \{[^}]*\})/;
    if (!debugConfig.test(gradle)) throw new Error('withReleaseSigning: no signingConfigs.debug block in app/build.gradle');
    gradle = gradle.replace(debugConfig, `$1${SIGNING_CONFIG}`);
    const releaseType = /(release \{\s*(?:\/\/[^\n]*\n\s*)*)signingConfig signingConfigs\.debug/;
    if (!releaseType.test(gradle)) throw new Error('withReleaseSigning: no release build type signed with the debug key');
    gradle = gradle.replace(releaseType, '$1signingConfig signingConfigs.release');
    mod.modResults.contents = `${gradle.trimEnd()}\n${RELEASE_GUARD}`;
    return mod;
  });
}

module.exports = withReleaseSigning;
