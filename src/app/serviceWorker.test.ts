import { buildId, nudgeWaiting } from './serviceWorker.web';

const BUILD = [
  'http://app.test/_expo/static/js/web/__expo-metro-runtime-1f8f5d3ca6b7f58204d51e14506d73fb.js',
  'http://app.test/_expo/static/js/web/__common-318072d38621a976bd908469ddb29f3d.js',
  'http://app.test/_expo/static/js/web/index-a2232322b1e31d6b1a24e73a48136ea5.js',
];

describe('the build id the worker is registered with', () => {
  test('is short, safe in an address and the same for the same files in any order', () => {
    const id = buildId(BUILD);
    expect(id).toMatch(/^[0-9a-z]{1,8}$/);
    expect(buildId([...BUILD].reverse())).toBe(id);
    expect(buildId([...BUILD, 'http://other.test/analytics.js', ''])).toBe(id);
  });

  test('changes when any file of the build changes', () => {
    const ids = new Set([
      buildId(BUILD),
      buildId([BUILD[0], BUILD[1], BUILD[2].replace('a2232322', 'b2232322')]),
      buildId([BUILD[0].replace('1f8f5d3c', '0f8f5d3c'), BUILD[1], BUILD[2]]),
      buildId(BUILD.slice(0, 2)),
    ]);
    expect(ids.size).toBe(4);
  });

  test('is "dev" where no script carries a content hash', () => {
    expect(buildId(['http://localhost:8081/index.bundle?platform=web&dev=true'])).toBe('dev');
    expect(buildId([])).toBe('dev');
  });
});

describe('a waiting worker of a new build', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function waiting() {
    const worker = { postMessage: jest.fn() } as unknown as ServiceWorker;
    const registration = { waiting: worker as ServiceWorker | null };
    return {
      worker,
      registration: registration as unknown as ServiceWorkerRegistration & typeof registration,
    };
  }

  test('is asked again to take over until it has, and no more', () => {
    const { worker, registration } = waiting();
    nudgeWaiting(registration, worker);
    expect(worker.postMessage).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(worker.postMessage).toHaveBeenCalledWith({ type: 'skipWaiting' });
    jest.advanceTimersByTime(1000);
    expect(worker.postMessage).toHaveBeenCalledTimes(2);
    registration.waiting = null;
    jest.advanceTimersByTime(10_000);
    expect(worker.postMessage).toHaveBeenCalledTimes(2);
  });

  test('is left alone after a few tries, so a page never asks for ever', () => {
    const { worker, registration } = waiting();
    nudgeWaiting(registration, worker);
    jest.advanceTimersByTime(60_000);
    expect(worker.postMessage).toHaveBeenCalledTimes(10);
  });
});
