// The floor: an empty Expo app with the app's three navigators (root native stack → drawer →
// native stack, one screen each), built from the very packages installed for the app. Nothing the
// app chose goes in: no gesture-handler root, no Reanimated of its own. What the navigators pull in
// on a platform (the drawer's gesture-handler and Reanimated on Android) comes with them.
import { mkdirSync, readFileSync, realpathSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const FLOOR_TEXT = 'Floor screen';

// The packages the floor and its navigators need, at the versions the app pins. The last three
// are the drawer's peers: on Android it draws with them, on the web it has a plain drawer of its own.
const FLOOR_PACKAGES = [
  'expo',
  'expo-status-bar',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  '@react-navigation/drawer',
  'react-native-safe-area-context',
  'react-native-screens',
  'react-native-gesture-handler',
  'react-native-reanimated',
  'react-native-worklets',
];

const APP = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

const Root = createNativeStackNavigator();
const Drawer = createDrawerNavigator();
const Main = createNativeStackNavigator();

function HomeScreen() {
  return (
    <View style={styles.screen}>
      <Text>${FLOOR_TEXT}</Text>
    </View>
  );
}

function MainStack() {
  return (
    <Main.Navigator>
      <Main.Screen name="Home" component={HomeScreen} />
    </Main.Navigator>
  );
}

function DrawerNavigator() {
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="HomeScreen" component={MainStack} />
    </Drawer.Navigator>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="DrawerNavigator" component={DrawerNavigator} />
      </Root.Navigator>
      <StatusBar style="auto" />
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
`;

/** Writes the floor project into `dir`, its node_modules a link to the app's. */
export function writeFloor(dir: string, appRoot: string): void {
  const appPackage = JSON.parse(readFileSync(join(appRoot, 'package.json'), 'utf8'));
  const dependencies = Object.fromEntries(
    FLOOR_PACKAGES.map((name) => {
      const version = appPackage.dependencies?.[name];
      if (!version) throw new Error(`The app does not depend on ${name}`);
      return [name, version];
    }),
  );
  const modules = realpathSync(join(appRoot, 'node_modules'));
  mkdirSync(dir, { recursive: true });
  const files: Record<string, string> = {
    'package.json': JSON.stringify(
      { name: 'bench-floor', version: '1.0.0', private: true, main: 'index.js', dependencies },
      null,
      2,
    ),
    'app.json': JSON.stringify(
      {
        expo: {
          name: 'Floor',
          slug: 'bench-floor',
          version: '1.0.0',
          android: { package: 'com.example.floor' },
          web: { bundler: 'metro', output: 'single' },
        },
      },
      null,
      2,
    ),
    'index.js':
      "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
    'App.js': APP,
    'babel.config.js':
      "module.exports = function (api) {\n  api.cache(true);\n  return { presets: ['babel-preset-expo'] };\n};\n",
    // Metro follows the link to the app's node_modules, so it must watch that folder too.
    'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');\n\nconst config = getDefaultConfig(__dirname);\nconfig.watchFolders = [${JSON.stringify(modules)}];\nconfig.resolver.nodeModulesPaths = [${JSON.stringify(modules)}];\nmodule.exports = config;\n`,
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  symlinkSync(modules, join(dir, 'node_modules'), 'dir');
}
