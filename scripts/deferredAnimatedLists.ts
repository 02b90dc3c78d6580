// A build step that keeps react-native-web's virtualised lists out of every module that uses
// `Animated`. The library's `Animated` object carries animated forms of its FlatList and
// SectionList, so any page that animates a view would load the lists (about 50 KB) at once. Here
// those two members become lazily loaded components of the same lists: a page that renders one
// waits for its chunk once, inside the nearest suspense boundary; nothing else changes. The
// object's choice of its test double asks the platform through a getter the bundler cannot fold,
// so the same test is written out here, where the build's settings decide it and the double drops.
import type { Plugin } from 'vite';

const ANIMATED_MODULE = /\/react-native-web\/dist\/vendor\/react-native\/Animated\/Animated\.js$/;
const DEFERRED = new Map([
  ['./components/AnimatedFlatList', 'AnimatedFlatList'],
  ['./components/AnimatedSectionList', 'AnimatedSectionList'],
]);
const PREFIX = '\0corvena-deferred-animated:';
/** How the library's Animated module picks its test double: react-native-web answers it from the build's NODE_ENV. */
const TESTING_CHOICE = 'Platform.isTesting ?';

export function deferredAnimatedListsPlugin(): Plugin {
  return {
    name: 'corvena-deferred-animated-lists',
    enforce: 'pre',
    resolveId(source, importer) {
      const name = DEFERRED.get(source);
      if (name === undefined || importer === undefined || !ANIMATED_MODULE.test(importer)) return null;
      return `${PREFIX}${name}`;
    },
    transform(code, id) {
      if (!ANIMATED_MODULE.test(id) || !code.includes(TESTING_CHOICE)) return null;
      return { code: code.replace(TESTING_CHOICE, "process.env.NODE_ENV === 'test' ?"), map: null };
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const name = id.slice(PREFIX.length);
      return [
        "import { lazy } from 'react';",
        `export default lazy(() => import('react-native-web/dist/vendor/react-native/Animated/components/${name}.js'));`,
      ].join('\n');
    },
  };
}
