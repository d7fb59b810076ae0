// Each test file gets its own sandbox, and the app reads its address when its config loads.
import { device } from './deviceState';
import { closeApp } from './app';
import { startSandbox } from './sandbox';

process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
const sandbox = startSandbox();
process.env.EXPO_PUBLIC_API_URL = sandbox.url;
(globalThis as unknown as { phoneSandboxUrl: string }).phoneSandboxUrl = sandbox.url;

beforeAll(() => sandbox.ready, 30_000);
afterAll(async () => {
  await closeApp();
  await sandbox.stop();
  // Frames the app asked for before it closed come while the test environment still stands.
  await new Promise((done) => setTimeout(done, 100));
});
afterEach(() => {
  device.alerts.length = 0;
});
