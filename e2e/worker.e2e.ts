import { expect, expectTabs, launch, test, webUrl } from './fixtures';
import { controllingWorker } from './web-helpers';

test.describe('service worker across visits', () => {
  test('every visit of one build registers the same worker, so navigations never wait on a new one', async ({
    app,
  }) => {
    await launch(app);
    await expectTabs(app);
    const first = await controllingWorker(app);
    expect(first).toMatch(/\/sw\.js\?build=[0-9a-z]+$/);
    // Lazy screens are fetched in idle time: by the later visits the page holds more scripts.
    for (const path of ['/category', '/booking', '/my', '/category', '/']) {
      await app.goto(`${webUrl()}${path}`);
      await expectTabs(app);
      expect(await controllingWorker(app)).toBe(first);
      const registrations = await app.evaluate(async () =>
        (await navigator.serviceWorker.getRegistrations()).map(
          (registration) => (registration.installing ?? registration.waiting)?.scriptURL ?? '',
        ),
      );
      // Nothing new is installing or waiting to take over.
      expect(registrations).toEqual(['']);
    }
  });
});
