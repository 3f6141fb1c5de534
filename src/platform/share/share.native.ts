import { Platform, Share } from 'react-native';

import type { ShareContent, ShareOutcome, ShareSheet } from './types';

/** The phone's share sheet. Android's takes no separate address, so it rides in the message. */
export const shareSheet: ShareSheet = {
  async share({ title, message, url }: ShareContent): Promise<ShareOutcome> {
    try {
      const result = await Share.share(
        Platform.OS === 'ios' ? { title, message, url } : { title, message: `${message}\n${url}` },
        { dialogTitle: title, subject: title },
      );
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'failed';
    }
  },
};
