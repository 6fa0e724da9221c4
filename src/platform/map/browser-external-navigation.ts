import type { SystemBrowser } from '../system-browser/system-browser.port';
import type { ExternalNavigation } from './map.port';

/** The maps service's cross-platform directions address: the navigation app where one is installed, else its site. */
const DIRECTIONS_ADDRESS = 'https://www.google.com/maps/dir/?api=1&destination=';

/** Hands the destination to the system as a directions address. */
export class BrowserExternalNavigation implements ExternalNavigation {
  constructor(private readonly browser: SystemBrowser) {}

  navigate(destination: string): boolean {
    return this.browser.open(DIRECTIONS_ADDRESS + encodeURIComponent(destination));
  }
}
