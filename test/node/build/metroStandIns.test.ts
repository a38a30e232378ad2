import path from 'node:path';

// The bundler's configuration as the web export loads it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../../metro.config.js') as {
  resolver: { resolveRequest: (context: object, moduleName: string, platform: string | null) => unknown };
};

const repo = path.resolve(__dirname, '../../..');
const animated = path.join(repo, 'node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js');
const standIn = { type: 'sourceFile', filePath: path.join(repo, 'build-web/animatedStandIn.js') };

function resolve(origin: string, moduleName: string, platform: string) {
  const passed: string[] = [];
  // Plays the bundler's default resolver: it notes the name and returns a marker. An empty
  // `passed` means the request was answered without it.
  const context = { originModulePath: origin, resolveRequest: (_c: object, name: string) => (passed.push(name), { type: 'passed', name }) };
  return { result: config.resolver.resolveRequest(context, moduleName, platform), passed };
}

describe("the web build's stand-ins for Animated's lists and image", () => {
  test.each(['./components/AnimatedFlatList', './components/AnimatedSectionList', './components/AnimatedImage'])('%s from Animated on the web: the stand-in', (name) => {
    // The origin is Animated.js itself, which asks by relative path; the same path from another
    // folder means another file.
    expect(resolve(animated, name, 'web')).toEqual({ result: standIn, passed: [] });
  });

  test.each([
    ['the animated view stays', animated, './components/AnimatedView', 'web'],
    ['the animated scroll view stays', animated, './components/AnimatedScrollView', 'web'],
    ['a phone build keeps them', animated, './components/AnimatedFlatList', 'android'],
    ['another module asking for the same name', path.join(repo, 'src/shell/x.ts'), './components/AnimatedFlatList', 'web'],
  ])('%s', (_name, origin, name, platform) => {
    // Changing the name, the platform or the origin is each enough to send the request on, with
    // its name unaltered.
    expect(resolve(origin, name, platform).passed).toEqual([name]);
  });
});

describe("the web build's colour reader", () => {
  const colorsStandIn = { type: 'sourceFile', filePath: path.join(repo, 'build-web/normalizeColorsStandIn.js') };

  test.each([
    ['react-native-web asking, on the web', path.join(repo, 'node_modules/react-native-web/dist/exports/processColor/index.js'), 'web', true],
    ["Animated's interpolation asking, on the web", path.join(repo, 'node_modules/react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedColor.js'), 'web', true],
    ['a phone build', path.join(repo, 'node_modules/react-native/Libraries/StyleSheet/processColor.js'), 'android', false],
  ])('%s', (_name, origin, platform, replaced) => {
    const { result, passed } = resolve(origin, '@react-native/normalize-colors', platform);
    if (replaced) expect({ result, passed }).toEqual({ result: colorsStandIn, passed: [] });
    else expect(passed).toEqual(['@react-native/normalize-colors']);
  });
});
