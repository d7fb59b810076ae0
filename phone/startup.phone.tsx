/*
 * Checks what the app shows and stores at its start: the network notice on iOS, the chosen
 * language after a restart, and where Android's back button leads. The tests drive the app through
 * the helpers and read the outcome from the screen or from the shared device object. In the first
 * two, a launch with fresh comes first and a plain launch after it plays the restart, so their
 * steps depend on order.
 */
import { Platform } from 'react-native';

import { device } from './deviceState';
import {
  hardwareBack,
  heading,
  launchApp,
  lastAlert,
  openTab,
  platform,
  press,
  pressAlertButton,
  returningPhone,
  seen,
  ui,
} from './app';

describe('the first start', () => {
  it('asks about the network once on iOS, keeps the "Yes", and never asks on Android', async () => {
    await launchApp({ fresh: true });
    await seen('Lantern Bowl 燈籠碗');
    if (platform() === 'ios') {
      expect(device.alerts).toHaveLength(1);
      expect(lastAlert()).toMatchObject({
        title: 'Notice',
        message: '無網絡權限，是否同意使用網絡？',
      });
      expect(lastAlert().buttons.map((button) => button.text)).toEqual(['Yes']);
      // The stored value must be a time between this moment and the check after the press. A
      // missing entry becomes NaN, which fails both comparisons.
      const before = Date.now();
      await pressAlertButton('Yes');
      const stored = Number(device.storage.get('appInitLoad'));
      expect(stored).toBeGreaterThanOrEqual(before);
      expect(stored).toBeLessThanOrEqual(Date.now());
      await seen('Lantern Bowl 燈籠碗');
    } else {
      expect(device.alerts).toHaveLength(0);
      expect(device.storage.has('appInitLoad')).toBe(false);
    }

    // Emptied in place, so that the last check counts only the alerts of the second launch.
    device.alerts.length = 0;
    await launchApp();
    await seen('Lantern Bowl 燈籠碗');
    expect(device.alerts).toHaveLength(0);
  });
});

describe('the language', () => {
  it('is switched on My and kept after a restart', async () => {
    await launchApp({ fresh: true });
    if (platform() === 'ios') await pressAlertButton('Yes');
    await openTab('我的');
    await press('button', '切換語言');
    await press('radio', 'English');
    await seen('Switch language');
    expect(device.storage.get('_lang')).toBe('en');

    // Launched without fresh, so that English can only come from what the first launch stored.
    await launchApp();
    await openTab('My');
    await seen('Switch language');
    expect(ui().screen.queryByText('切換語言')).toBeNull();
  });
});

// iOS has no back button.
const onAndroid = Platform.OS === 'android' ? it : it.skip;

describe("Android's back button", () => {
  onAndroid(
    'goes back on a stack screen, as the header arrow does, and leaves the app from Home',
    async () => {
      await returningPhone();
      await openTab('My');
      await press('button', 'Login / Register');
      await heading('Login');
      await hardwareBack();
      await seen('Switch language');
      expect(ui().screen.queryByRole('header', { name: 'Login' })).toBeNull();
      expect(device.exits).toHaveLength(0);

      // Another tab goes back to the first one, as the tab navigator does; from there the app
      // leaves.
      await hardwareBack();
      await seen('Search everything');
      expect(device.exits).toHaveLength(0);
      await hardwareBack();
      expect(device.exits).toHaveLength(1);
    },
  );
});
