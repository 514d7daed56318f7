import fs from 'node:fs';
import path from 'node:path';

/** The packages a blank Expo app lists, at the versions installed here. */
const blankPackages = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
];

const installedVersion = (root: string, name: string): string =>
  (
    JSON.parse(fs.readFileSync(path.join(root, 'node_modules', name, 'package.json'), 'utf8')) as {
      version: string;
    }
  ).version;

/**
 * The blank app's one file. `loaded`, when given, is a module of this project that the entry
 * loads (and names, so nothing could drop it) without drawing it.
 */
export const blankAppSource = (loaded?: {
  module: string;
  name: string;
}) => `import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';
${loaded ? `\nimport { ${loaded.name} } from '${loaded.module}';\n\nexport const loaded = ${loaded.name};\n` : ''}
function App() {
  return (
    <View style={styles.container}>
      <Text testID="blank-text">Open up App.tsx to start working on your app!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
`;

/**
 * Writes the blank app (one Text) into `dir`, on this project's node_modules: the same
 * installed versions, nothing downloaded.
 */
export function writeBlankApp(root: string, dir: string): Record<string, string> {
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const versions = Object.fromEntries(
    blankPackages.map((name) => [name, installedVersion(root, name)]),
  );
  const manifest = {
    name: 'blank',
    version: '1.0.0',
    private: true,
    main: 'index.tsx',
    dependencies: versions,
  };
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify(manifest, null, 2));
  const appJson = {
    expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
  };
  fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify(appJson, null, 2));
  fs.writeFileSync(path.join(dir, 'index.tsx'), blankAppSource());
  return versions;
}
