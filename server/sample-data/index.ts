import { SampleDay } from './calendar.ts';
import { pratoneCourses, valdoroCourses } from './courses.ts';
import { pratoneEvents, valdoroEvents } from './events.ts';
import { pratoneLibraries, valdoroLibraries } from './libraries.ts';
import { pratoneNews, valdoroNews } from './news.ts';
import { pratoneReadingPaths, valdoroReadingPaths } from './reading-paths.ts';
import type { SampleContext, SystemCollections } from './records.ts';
import { pratoneReportCategories, valdoroReportCategories } from './report-categories.ts';
import { scaleEvents, scaleNews } from './scale.ts';
import { pratoneSocialAccounts, valdoroSocialAccounts } from './social-accounts.ts';
import { pratoneSurveys, valdoroSurveys } from './surveys.ts';
import { pratoneTags, valdoroTags } from './tags.ts';

export type * from './records.ts';
export { COLLECTION_NAMES } from './records.ts';
export { SampleDay } from './calendar.ts';

export interface SampleOptions {
  /** The day the data is built around; defaults to the server's today. */
  readonly today?: Date;
  /** Multiplies events and news (benchmarks); 1 by default. */
  readonly scale?: number;
  /** URL_IMMAGINE of the deployment; the local one by default. */
  readonly imageBaseUrl?: string;
}

export const LOCAL_IMAGE_BASE_URL = 'http://127.0.0.1:8100/backend/web/immagini/';

/**
 * The sample collections of both library systems, in the order of ACCESS_TOKENS:
 * [0] Sistema Bibliotecario Valdoro, [1] Sistema Bibliotecario Area Pratone.
 * The same options always give the same data.
 */
export function sampleData(options: SampleOptions = {}): [SystemCollections, SystemCollections] {
  const today = SampleDay.of(options.today ?? new Date());
  const scale = options.scale ?? 1;
  const imageBaseUrl = options.imageBaseUrl ?? LOCAL_IMAGE_BASE_URL;
  const ctx: SampleContext = { imageBaseUrl, origin: new URL(imageBaseUrl).origin };

  const valdoroLibs = valdoroLibraries(ctx);
  const valdoroPaths = valdoroReadingPaths(ctx);
  const valdoro: SystemCollections = {
    biblioteca: valdoroLibs,
    evento: scaleEvents(valdoroEvents(ctx, today, valdoroLibs), today, scale),
    notizia: scaleNews(valdoroNews(ctx, today), scale),
    'corsi-e-gite': valdoroCourses(ctx, today, valdoroLibs),
    'percorso-lettura-categoria': valdoroPaths.categories,
    'percorso-lettura': valdoroPaths.books,
    tag: valdoroTags(),
    'social-account': valdoroSocialAccounts(),
    sondaggio: valdoroSurveys(today),
    'contattaci-categoria': valdoroReportCategories(),
  };

  const pratoneLibs = pratoneLibraries(ctx);
  const pratonePaths = pratoneReadingPaths(ctx);
  const pratone: SystemCollections = {
    biblioteca: pratoneLibs,
    evento: scaleEvents(pratoneEvents(ctx, today, pratoneLibs), today, scale),
    notizia: scaleNews(pratoneNews(ctx, today), scale),
    'corsi-e-gite': pratoneCourses(ctx, today, pratoneLibs),
    'percorso-lettura-categoria': pratonePaths.categories,
    'percorso-lettura': pratonePaths.books,
    tag: pratoneTags(),
    'social-account': pratoneSocialAccounts(),
    sondaggio: pratoneSurveys(today),
    'contattaci-categoria': pratoneReportCategories(),
  };

  return [valdoro, pratone];
}
