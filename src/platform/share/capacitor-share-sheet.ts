/*
 * Shares by passing the content unchanged to Capacitor's plugin, whose failures reject the
 * promise.
 */
import { Share } from '@capacitor/share';

import type { ShareContent, ShareSheet } from './share.port';

export class CapacitorShareSheet implements ShareSheet {
  async share(content: ShareContent): Promise<void> {
    await Share.share(content);
  }
}
