import type { ExternalNavigation } from '../../platform/map/map.port';

/** Records every destination handed to the navigation app; `accepts` decides the answer. */
export class FakeExternalNavigation implements ExternalNavigation {
  readonly destinations: string[] = [];
  accepts = true;

  navigate(destination: string): boolean {
    this.destinations.push(destination);
    return this.accepts;
  }
}
