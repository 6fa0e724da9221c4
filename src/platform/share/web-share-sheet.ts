import type { ShareContent, ShareSheet } from './share.port';

/** The Web Share API where the browser has it, otherwise the text is copied to the clipboard. */
export class WebShareSheet implements ShareSheet {
  async share(content: ShareContent): Promise<void> {
    if (typeof navigator.share === 'function') {
      await navigator.share(content);
      return;
    }
    const text = [content.title, content.text, content.url].filter(Boolean).join('\n');
    await navigator.clipboard.writeText(text);
  }
}
