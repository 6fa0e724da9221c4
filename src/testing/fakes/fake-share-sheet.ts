/*
 * Keeps the shared contents in call order and resolves without opening anything.
 */
import type { ShareContent, ShareSheet } from '../../platform/share/share.port';

export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];

  async share(content: ShareContent): Promise<void> {
    this.shared.push(content);
  }
}
