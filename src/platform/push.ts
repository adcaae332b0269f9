import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

/** What push registration needs of the phone; the browser build has none of it. */
export interface PushPlatform {
  /** False on emulators and in the browser. */
  isPhysicalDevice(): boolean;
  modelName(): string | null;
  /** Foreground notifications show as a banner and in the list, with sound and badge. */
  setForegroundPresentation(): void;
  ensureDefaultChannel(): Promise<void>;
  permissionGranted(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  /** The build's push project, or null when none is configured. */
  projectId(): string | null;
  pushToken(projectId: string): Promise<string>;
}

function text(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

export const pushPlatform: PushPlatform = {
  isPhysicalDevice: () => Device.isDevice === true,
  modelName: () => text(Device.modelName),
  setForegroundPresentation: () => {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
  },
  ensureDefaultChannel: async () => {
    await Notifications.setNotificationChannelAsync('default', {
      name: 'TOLVANE',
      importance: Notifications.AndroidImportance.HIGH,
      lightColor: '#1976D2',
    });
  },
  permissionGranted: async () => (await Notifications.getPermissionsAsync()).granted,
  requestPermission: async () => (await Notifications.requestPermissionsAsync()).granted,
  projectId: () =>
    text(
      (Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined)?.eas
        ?.projectId,
    ) ?? text(Constants.easConfig?.projectId),
  pushToken: async (projectId) => (await Notifications.getExpoPushTokenAsync({ projectId })).data,
};
