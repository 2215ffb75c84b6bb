// jsdom lacks these browser APIs that Ionic touches.
if (!window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    // No query ever matches, and since listeners are dropped, no change is ever reported.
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
if (!('IntersectionObserver' in window)) {
  // Ignores the callback it is constructed with, so observed elements never count as having come
  // into view.
  class StubIntersectionObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  // Writable, so a test can assign its own.
  Object.defineProperty(window, 'IntersectionObserver', { writable: true, value: StubIntersectionObserver });
}
