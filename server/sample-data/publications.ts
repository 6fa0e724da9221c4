import type { Allegato, Id, Pubblicazione } from '../../contract/index.ts';
import type { SampleDay } from './calendar.ts';
import { imageFields, type ImageSpec } from './image-fields.ts';
import type { SampleContext } from './sample-context.ts';

/** What the templates of news items and courses share. */
export interface PublicationTemplate {
  id: Id;
  /** Days before today. */
  age: number;
  withdrawn?: boolean;
  image?: ImageSpec;
  titolo: string;
  testo: string | ((ctx: SampleContext) => string);
  allegati?: (site: string) => Allegato[];
}

/** The fields of a publication dated `age` days before today; `site` hosts its attachments. */
export function publicationFields(
  ctx: SampleContext,
  today: SampleDay,
  template: PublicationTemplate,
  site: string,
): Omit<Pubblicazione, 'id_biblioteca' | 'posizione'> {
  const published = today.plusDays(-template.age);
  return {
    id: template.id,
    disattiva: template.withdrawn ? 1 : 0,
    ...imageFields(ctx, template.image),
    titolo: template.titolo,
    data_inserimento_ita: published.italian,
    data_pubblicazione: `<strong>${published.long}</strong>`,
    testo: typeof template.testo === 'string' ? template.testo : template.testo(ctx),
    allegati: template.allegati?.(site) ?? [],
  };
}
