// jsdom lacks a few browser APIs that Ionic reads at start.
if (!window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }),
  });
}

// Swiper's element names its inner parts (`element.part`), which jsdom lacks.
if (!('part' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'part', {
    get(this: Element) {
      return {
        add: (...names: string[]) =>
          this.setAttribute('part', [this.getAttribute('part'), ...names].filter(Boolean).join(' ')),
      };
    },
  });
}

// jsdom has no object URLs; screens use them for previews of local files.
if (!URL.createObjectURL) {
  let next = 0;
  URL.createObjectURL = () => `blob:jsdom/${++next}`;
  URL.revokeObjectURL = () => undefined;
}

// A scrollable segment bar scrolls its active button into view, which jsdom cannot do.
if (!('scrollTo' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'scrollTo', { writable: true, value: () => undefined });
}

// jsdom lays nothing out, so nothing is ever resized: an observer that never reports.
if (!('ResizeObserver' in window)) {
  Object.defineProperty(window, 'ResizeObserver', {
    writable: true,
    value: class {
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    },
  });
}
