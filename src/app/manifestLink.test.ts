import { linkManifest, linkManifestWhenQuiet, MANIFEST_PATH } from './manifestLink.web';

/** The little of a page's document the link needs. */
function fakeDocument() {
  const head: { rel: string; href: string }[] = [];
  const doc = {
    head: { appendChild: (link: { rel: string; href: string }) => head.push(link) },
    createElement: () => ({ rel: '', href: '' }),
    querySelector: (selector: string) =>
      selector === 'link[rel="manifest"]'
        ? (head.find((link) => link.rel === 'manifest') ?? null)
        : null,
  };
  return { doc: doc as unknown as Document, head };
}

test('links the manifest once', () => {
  const { doc, head } = fakeDocument();
  linkManifest(doc);
  linkManifest(doc);
  expect(head).toEqual([{ rel: 'manifest', href: MANIFEST_PATH }]);
});

test('links it only once the requests are quiet', async () => {
  const { doc, head } = fakeDocument();
  const saved = globalThis.document;
  globalThis.document = doc;
  try {
    let quiet = () => {};
    linkManifestWhenQuiet(() => new Promise<void>((resolve) => (quiet = resolve)));
    await Promise.resolve();
    expect(head).toEqual([]);
    quiet();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(head).toEqual([{ rel: 'manifest', href: MANIFEST_PATH }]);
  } finally {
    globalThis.document = saved;
  }
});
