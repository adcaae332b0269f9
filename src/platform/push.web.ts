import type { PushPlatform } from './push';

// The staff portal in a browser registers no push token and shows no system notifications.
export const pushPlatform: PushPlatform = {
  isPhysicalDevice: () => false,
  modelName: () => null,
  setForegroundPresentation: () => {},
  ensureDefaultChannel: async () => {},
  permissionGranted: async () => false,
  requestPermission: async () => false,
  projectId: () => null,
  pushToken: () => Promise.reject(new Error('Push messages are not available here.')),
};
