import type { ScreenEntry } from './screen-entry';

const ADDRESS = /^#\/([a-z0-9-]+)\/?$/;

/**
 * The registered name of the screen that the address fragment names (`#/<segment>`), when it is a plain
 * screen; null for the home screen, an empty fragment and anything unknown.
 */
export function screenAtAddress<N extends string>(
  fragment: string,
  screens: Readonly<Record<N, ScreenEntry>>,
): N | null {
  const segment = ADDRESS.exec(fragment)?.[1];
  if (segment === undefined) return null;
  const name = (Object.keys(screens) as N[]).find((candidate) => screens[candidate].segment === segment);
  return name !== undefined && screens[name].kind === undefined ? name : null;
}
