/*
 * Checks which `modulepreload` links `ModuleFiles` adds to the test document's head. Each test
 * writes the head first, then creates the service, calls `preload` and reads the links back in
 * document order.
 */
import { TestBed } from '@angular/core/testing';
import { ModuleFiles } from './module-files';

/** The data block as the build writes it (or any other text), and the links already there. */
function page(data?: string, links = ''): ModuleFiles {
  // Must come before the inject below: the service reads the data block and the existing links
  // while it is being constructed.
  document.head.innerHTML =
    (data === undefined
      ? ''
      : `<script type="application/json" id="module-files">${data}</script>`) + links;
  return TestBed.inject(ModuleFiles);
}

/**
 * Reads the attribute, not the `href` property, which would give the full address instead of the
 * text as written.
 */
const preloaded = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) =>
    link.getAttribute('href'),
  );

describe('ModuleFiles', () => {
  afterEach(() => (document.head.innerHTML = ''));

  it('asks once for each file of the named modules, shared files included', () => {
    const files = page(
      JSON.stringify({
        files: ['a.page-1.js', 'chunk-shared.js', 'b.page-2.js'],
        modules: { 'a.page': [0, 1], 'b.page': [2, 1] },
      }),
    );
    files.preload(['a.page', 'unknown.page']);
    // `b.page` points to files 2 and 1; file 1 was requested by the first call, so just
    // `b.page-2.js` is added.
    files.preload(['b.page', 'a.page']);
    expect(preloaded()).toEqual(['a.page-1.js', 'chunk-shared.js', 'b.page-2.js']);
  });

  // The build links the start modules by their address from the site's root.
  it.each(['a.page-1.js', '/a.page-1.js'])(
    'leaves out the files the page links already (as %s)',
    (href) => {
      const files = page(
        JSON.stringify({
          files: ['a.page-1.js', 'chunk-shared.js'],
          modules: { 'a.page': [0, 1] },
        }),
        `<link rel="modulepreload" href="${href}">`,
      );
      // Both spellings resolve to the same full address, which is what the service compares.
      files.preload(['a.page']);
      expect(preloaded()).toEqual([href, 'chunk-shared.js']);
      expect(document.head.querySelectorAll('link')).toHaveLength(2);
    },
  );

  it.each([
    ['no data block (a development build)', undefined],
    ['a block that is not JSON', '{files'],
    ['a block of another shape', '{"files": "a.js"}'],
  ])('does nothing with %s', (_case, data) => {
    // In each case the list reads as undefined, so `preload` returns without touching the head or
    // throwing.
    page(data).preload(['a.page']);
    expect(preloaded()).toEqual([]);
  });
});
