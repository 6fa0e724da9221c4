/*
 * Defines the tag ids in one place and builds each system's tag list from them, copying the shared
 * entries so that callers may change what they get.
 */
import type { Tag } from '../../contract/index.ts';

/**
 * `visite` is published by Area Pratone alone, so a Valdoro event using it would fail the link
 * test.
 */
export const TAG = {
  autore: 1,
  laboratori: 2,
  mostre: 3,
  musica: 4,
  cinema: 5,
  bambini: 6,
  gruppiLettura: 7,
  conferenze: 8,
  visite: 9,
} as const;

const SHARED_TAGS: Tag[] = [
  { idtag: TAG.autore, nome: "Incontri con l'autore" },
  { idtag: TAG.laboratori, nome: 'Laboratori' },
  { idtag: TAG.mostre, nome: 'Mostre' },
  { idtag: TAG.musica, nome: 'Musica' },
  { idtag: TAG.cinema, nome: 'Cinema' },
  { idtag: TAG.bambini, nome: 'Letture per bambini' },
  { idtag: TAG.gruppiLettura, nome: 'Gruppi di lettura' },
  { idtag: TAG.conferenze, nome: 'Conferenze' },
];

export function valdoroTags(): Tag[] {
  return structuredClone(SHARED_TAGS);
}

export function pratoneTags(): Tag[] {
  return [...structuredClone(SHARED_TAGS), { idtag: TAG.visite, nome: 'Visite guidate' }];
}
