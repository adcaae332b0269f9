// The router's generated pages as the build has them: its options come from app.json.
import { Text } from 'react-native';
import { renderRouter, screen } from 'expo-router/testing-library';

// Jest hoists this call above the imports, so the factory loads its own modules. Only expoConfig
// is replaced, with the config read two folders up; the other constants stay as they are.
jest.mock('expo-constants', () => {
  const { getConfig } = jest.requireActual<typeof import('@expo/config')>('@expo/config');
  const root = jest.requireActual<typeof import('node:path')>('node:path').join(__dirname, '../..');
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
  const Constants = jest.requireActual('expo-constants').default;
  return { __esModule: true, default: { ...Constants, expoConfig: exp } };
});

it("does not list the app's routes at /_sitemap: an unknown path like any other", async () => {
  renderRouter({ index: () => <Text>Start</Text> }, { initialUrl: '/_sitemap' });
  expect(await screen.findByText('Unmatched Route')).toBeTruthy();
  // The inline index route is the one a listing would name here.
  expect(screen.queryByText('index.js')).toBeNull();
});
