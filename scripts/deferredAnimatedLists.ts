// A build step that keeps react-native-web's virtualised lists out of every module that uses
// `Animated`. The library's `Animated` object carries animated forms of its FlatList and
// SectionList, so any page that animates a view would load the lists (about 50 KB) at once. Here
// those two members become lazily loaded components of the same lists: a page that renders one
// waits for its chunk once, inside the nearest suspense boundary; nothing else changes.
import type { Plugin } from 'vite';

const ANIMATED_MODULE = /\/react-native-web\/dist\/vendor\/react-native\/Animated\/Animated\.js$/;
const DEFERRED = new Map([
  ['./components/AnimatedFlatList', 'AnimatedFlatList'],
  ['./components/AnimatedSectionList', 'AnimatedSectionList'],
]);
const PREFIX = '\0corvena-deferred-animated:';

export function deferredAnimatedListsPlugin(): Plugin {
  return {
    name: 'corvena-deferred-animated-lists',
    enforce: 'pre',
    resolveId(source, importer) {
      const name = DEFERRED.get(source);
      if (name === undefined || importer === undefined || !ANIMATED_MODULE.test(importer)) return null;
      return `${PREFIX}${name}`;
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
