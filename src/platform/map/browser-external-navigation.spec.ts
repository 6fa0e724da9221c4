/*
 * Checks the directions address against a fake browser that records what it is asked to open.
 */
import { FakeSystemBrowser } from '../../testing/fakes/fake-system-browser';
import { BrowserExternalNavigation } from './browser-external-navigation';

describe('BrowserExternalNavigation', () => {
  it('hands the destination, encoded, to the system as a directions address', () => {
    const browser = new FakeSystemBrowser();
    const handed = new BrowserExternalNavigation(browser).navigate('45.65, 9.61');

    expect(handed).toBe(true);
    expect(browser.opened).toHaveLength(1);
    // Reading the parameter back decodes it, so equality shows that the comma and the space
    // survived the encoding.
    expect(new URL(browser.opened[0]).searchParams.get('destination')).toBe('45.65, 9.61');
  });
});
