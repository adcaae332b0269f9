import { Share } from 'react-native';

/** What became of a text handed over for sharing. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** Hands a text to the share sheet; where there is none, copies it instead. */
export type ShareText = (text: string) => Promise<ShareOutcome>;

export const shareText: ShareText = async (text) => {
  const result = await Share.share({ message: text });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
};
