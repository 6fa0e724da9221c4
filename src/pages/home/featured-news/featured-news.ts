import { withImageAddress, type Notizia } from '../../../providers/web-service/records';

function isFeatured(notizia: Notizia): boolean {
  const flag: unknown = notizia.in_evidenza;
  return flag === 1 || flag === '1' || flag === true;
}

/** The featured items of the news list, in its order, on copies whose image address is absolute. */
export function featuredNews(notizie: readonly Notizia[], urlImmagine: string): Notizia[] {
  return notizie.filter(isFeatured).map((notizia) => withImageAddress(notizia, urlImmagine));
}
