import { useEffect } from 'react';

import { pushPlatform } from '@/platform/push';
import { rpc } from '@/services/api';
import { useSessionStore } from '@/state/session';
import { devWarn } from '@/services/dev-warn';

pushPlatform.setForegroundPresentation();

/**
 * Registers this phone's push token for the signed-in user. Resolves to the token, or to
 * nothing when the phone was not registered. Channel and permission failures reach the
 * caller; token and registration failures only warn, and wait for the next sign-in.
 */
export async function registerForPush(): Promise<string | undefined> {
  if (!pushPlatform.isPhysicalDevice()) return undefined;
  await pushPlatform.ensureDefaultChannel();
  const granted =
    (await pushPlatform.permissionGranted()) || (await pushPlatform.requestPermission());
  if (!granted) return undefined;
  const projectId = pushPlatform.projectId();
  if (!projectId) return undefined;
  try {
    const token = await pushPlatform.pushToken(projectId);
    await rpc('register_push_token', {
      p_token: token,
      p_platform: 'android',
      p_device_name: pushPlatform.modelName(),
    });
    return token;
  } catch (e) {
    devWarn('Push registration failed', e);
    return undefined;
  }
}

/** Registers the phone once for each user who becomes signed in; failures are ignored. */
export function usePushRegistration(): void {
  const userId = useSessionStore((s) => s.session?.user.id ?? null);
  useEffect(() => {
    if (!userId) return;
    registerForPush().catch(() => {});
  }, [userId]);
}
