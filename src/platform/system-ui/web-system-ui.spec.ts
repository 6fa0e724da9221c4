/*
 * Checks that setting the colour twice leaves one theme-color tag, holding the latest value.
 */
import { WebSystemUi } from './web-system-ui';

describe('WebSystemUi', () => {
  it("colours the browser's own bar with the page's theme colour, adding the tag once", async () => {
    // A separate document without that tag, so the first call has to create it.
    const page = document.implementation.createHTMLDocument('');
    const ui = new WebSystemUi(page);
    await ui.setStatusBarColor('#0078b3');
    await ui.setStatusBarColor('#aa3300');
    const metas = page.head.querySelectorAll('meta[name="theme-color"]');
    expect(metas).toHaveLength(1);
    expect(metas[0].getAttribute('content')).toBe('#aa3300');
  });
});
