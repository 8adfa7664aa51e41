// Native projects start the JS root "main" by default; ours is registered as "tolvane".
// This plugin points MainActivity and AppDelegate at that name during prebuild.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

// The name lands inside a Kotlin/Java/Swift/Objective-C string literal: keep it to safe characters.
const VALID_NAME = /^[A-Za-z_][A-Za-z0-9_.-]*$/;

// Each pattern captures what precedes the string literal, then the literal itself.
const ANDROID_PATTERNS = {
  kt: [
    // override fun getMainComponentName(): String = "main"
    /(fun\s+getMainComponentName\s*\(\s*\)\s*:\s*String\??\s*=\s*)"[^"\\\n]*"/g,
    // override fun getMainComponentName(): String { return "main" }
    /(fun\s+getMainComponentName\s*\(\s*\)\s*:\s*String\??\s*\{\s*return\s+)"[^"\\\n]*"/g,
  ],
  java: [
    // protected String getMainComponentName() { return "main"; }
    /(String\s+getMainComponentName\s*\(\s*\)\s*\{\s*return\s+)"[^"\\\n]*"/g,
  ],
};

const IOS_PATTERNS = {
  swift: [
    // factory.startReactNative(withModuleName: "main", in: window, ...)
    /(withModuleName\s*:\s*)"[^"\\\n]*"/g,
    // self.moduleName = "main" (older Swift templates)
    /(\bmoduleName\s*=\s*)"[^"\\\n]*"/g,
  ],
  objc: [/(\bmoduleName\s*=\s*)@"[^"\\\n]*"/g, /(withModuleName\s*:\s*)@"[^"\\\n]*"/g],
};
IOS_PATTERNS.objcpp = IOS_PATTERNS.objc;

function assertValidName(name) {
  if (typeof name !== 'string' || !VALID_NAME.test(name)) {
    throw new Error(
      `withMainComponentName: invalid component name ${JSON.stringify(name)}; ` +
        'use letters, digits, "_", "." or "-", starting with a letter or "_".',
    );
  }
}

function replaceLiterals(contents, patterns, name, quote, fileLabel) {
  if (!patterns) {
    throw new Error(`withMainComponentName: ${fileLabel} in an unsupported language; cannot set "${name}".`);
  }
  let found = 0;
  let result = contents;
  for (const pattern of patterns) {
    result = result.replace(pattern, (_match, prefix) => {
      found += 1;
      return `${prefix}${quote}"${name}"`;
    });
  }
  if (found === 0) {
    throw new Error(
      `withMainComponentName: no main component name found in ${fileLabel}; ` +
        `the native template has changed, so "${name}" could not be set. Update plugins/withMainComponentName.js.`,
    );
  }
  return result;
}

/** Sets the component that MainActivity starts. `language` is "kt" or "java". */
function setAndroidMainComponentName(contents, language, name) {
  assertValidName(name);
  return replaceLiterals(contents, ANDROID_PATTERNS[language], name, '', `MainActivity (${language})`);
}

/** Sets the module that AppDelegate starts. `language` is "swift", "objc" or "objcpp". */
function setIosModuleName(contents, language, name) {
  assertValidName(name);
  const quote = language === 'swift' ? '' : '@';
  return replaceLiterals(contents, IOS_PATTERNS[language], name, quote, `AppDelegate (${language})`);
}

function resolveName(config, props) {
  const name = (props && props.name) || (config.extra && config.extra.mainComponentName);
  if (!name) {
    throw new Error(
      'withMainComponentName: set expo.extra.mainComponentName in app.json or pass { name } to the plugin.',
    );
  }
  assertValidName(name);
  return name;
}

function withMainComponentName(config, props) {
  const name = resolveName(config, props);
  config = withMainActivity(config, (cfg) => {
    cfg.modResults.contents = setAndroidMainComponentName(
      cfg.modResults.contents,
      cfg.modResults.language,
      name,
    );
    return cfg;
  });
  config = withAppDelegate(config, (cfg) => {
    cfg.modResults.contents = setIosModuleName(cfg.modResults.contents, cfg.modResults.language, name);
    return cfg;
  });
  return config;
}

module.exports = withMainComponentName;
module.exports.setAndroidMainComponentName = setAndroidMainComponentName;
module.exports.setIosModuleName = setIosModuleName;
