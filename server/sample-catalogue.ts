import { COLLECTION_NAMES, type CollectionName, type SystemCollections } from '../contract/index.ts';
import { prepareAnswer, type PreparedAnswer } from './prepared-answer.ts';
import { sampleData, SampleDay } from './sample-data/index.ts';

interface Snapshot {
  readonly day: string;
  readonly systems: readonly SystemCollections[];
  /** Per system: each collection's answer, serialised and compressed once. */
  readonly collections: readonly Map<CollectionName, PreparedAnswer>[];
  /** Per system: the JSON text of each news item, by id. */
  readonly newsJson: readonly Map<string, string>[];
}

export interface CatalogueOptions {
  readonly imageBaseUrl: string;
  readonly scale: number;
  /** The server's clock; the data follows its day. */
  readonly now?: () => Date;
}

/** The sample data as the backend serves it, rebuilt when the day changes. */
export class SampleCatalogue {
  private snapshot: Snapshot | undefined;

  constructor(private readonly options: CatalogueOptions) {}

  isCollection(name: string): name is CollectionName {
    return (COLLECTION_NAMES as readonly string[]).includes(name);
  }

  collection(system: number, name: CollectionName): PreparedAnswer {
    return this.current().collections[system]!.get(name)!;
  }

  /** JSON text of one news item of the system, or undefined when it holds none with that id. */
  newsJson(system: number, id: string): string | undefined {
    return this.current().newsJson[system]!.get(id);
  }

  /** The name of the library system served under the token at this position. */
  systemName(system: number): string {
    return this.current().systems[system]!.biblioteca.find((library) => Number(library.tipo) === 2)!.nome;
  }

  isLibrarySystem(id: string): boolean {
    return this.everyRecord('biblioteca').some(
      (library) => Number(library.tipo) === 2 && String(library.idbiblioteca) === id,
    );
  }

  isSurveyOption(surveyId: string, optionId: string): 'ok' | 'unknown-survey' | 'unknown-option' {
    const survey = this.everyRecord('sondaggio').find((candidate) => String(candidate.id) === surveyId);
    if (survey === undefined) return 'unknown-survey';
    return survey.opzioni.some((option) => String(option.id) === optionId) ? 'ok' : 'unknown-option';
  }

  isReportCategory(id: string): boolean {
    return this.everyRecord('contattaci-categoria').some((category) => String(category.id) === id);
  }

  private everyRecord<C extends CollectionName>(name: C): SystemCollections[C][number][] {
    return this.current().systems.flatMap((system) => system[name] as SystemCollections[C][number][]);
  }

  private current(): Snapshot {
    const now = (this.options.now ?? (() => new Date()))();
    const day = SampleDay.of(now).iso;
    if (this.snapshot?.day !== day) this.snapshot = this.build(now, day);
    return this.snapshot;
  }

  private build(now: Date, day: string): Snapshot {
    const systems = sampleData({ today: now, scale: this.options.scale, imageBaseUrl: this.options.imageBaseUrl });
    return {
      day,
      systems,
      collections: systems.map(
        (system) =>
          new Map(COLLECTION_NAMES.map((name) => [name, prepareAnswer(JSON.stringify(system[name]))] as const)),
      ),
      newsJson: systems.map((system) => new Map(system.notizia.map((item) => [String(item.id), JSON.stringify(item)]))),
    };
  }
}
