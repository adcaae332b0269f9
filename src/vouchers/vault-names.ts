// Every per-user item and file carries the user id without its dashes.
export function offlineUid(userId: string): string {
  // The g flag is needed: without it only the first dash would go.
  return userId.replace(/-/g, '');
}

/**
 * Stored items and files are found again only by these names, so changing one strands whatever a
 * device already holds under it.
 */
export const vaultKeyItem = (userId: string) => `tolvane.offline.key.${offlineUid(userId)}`;
export const offlinePinItem = (userId: string) => `tolvane.offline.pin.${offlineUid(userId)}`;
export const offlineFailsItem = (userId: string) => `tolvane.offline.fails.${offlineUid(userId)}`;

export const vaultFile = (userId: string) => `offline-${offlineUid(userId)}.dat`;
export const sheetsFile = (userId: string) => `offline-sheets-${offlineUid(userId)}.dat`;
export const usedQueueFile = (userId: string) => `offline-used-${offlineUid(userId)}.json`;
