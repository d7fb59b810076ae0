/* eslint-disable @typescript-eslint/no-require-imports */
// The whole app, started as a phone starts it: fresh modules, the stores the phone kept.
import type * as Rntl from '@testing-library/react-native';

import { device } from './deviceState';
import { call } from './sandbox';

const nodeFetchHolder: { fetch?: typeof fetch } = {};

type Library = typeof Rntl;
type ReactTestInstance = ReturnType<Library['screen']['getByText']>;
let lib: Library | undefined;
let rendered: ReturnType<Library['render']> | undefined;

export const sandboxUrl = () =>
  (globalThis as unknown as { phoneSandboxUrl: string }).phoneSandboxUrl;

/** The testing library of the running app (each start loads its own, with its own React). */
export function ui(): Library {
  if (!lib) throw new Error('the app is not running');
  return lib;
}

/** Starts the app; `fresh` first forgets what the phone had stored (a new install). */
export async function launchApp({ fresh = false } = {}) {
  await closeApp();
  if (fresh) {
    device.secure.clear();
    device.storage.clear();
  }
  device.exits.length = 0;
  // Expo's runtime puts its own fetch in place as the app loads, whose native half is a stub
  // here: the requests go out through Node's.
  const nodeFetch = (nodeFetchHolder.fetch ??= globalThis.fetch);
  jest.resetModules();
  lib = require('@testing-library/react-native') as Library;
  const React = require('react') as typeof import('react');
  const App = require('@/app/App').default;
  // What leaves the phone, and whether Home was drawn when it left.
  device.requests.length = 0;
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input instanceof Request ? input.url : input));
    const homeShown =
      (rendered?.queryAllByTestId('home.menu', { includeHiddenElements: true }).length ?? 0) > 0;
    const fields = new URLSearchParams(url.search);
    if (typeof init?.body === 'string') {
      const body = init.body.trim().startsWith('{')
        ? Object.entries(JSON.parse(init.body) as Record<string, unknown>)
        : [...new URLSearchParams(init.body)];
      body.forEach(([key, value]) => fields.set(key, String(value)));
    }
    device.requests.push({
      path: url.pathname,
      method: init?.method ?? 'GET',
      fields: Object.fromEntries(fields),
      homeShown,
    });
    return nodeFetch(input, init);
  }) as typeof fetch;
  // Screens the stack or the tabs keep drawn behind the one in view are hidden from a screen
  // reader, and so from the queries.
  lib.configure({ defaultIncludeHiddenElements: false });
  rendered = lib.render(React.createElement(App));
  await lib.act(async () => {});
  return lib;
}

export async function closeApp() {
  if (rendered && lib) {
    const done = lib;
    await done.act(async () => rendered?.unmount());
  }
  rendered = undefined;
}

const screen = () => ui().screen;

// A failure names what a screen reader finds instead of printing the whole tree.
async function found<T>(query: Promise<T>, what: string): Promise<T> {
  try {
    return await query;
  } catch {
    throw new Error(`No ${what} in view; the controls in view:\n${controls().join('\n')}`);
  }
}
type Role = Parameters<Library['screen']['getByRole']>[0];

/** Presses a control found by its role and accessible name. */
export async function press(role: Role, name: string | RegExp) {
  const element = await found(
    screen().findByRole(role, { name }, { timeout: 4000 }),
    `${role} "${name}"`,
  );
  ui().fireEvent.press(element);
  await settle();
  return element;
}

/** Types into a field found by its accessible label. */
export async function type(label: string | RegExp, text: string) {
  const field = await found(screen().findByLabelText(label), `field "${label}"`);
  ui().fireEvent.changeText(field, text);
  await settle();
  return field;
}

/** Lets answers from the sandbox arrive and the screens redraw. */
export async function settle(ms = 30) {
  await ui().act(() => new Promise((done) => setTimeout(done, ms)));
}

let scrolls = 0;

