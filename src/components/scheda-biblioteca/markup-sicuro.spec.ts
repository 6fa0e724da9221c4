/*
 * Checks that texts prepared in idle time are served from the kept results, and that the work
 * stops when its owner is destroyed. Both tests watch `bypassSecurityTrustHtml`, whose calls count
 * the texts made safe.
 */
import { Injector, createEnvironmentInjector, type EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';

import { settle } from '../../testing/settle';
import { MarkupSicuro } from './markup-sicuro';

describe('MarkupSicuro', () => {
  let injector: EnvironmentInjector;
  let markup: MarkupSicuro;
  let sanitize: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    sanitize = vi.spyOn(TestBed.inject(DomSanitizer), 'bypassSecurityTrustHtml');
    // A child injector of its own can be destroyed in mid-test, as a screen would be, while it
    // still resolves the spied sanitiser from the parent.
    injector = createEnvironmentInjector([MarkupSicuro], TestBed.inject(Injector) as EnvironmentInjector);
    markup = injector.get(MarkupSicuro);
  });

  // Reads the string inside Angular's wrapper, which has no public accessor.
  const html = (testo: unknown) =>
    String(
      (markup.sicuro(testo) as { changingThisBreaksApplicationSecurity: string }).changingThisBreaksApplicationSecurity,
    );

  it('makes prepared texts safe while idle, so that a card drawn later parses nothing', async () => {
    markup.prepara(['<p>Via Roma 1<img src=x onerror=alert(1)></p>', 'Biblioteca <em>Civica</em>', 7]);
    await settle();
    expect(sanitize).toHaveBeenCalledTimes(3);
    // Clears the count but keeps the spy, so any later call would mean a text missed the map.
    sanitize.mockClear();
    expect(html('<p>Via Roma 1<img src=x onerror=alert(1)></p>')).not.toContain('onerror');
    expect(html('Biblioteca <em>Civica</em>')).toBe('Biblioteca <em>Civica</em>');
    expect(html(7)).toBe('7');
    expect(sanitize).not.toHaveBeenCalled();
  });

  it('prepares nothing once the screen is gone', async () => {
    markup.prepara(['<b>A</b>', '<b>B</b>']);
    // Destroyed before the idle callback runs, which then returns without taking a text.
    injector.destroy();
    await settle();
    expect(sanitize).not.toHaveBeenCalled();
  });
});
