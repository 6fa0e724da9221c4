/** The meta element in which the build lists the code the home screen loads at once, behind its first frame. */
const AFTER_START = 'meta[name="precarica-dopo-avvio"]';

/**
 * Asks for that code now, all of it at once, while the app starts: the network is idle then, and the
 * screen would otherwise find it one import level at a time, each after the start's long task.
 */
export function preloadAfterStart(doc: Document): void {
  const scripts = doc.querySelector<HTMLMetaElement>(AFTER_START)?.content.split(' ') ?? [];
  for (const script of scripts.filter((name) => name !== '')) {
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = script;
    doc.head.append(link);
  }
}
