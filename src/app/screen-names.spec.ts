// Screen names are a type made of the registry's keys: each `@ts-expect-error` below fails the type
// check the day a misspelt name would compile again.
import type { NavigationProvider } from '../providers/navigation/navigation.provider';
import type { ScreenName } from '../providers/navigation/screen-entry';
import type { HomeTile } from '../pages/home/home-tiles';
import type { MenuEntry } from './menu-entries';
import { SCREENS } from './screen-registry';

describe('screen names', () => {
  it('are the keys of the registry, and a misspelt one is refused by the type check', () => {
    const registered: ScreenName = 'EventiPage';
    // @ts-expect-error a name the registry does not hold
    const misspelt: ScreenName = 'Eventipage';

    expect(Object.hasOwn(SCREENS, registered)).toBe(true);
    expect(Object.hasOwn(SCREENS, misspelt)).toBe(false);
  });

  it('type the navigation service, the menu entries and the home tiles', () => {
    // Never run: written for the type check.
    const misspelt = (navigation: NavigationProvider) => {
      // @ts-expect-error a push by a misspelt name
      void navigation.push('Eventipage');
      // @ts-expect-error a modal by a misspelt name
      void navigation.openModal('ModalNotifica');
      // @ts-expect-error a menu entry of a misspelt screen
      const entry: MenuEntry = { title: 'Eventi', component: 'Eventipage', icon: 'calendar' };
      // @ts-expect-error a home tile of a misspelt screen
      const tile: HomeTile['action'] = { kind: 'push', screen: 'Eventipage', sezione: [] };
      return [entry, tile];
    };
    expect(misspelt).toBeTypeOf('function');
  });
});
