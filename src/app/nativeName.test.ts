/*
 * Tests the config plugin that writes the app's start name into the generated Android and iOS
 * sources. The two setters are plain functions from file text to file text, so they are tried on
 * the fixture files and on short snippets of other template forms. The later tests cover refusals,
 * such as a changed template, an unknown language or an unfit name, and then the plugin itself,
 * which takes the name from the app config and registers the setters as mods.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import appJson from '../../app.json';
import withMainComponentName, {
  setAndroidMainComponentName,
  setIosModuleName,
} from '../../plugins/withMainComponentName';

// Untouched files as `expo prebuild` writes them for this app.
const fixture = (name: string) => readFileSync(join(__dirname, '../../plugins/__fixtures__', name), 'utf8');
const mainActivityKt = fixture('MainActivity.kt');
const appDelegateSwift = fixture('AppDelegate.swift');

describe('native start name', () => {
  // Both halves are needed: the name is only a value in the config until the plugin is listed and
  // applies it.
  it('is the name the app config declares', () => {
    expect(appJson.expo.extra.mainComponentName).toBe('tolvane');
    expect(appJson.expo.plugins).toContain('./plugins/withMainComponentName');
  });

  it('changes only the component name in the generated MainActivity.kt', () => {
    const result = setAndroidMainComponentName(mainActivityKt, 'kt', 'tolvane');
    // Compared with the whole file after a single replacement, so a stray change anywhere else
    // fails as well.
    expect(result).toBe(
      mainActivityKt.replace(
        'getMainComponentName(): String = "main"',
        'getMainComponentName(): String = "tolvane"',
      ),
    );
    expect(result).not.toContain('"main"');
  });

  it('changes only the module name in the generated AppDelegate.swift', () => {
    const result = setIosModuleName(appDelegateSwift, 'swift', 'tolvane');
    // The quoted word alone is not enough to search for in Swift: it also occurs as the bundle's
    // file name, so only the one after withModuleName may change.
    expect(result).toBe(appDelegateSwift.replace('withModuleName: "main"', 'withModuleName: "tolvane"'));
    // The release bundle is still main.jsbundle: that "main" is a file name, not the component.
    expect(result).toContain('Bundle.main.url(forResource: "main", withExtension: "jsbundle")');
  });

  it('gives the same file when run again on its own output', () => {
    // The second run finds the new name where "main" stood. It has to accept that and return the
    // text unchanged, not report that no component name was found.
    const once = setAndroidMainComponentName(mainActivityKt, 'kt', 'tolvane');
    expect(setAndroidMainComponentName(once, 'kt', 'tolvane')).toBe(once);
    const onceIos = setIosModuleName(appDelegateSwift, 'swift', 'tolvane');
    expect(setIosModuleName(onceIos, 'swift', 'tolvane')).toBe(onceIos);
  });

  // The forms differ in more than the name: Java and Objective-C end with a semicolon, Objective-C
  // strings start with @, and one Kotlin form has a body with a return. The expected text shows
  // that all of this is kept.
  it.each([
    [
      'android',
      'java',
      'protected String getMainComponentName() {\n    return "main";\n  }',
      'protected String getMainComponentName() {\n    return "tolvane";\n  }',
    ],
    [
      'android',
      'kt',
      'override fun getMainComponentName(): String {\n    return "main"\n  }',
      'override fun getMainComponentName(): String {\n    return "tolvane"\n  }',
    ],
    ['ios', 'swift', 'self.moduleName = "main"', 'self.moduleName = "tolvane"'],
    ['ios', 'objcpp', 'self.moduleName = @"main";', 'self.moduleName = @"tolvane";'],
    ['ios', 'objc', 'self.moduleName = @"main";', 'self.moduleName = @"tolvane";'],
  ])('handles the other %s template form (%s)', (platform, language, input, expected) => {
    const set = platform === 'android' ? setAndroidMainComponentName : setIosModuleName;
    expect(set(input, language, 'tolvane')).toBe(expected);
  });

  it('fails loudly when the template no longer has the expected text', () => {
    // Still valid Kotlin, but a property in place of the function. If the setter returned such a
    // file untouched, the app would keep the old name without a word, hence the demand for an
    // error.
    const changedKt = mainActivityKt.replace(
      'override fun getMainComponentName(): String = "main"',
      'override val mainComponentName = "main"',
    );
    expect(() => setAndroidMainComponentName(changedKt, 'kt', 'tolvane')).toThrow(
      /no main component name found in MainActivity/,
    );
    const changedSwift = appDelegateSwift.replace('withModuleName: "main"', 'moduleName: "main"');
    expect(() => setIosModuleName(changedSwift, 'swift', 'tolvane')).toThrow(
      /no main component name found in AppDelegate/,
    );
    // The contents are the good fixture, so only the language can be the cause here.
    expect(() => setAndroidMainComponentName(mainActivityKt, 'groovy', 'tolvane')).toThrow(
      /unsupported language/,
    );
  });

  // The name ends up inside a string literal in source code, where a quote or a line break would
  // end it early. Empty names, a leading digit and spaces are refused too. The %j prints each name
  // as JSON, which keeps the empty one and the line break visible in the test's title.
  it.each(['', 'to"lvane', 'tolvane\n', '1app', 'tol vane'])('refuses the unsafe name %j', (name) => {
    expect(() => setAndroidMainComponentName(mainActivityKt, 'kt', name)).toThrow(/invalid component name/);
    expect(() => setIosModuleName(appDelegateSwift, 'swift', name)).toThrow(/invalid component name/);
  });

  it('registers mods that apply the name from expo.extra', async () => {
    const config = withMainComponentName({
      name: 'tolvane',
      slug: 'tolvane',
      extra: { mainComponentName: 'tolvane' },
    });
    // Mods are kept by platform and then by file; calling them directly runs the plugin's work
    // without a prebuild.
    const mods = config.mods as Record<string, Record<string, (c: object) => Promise<any>>>;
    // Only the fields given here are supplied: the mod gets the file as text with its language and
    // returns it in modResults, and nothing is written to disk.
    const android = await mods.android.mainActivity({
      modResults: { path: 'MainActivity.kt', language: 'kt', contents: mainActivityKt },
      modRequest: {},
    });
    expect(android.modResults.contents).toContain('getMainComponentName(): String = "tolvane"');
    const ios = await mods.ios.appDelegate({
      modResults: { path: 'AppDelegate.swift', language: 'swift', contents: appDelegateSwift },
      modRequest: {},
    });
    expect(ios.modResults.contents).toContain('withModuleName: "tolvane"');
  });

  it('refuses to run without a name to set', () => {
    // The error comes from the plugin call itself, before any mod runs, so a missing name stops
    // the build at the config and not halfway through the generated files.
    expect(() => withMainComponentName({ name: 'tolvane', slug: 'tolvane' })).toThrow(
      /set expo\.extra\.mainComponentName/,
    );
  });
});
