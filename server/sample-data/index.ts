/*
 * Assembles the full set of sample collections for both library systems from the generators of the
 * neighbouring modules. sampleData fixes the day, scale and picture address once and passes them
 * to buildSystem for each system, so both describe the same day and the shared records agree.
 * buildSystem builds the libraries first, because events and courses refer to them, and gathers
 * the results under the collection names of the contract. SampleCatalogue reads the systems by
 * position, so the order of the pair matters.
 */
import type {
  Biblioteca,
  CategoriaContattaci,
  CategoriaPercorsoLettura,
  CorsoGita,
  Evento,
  PercorsoLettura,
  Notizia,
  SocialAccount,
  Sondaggio,
  SystemCollections,
  Tag,
} from '../../contract/index.ts';
import { SampleDay } from './calendar.ts';
import { pratoneCourses, valdoroCourses } from './courses.ts';
import { pratoneEvents, valdoroEvents } from './events.ts';
import { pratoneLibraries, valdoroLibraries } from './libraries.ts';
import { pratoneNews, valdoroNews } from './news.ts';
import { pratoneReadingPaths, valdoroReadingPaths } from './reading-paths.ts';
import { pratoneReportCategories, valdoroReportCategories } from './report-categories.ts';
import type { SampleContext } from './sample-context.ts';
import { scaleCourses, scaleEvents, scaleNews } from './scale.ts';
import { pratoneSocialAccounts, valdoroSocialAccounts } from './social-accounts.ts';
import { pratoneSurveys, valdoroSurveys } from './surveys.ts';
import { pratoneTags, valdoroTags } from './tags.ts';

export { SampleDay } from './calendar.ts';

export interface SampleOptions {
  /** The day the data is built around; defaults to the server's today. */
  readonly today?: Date;
  /** Multiplies events, news and courses (benchmarks); 1 by default. */
  readonly scale?: number;
  /** URL_IMMAGINE of the deployment; the local one by default. */
  readonly imageBaseUrl?: string;
}

export const LOCAL_IMAGE_BASE_URL = 'http://127.0.0.1:8100/backend/web/immagini/';

/**
 * The same shape for both systems, so buildSystem needs no branch for either. Libraries receive no
 * day, as their records do not depend on it.
 */
interface SystemGenerators {
  libraries(ctx: SampleContext): Biblioteca[];
  events(ctx: SampleContext, today: SampleDay, libraries: readonly Biblioteca[]): Evento[];
  news(ctx: SampleContext, today: SampleDay): Notizia[];
  courses(ctx: SampleContext, today: SampleDay, libraries: readonly Biblioteca[]): CorsoGita[];
  readingPaths(ctx: SampleContext): { categories: CategoriaPercorsoLettura[]; books: PercorsoLettura[] };
  tags(): Tag[];
  socialAccounts(): SocialAccount[];
  surveys(today: SampleDay): Sondaggio[];
  reportCategories(): CategoriaContattaci[];
}

const VALDORO: SystemGenerators = {
  libraries: valdoroLibraries,
  events: valdoroEvents,
  news: valdoroNews,
  courses: valdoroCourses,
  readingPaths: valdoroReadingPaths,
  tags: valdoroTags,
  socialAccounts: valdoroSocialAccounts,
  surveys: valdoroSurveys,
  reportCategories: valdoroReportCategories,
};

const PRATONE: SystemGenerators = {
  libraries: pratoneLibraries,
  events: pratoneEvents,
  news: pratoneNews,
  courses: pratoneCourses,
  readingPaths: pratoneReadingPaths,
  tags: pratoneTags,
  socialAccounts: pratoneSocialAccounts,
  surveys: pratoneSurveys,
  reportCategories: pratoneReportCategories,
};

function buildSystem(
  generators: SystemGenerators,
  ctx: SampleContext,
  today: SampleDay,
  scale: number,
): SystemCollections {
  // Built once and used twice: as a collection of its own and as the list in which events and
  // courses look up their library ids.
  const libraries = generators.libraries(ctx);
  // One call gives both halves, categories and books, which are published as separate collections.
  const readingPaths = generators.readingPaths(ctx);
  return {
    biblioteca: libraries,
    evento: scaleEvents(generators.events(ctx, today, libraries), today, scale),
    notizia: scaleNews(generators.news(ctx, today), scale),
    'corsi-e-gite': scaleCourses(generators.courses(ctx, today, libraries), scale),
    'percorso-lettura-categoria': readingPaths.categories,
    'percorso-lettura': readingPaths.books,
    tag: generators.tags(),
    'social-account': generators.socialAccounts(),
    sondaggio: generators.surveys(today),
    'contattaci-categoria': generators.reportCategories(),
  };
}

/**
 * The sample collections of both library systems, in the order of ACCESS_TOKENS:
 * [0] Sistema Bibliotecario Valdoro, [1] Sistema Bibliotecario Area Pratone.
 * The same options always give the same data.
 */
export function sampleData(options: SampleOptions = {}): [SystemCollections, SystemCollections] {
  // The day is the one in Italy: 23.30 UTC on 30 June gives 1 July.
  const today = SampleDay.of(options.today ?? new Date());
  const scale = options.scale ?? 1;
  const imageBaseUrl = options.imageBaseUrl ?? LOCAL_IMAGE_BASE_URL;
  // The base must be an absolute address, as new URL throws on a relative one. The origin drops
  // the path and serves for the catalogue link in the library descriptions.
  const ctx: SampleContext = { imageBaseUrl, origin: new URL(imageBaseUrl).origin };
  return [buildSystem(VALDORO, ctx, today, scale), buildSystem(PRATONE, ctx, today, scale)];
}
