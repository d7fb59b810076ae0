// What the two systems draw differently, on the screens that differ.
import { DEMO, heading, openTab, platform, press, returningPhone, ui } from './app';

const ios = () => platform() === 'ios';

/** How the screen in view avoids the on-screen keyboard. */
function keyboardBehaviour() {
  // The running app's own copy: each start loads its modules afresh.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { KeyboardAvoidingView } = require('react-native') as typeof import('react-native');
  const [view] = ui().screen.UNSAFE_getAllByType(KeyboardAvoidingView).slice(-1);
  return view?.props.behavior;
}

/** The room the header in view leaves above itself for the status bar. */
function headerTopSpace() {
  const [title] = ui().screen.getAllByRole('header').slice(-1);
  let node = title.parent;
  while (node && node.props.style?.paddingTop === undefined) node = node.parent;
  return node?.props.style?.paddingTop;
}

describe('on this system', () => {
  it('login, registration and the address form rise above the keyboard on iOS only', async () => {
    await returningPhone();
    await openTab('My');
    await press('button', 'Login / Register');
    await heading('Login');
    expect(keyboardBehaviour()).toBe(ios() ? 'padding' : undefined);
    await press('link', 'Register');
    await heading('Register');
    expect(keyboardBehaviour()).toBe(ios() ? 'padding' : undefined);

    await returningPhone({ account: DEMO.account });
    await openTab('My');
    await press('button', 'Receiving address');
    await press('button', 'Add shipping address');
    await heading('Create Address');
    expect(keyboardBehaviour()).toBe(ios() ? 'padding' : undefined);
  });

  it('headers leave room for the status bar (the safe area and 5 on iOS, its height on Android); screens slide in on iOS only', async () => {
    await returningPhone();
    await openTab('My');
    await press('button', 'Login / Register');
    await heading('Login');
    // The safe area's top is 0 here.
    expect(headerTopSpace()).toBe(ios() ? 5 : 24);
    const screens = ui().screen.UNSAFE_root.findAll(
      (node: { type: unknown }) => node.type === 'RNSScreen',
    );
    const animations = screens
      .map((node: { props: { stackAnimation?: string } }) => node.props.stackAnimation)
      .filter(Boolean);
    // The stack's screens (Tabs, Login) move in with the system's animation on iOS only.
    expect(animations).toEqual(ios() ? ['default', 'default'] : ['none', 'none']);
  });

  it('the drawer leaves the same room', async () => {
    await returningPhone();
    await press('button', 'Menu');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { StyleSheet } = require('react-native') as typeof import('react-native');
    const drawer = await ui().screen.findByTestId('drawer');
    const topOf = (node: { props: { style?: unknown } }) =>
      (StyleSheet.flatten(node.props.style as never) as { paddingTop?: number } | undefined)
        ?.paddingTop;
    const spaced = [drawer, ...drawer.findAll(() => true)].find(
      (node: { props: { style?: unknown } }) => topOf(node) !== undefined,
    );
    expect(spaced && topOf(spaced)).toBe(ios() ? 5 : 24);
  });

  it("the bottom bar leaves the home indicator's room on iOS and the system bar's on Android", async () => {
    await returningPhone({ account: DEMO.account });
    await openTab('My');
    await press('button', 'Receiving address');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { StyleSheet } = require('react-native') as typeof import('react-native');
    const bottomOf = (node: { props: { style?: unknown } }) =>
      (StyleSheet.flatten(node.props.style as never) as { paddingBottom?: number } | undefined)
        ?.paddingBottom;
    let bar = (await ui().screen.findByRole('button', { name: 'Add shipping address' })).parent;
    while (bar && bottomOf(bar) === undefined) bar = bar.parent;
    // This window is no notched iPhone's.
    expect(bar && bottomOf(bar)).toBe(ios() ? 10 : 20);
  });
});
