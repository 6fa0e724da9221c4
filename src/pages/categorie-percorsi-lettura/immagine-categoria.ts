import {
  PLACEHOLDER_EVENTO,
  hasText,
  isPresent,
  type CategoriaPercorsoLettura,
} from '../../providers/web-service/records';

/** A category's picture: its `logoUrl` only when `logo` says it has one, the placeholder otherwise. */
export function immagineCategoria(categoria: Partial<CategoriaPercorsoLettura>): string {
  const conLogo = isPresent(categoria.logo) && categoria.logo !== '';
  return conLogo && hasText(categoria.logoUrl) ? categoria.logoUrl : PLACEHOLDER_EVENTO;
}
