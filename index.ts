/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

const registry = (): typeof import('./src/app/register') => require('./src/app/register');
const app = (): ComponentType => require('./src/app/App').default;

// On the web the app's modules run a group per task, the libraries first, so that no one task
// holds a slow phone up for long: they only define things, so their order is free.
const groups = [
  () => require('react-dom/client'),
  registry,
  () => require('./src/i18n'),
  () => require('./src/services'),
  () => require('./src/store'),
  () => require('./src/components/ToastProvider'),
  () => require('./src/app/navigation/linking'),
  () => require('./src/components/PageHeader'),
  () => require('./src/modules/theme7/Home/Home'),
  () => require('./src/app/Tabs'),
  () => require('./src/app/ScreenMap'),
];
/* eslint-enable @typescript-eslint/no-require-imports */

const nextTask = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });

// EXPO_PUBLIC_MODULE_GROUPS=off (the build's WEB_EXPORT_OFF=module-groups) runs them in one task.
if (process.env.EXPO_OS === 'web') {
  void (async () => {
    for (const group of process.env.EXPO_PUBLIC_MODULE_GROUPS === 'off' ? [] : groups) {
      group();
      await nextTask();
    }
    registry().register(app());
    registry().runOnPage();
  })();
} else {
  registry().register(app());
}