/** Scrolls the list inside `element` to its end, as a thumb would, so it asks for more. */
export async function scrollToEnd(element: ReactTestInstance) {
  const [scroller] = element.findAll(
    (node: ReactTestInstance) =>
      typeof node.type === 'string' && typeof node.props.onScroll === 'function',
  );
  if (!scroller) throw new Error('no scrolling list there');
  // Each scroll finds the list longer, as a page that came in makes it: a list asks once per
  // length.
  const height = 2400 + 1000 * (scrolls += 1);
  const { fireEvent } = ui();
  await ui().act(async () => {
    fireEvent(scroller, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    fireEvent(scroller, 'contentSizeChange', 400, height);
    fireEvent.scroll(scroller, {
      nativeEvent: {
        contentOffset: { x: 0, y: height - 800 },
        contentSize: { width: 400, height },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
  });
  await settle();
}

/** The system alert shown last, and a press on one of its buttons. */
export function lastAlert() {
  const alert = device.alerts.at(-1);
  if (!alert) throw new Error('no system alert is shown');
  return alert;
}

export async function pressAlertButton(text: string) {
  const button = lastAlert().buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`the alert has no button "${text}"`);
  await ui().act(async () => {
    button.onPress?.();
  });
  await settle();
}

/** Android's hardware back button. */
export async function hardwareBack() {
  const { DeviceEventEmitter } = require('react-native') as typeof import('react-native');
  await ui().act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  await settle();
}

export const platform = () =>
  (require('react-native') as typeof import('react-native')).Platform.OS;

export const DEMO = { account: 'demo@lanternbowl.test', password: 'demo1234' };
export const TENANT = { agentId: '1001', aliasName: 'lanternbowl' };

/** A platform call with the demo tenant's fields, as another client of the platform sends it. */
export function platformCall(
  method: 'GET' | 'POST',
  route: string,
  fields: Record<string, string | number> = {},
  token?: string,
) {
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  const params = { ...TENANT, ...fields } as Record<string, unknown>;
  if (method === 'GET') {
    const query = new URLSearchParams(params as Record<string, string>).toString();
    return call(sandboxUrl(), 'GET', `${route}?${query}`, undefined, headers);
  }
  return call(sandboxUrl(), 'POST', route, params, headers);
}

export const control = (
  method: 'GET' | 'POST' | 'DELETE',
  route: string,
  body?: Record<string, unknown>,
) => call(sandboxUrl(), method, route, body);

/** The newest code the outbox holds for an address. */
export async function outboxCode(to: string): Promise<string> {
  for (let i = 0; i < 50; i += 1) {
    const answer = await control('GET', `/__sandbox/outbox?to=${encodeURIComponent(to)}&limit=1`);
    const entry = (answer.data as { code: string }[] | undefined)?.[0];
    if (entry) return entry.code;
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`no code for ${to} in the outbox`);
}

/** What a screen reader finds on screen: each control's role and name (for writing tests). */
export function controls(): string[] {
  const out: string[] = [];
  const walk = (node: ReactTestInstance) => {
    if (node.props['aria-hidden'] || node.props.accessibilityElementsHidden) return;
    if (typeof node.type === 'string') {
      const role = node.props.accessibilityRole ?? node.props.role;
      const label = node.props.accessibilityLabel ?? node.props['aria-label'];
      if (role || label || node.props.testID || node.props.onChangeText)
        out.push(`${role ?? '-'} | ${label ?? textOf(node)} | ${node.props.testID ?? '-'}`);
    }
    node.children.forEach(
      (child: ReactTestInstance | string) => typeof child !== 'string' && walk(child),
    );
  };
  walk(ui().screen.root);
  return out;
}

const textOf = (node: ReactTestInstance): string =>
  node.children
    .map((child: ReactTestInstance | string) => (typeof child === 'string' ? child : textOf(child)))
    .join('');

/**
 * A phone that has run the app before: the notice answered, English chosen, and (with an
 * account) a login kept from an earlier start, as a login on the phone stores it.
 */
export async function returningPhone({ account }: { account?: string } = {}) {
  device.secure.clear();
  device.storage.clear();
  device.storage.set('appInitLoad', '1');
  device.storage.set('_lang', 'en');
  if (account) {
    const answer = await platformCall('POST', '/web/login/mobileno', {
      account,
      pwd: DEMO.password,
      flag: 'login',
      loginType: '1',
    });
    const data = answer.data as { accessToken: { access_token: string }; userInfo?: unknown };
    device.secure.set('_token', data.accessToken.access_token);
    device.storage.set('_userInfo', JSON.stringify(data.userInfo ?? { account }));
  }
  return launchApp();
}

/** Opens a tab by its button. */
// iOS names a tab button "My, tab, 5 of 5"; Android gives it the tab role and its title.
export const openTab = (name: string) =>
  platform() === 'android' ? press('tab', name) : press('button', new RegExp(`^${name}, tab`));

/** Waits for a text to be in view. */
export const seen = (text: string | RegExp) =>
  found(ui().screen.findByText(text, {}, { timeout: 4000 }), `text "${text}"`);

/** Waits for the screen whose header reads `title`. */
export const heading = (title: string | RegExp) =>
  found(ui().screen.findByRole('header', { name: title }, { timeout: 4000 }), `header "${title}"`);

/** A control inside the card that shows `text` (cards alike but for what they show). */
export async function pressIn(
  cardTestId: RegExp,
  text: string | RegExp,
  role: Role,
  name: string | RegExp,
) {
  const cards = await ui().screen.findAllByTestId(cardTestId);
  const card = cards.find((candidate) => ui().within(candidate).queryAllByText(text).length > 0);
  if (!card)
    throw new Error(`No card showing "${text}"; the controls in view:\n${controls().join('\n')}`);
  ui().fireEvent.press(ui().within(card).getAllByRole(role, { name })[0]);
  await settle();
}

/** A control inside the part named by `testId`, where the same control also shows outside it. */
export async function pressWithin(testId: string, role: Role, name: string | RegExp) {
  const part = await found(ui().screen.findByTestId(testId), `part ${testId}`);
  ui().fireEvent.press(ui().within(part).getByRole(role, { name }));
  await settle();
}
