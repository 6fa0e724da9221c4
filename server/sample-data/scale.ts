import type { CorsoGita, Evento, Notizia } from '../../contract/index.ts';
import type { SampleDay } from './calendar.ts';

/** Ids of the copies start here, far above the hand-written records. */
const COPY_ID_STRIDE = 100_000;
/** Copies spread over the same span as the originals: last month to two months ahead. */
const SPAN_DAYS = 90;
const FIRST_DAY = -30;

function copyId(id: number | string, copy: number): number | string {
  const value = Number(id) + copy * COPY_ID_STRIDE;
  return typeof id === 'string' ? String(value) : value;
}

/** The events followed by (scale - 1) dated copies of each, for large-data runs. */
export function scaleEvents(events: Evento[], today: SampleDay, scale: number): Evento[] {
  const copies: Evento[] = [];
  for (let copy = 1; copy < scale; copy++) {
    events.forEach((event, index) => {
      const day = today.plusDays(FIRST_DAY + ((copy * 7 + index * 3) % SPAN_DAYS));
      const time = event.data.slice(10);
      copies.push({
        ...structuredClone(event),
        id: copyId(event.id, copy),
        data: `${day.iso}${time}`,
        date: day.iso,
        frontendLink: event.frontendLink.replace(/\d+$/, String(copyId(event.id, copy))),
      });
    });
  }
  return [...events, ...copies];
}

/** The records followed by (scale - 1) copies of each under new ids; `finish` completes a copy. */
function withCopies<T extends { id: number | string }>(
  records: T[],
  scale: number,
  finish: (copy: T, id: number | string) => T,
): T[] {
  const copies: T[] = [];
  for (let copy = 1; copy < scale; copy++) {
    for (const record of records) {
      const id = copyId(record.id, copy);
      copies.push(finish({ ...structuredClone(record), id }, id));
    }
  }
  return [...records, ...copies];
}

/** The news followed by (scale - 1) copies of each; copies are never featured. */
export function scaleNews(news: Notizia[], scale: number): Notizia[] {
  return withCopies(news, scale, (item, id) => ({
    ...item,
    in_evidenza: 0,
    frontendLink: item.frontendLink.replace(/\d+$/, String(id)),
  }));
}

/** The courses and trips followed by (scale - 1) copies of each. */
export function scaleCourses(courses: CorsoGita[], scale: number): CorsoGita[] {
  return withCopies(courses, scale, (item) => item);
}
