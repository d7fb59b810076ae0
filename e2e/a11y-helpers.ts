import type { BrowserContext, Locator, Page } from '@playwright/test';

import { platform, platformToken } from './bookings-helpers';
import { DEMO, expect, webUrl } from './fixtures';

const AXE = require.resolve('axe-core/axe.min.js');

/** The smallest tap area, in CSS pixels, that touch guidelines ask for. */
export const MIN_TAP = 44;

/**
 * Text and background colours that the screens' designs give, kept whatever their contrast, with
 * where they are drawn (the test id of the nearest element that has one; all when absent). Any
 * other text that axe finds too faint is a fault.
 */
export const GIVEN_COLOURS: readonly { fg: string; bg: string; where?: string; what: string }[] = [
  { fg: '#ff4142', bg: '#ffffff', what: "the theme's main, text and primary colour on white" },
  { fg: '#ffffff', bg: '#ff4142', what: "white on the theme's primary colour: primary buttons" },
  { fg: '#aaaaaa', bg: '#ffffff', where: '^(tabs|category\\.tab)\\.', what: 'inactive tabs' },
  {
    fg: '#999999',
    bg: '#e9e9e9',
    where: '^addressForm\\.(province|city|county)',
    what: "the select field's placeholder",
  },
  {
    fg: '#999999',
    bg: '#f5f5f5',
    where: '^(orderList|bookingList)\\.(tabs|list\\.footer|booking)',
    what: 'grey status tabs, list ends and booking times',
  },
  { fg: '#ffffff', bg: '#999999', where: '^bookingList\\.cancel', what: 'grey cancel button' },
  { fg: '#ff0000', bg: '#ffffff', where: '^userInfo\\.logout', what: '"Log out" in red' },
  { fg: '#aaaaaa', bg: '#f5f5f5', where: '^search\\.empty', what: 'grey "No Search Result"' },
  {
    fg: '#999999',
    bg: '#ffffff',
    where:
      '^(home\\.category|category\\.goods|search\\.goods|goodsDetail\\.sold|login\\.(register|forgetPassword)|' +
      '(register|forgetPassword)\\.login|my\\.userInfo|confirmOrder\\.(payType|count))',
    what: 'grey category names, units sold, links, card number, placeholder and quantity',
  },
];

/**
 * Controls whose tap area the drawn layout leaves no room to grow to 44 one way, by test id: what
 * they may fall short of, and why.
 */
export const TAP_EXCEPTIONS: readonly { where: string; across?: true; down?: true; why: string }[] =
  [
    {
      where: '^cart\\.count$',
      across: true,
      why: 'between its − and + buttons, which step the same quantity',
    },
    {
      where: '^bookingDetail\\.slot\\.',
      down: true,
      why: 'rows of slot chips 41 apart (31 high in English): the areas of two rows meet',
    },
  ];

export interface Audit {
  /** Serious and critical axe violations, one line per rule and element. */
  violations: string[];
  /** Controls whose only name is an icon glyph, or none. */
  unnamed: string[];
  /** Controls that take taps on less than 44 across or down round their centre. */
  small: string[];
}

/** The browser starts with this language and, with a login answer, logged in. */
export async function prepareContext(
  context: BrowserContext,
  lang: 'hk' | 'en',
  login?: { token: string; userInfo: unknown },
) {
  const values: Record<string, string> = { _lang: lang };
  if (login) {
    values._token = login.token;
    values._userInfo = JSON.stringify(login.userInfo);
  }
  await context.addInitScript((stored) => {
    // Sandboxed frames (the HTML views) have no storage of their own to fill.
    if (window !== window.top) return;
    for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(key, value);
  }, values);
}

/** The demo customer's login answer, as the login screen would store it. */
export async function demoLogin(): Promise<{ token: string; userInfo: unknown }> {
  const answer = (await platform('POST', '/web/login/mobileno', {
    account: DEMO.account,
    pwd: DEMO.password,
    flag: 'login',
    loginType: '1',
  })) as { accessToken: { access_token: string }; userInfo: unknown };
  return { token: answer.accessToken.access_token, userInfo: answer.userInfo };
}

/** The demo customer's first booking, through the platform: its order id. */
export async function demoBookingId(): Promise<number> {
  const token = await platformToken();
  const page = (await platform(
    'GET',
    '/order/orderReserve/listForAppOrPcPage',
    { page: 1, limit: 1 },
    token,
  )) as { records: { orderId: number }[] };
  return page.records[0].orderId;
}

/** Opens an address of the app (one page load) and waits for what shows it is drawn. */
export async function openScreen(page: Page, path: string, ready: Locator) {
  await page.goto(`${webUrl()}${path}`);
  await expect(ready.first()).toBeVisible();
  await expect(page.getByText('Loading...').filter({ visible: true })).toHaveCount(0);
}

/**
 * Waits until two frames in a row draw the same boxes: a control sizes its tap area once it has
 * been laid out, a frame or two after it first shows (a row that appears with a late answer).
 */
async function settled(page: Page) {
  await page.evaluate(async () => {
    const frame = () => new Promise((done) => requestAnimationFrame(() => done(undefined)));
    const boxes = () =>
      Array.from(document.querySelectorAll('#root *'), (element) => {
        const box = element.getBoundingClientRect();
        return `${box.x},${box.y},${box.width},${box.height}`;
      }).join(';');
    let last = boxes();
    for (let tries = 0; tries < 50; tries += 1) {
      await frame();
      await frame();
      const now = boxes();
      if (now === last) return;
      last = now;
    }
  });
}

/** Checks what is drawn now: axe's rules, the controls' names and their tap areas. */
export async function audit(page: Page): Promise<Audit> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  // A modal layer is a dialog once it has faded in; until then it is half drawn.
  await page.waitForFunction(() => !document.querySelector('[aria-modal="true"]:not([role])'));
  await settled(page);
  return page.evaluate(
    async ({ given, minTap, exceptions }) => {
      type AxeNode = {
        target: string[];
        html: string;
        any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } }[];
      };
      type AxeResult = { id: string; impact: string | null; nodes: AxeNode[] };
      const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } })
        .axe;
      const result = (await axe.run(document, { resultTypes: ['violations'] })) as {
        violations: AxeResult[];
      };
      const isGiven = (node: AxeNode) => {
        const data = node.any[0]?.data;
        const element = document.querySelector(node.target[0]);
        const id = element?.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
        return given.some(
          (colour) =>
            data?.fgColor === colour.fg &&
            data?.bgColor === colour.bg &&
            (!colour.where || new RegExp(colour.where).test(id)),
        );
      };
      const where = (element: Element | null) => {
        const id = element?.closest('[data-testid]')?.getAttribute('data-testid');
        const text = (element?.textContent ?? '').trim().slice(0, 30);
        return `${id ?? element?.tagName.toLowerCase() ?? '?'} "${text}"`;
      };
      const violations = result.violations
        .filter((rule) => rule.impact === 'serious' || rule.impact === 'critical')
        .flatMap((rule) =>
          rule.nodes
            .filter((node) => rule.id !== 'color-contrast' || !isGiven(node))
            .map((node) => {
              const data = node.any[0]?.data;
              const colours =
                rule.id === 'color-contrast'
                  ? ` ${data?.fgColor} on ${data?.bgColor} (${data?.contrastRatio})`
                  : '';
              return `${rule.id}: ${where(document.querySelector(node.target[0]))}${colours}`;
            }),
        );

      const controls = Array.from(
        document.querySelectorAll(
          'button, a[href], input, textarea, [tabindex="0"], [role="button"], [role="checkbox"], ' +
            '[role="radio"], [role="switch"], [role="tab"], [role="link"]',
        ),
      ).filter((element) => {
        const box = element.getBoundingClientRect();
        return (
          box.width > 0 &&
          box.height > 0 &&
          getComputedStyle(element).visibility !== 'hidden' &&
          !element.closest('[aria-hidden="true"]')
        );
      });
      // Icon glyphs are characters of the private use areas: they read as nothing.
      const glyphs = /[\uE000-\uF8FF]|[\u{F0000}-\u{10FFFF}]/gu;
      const nameOf = (element: Element) => {
        const label = element.getAttribute('aria-label');
        if (label) return label;
        const labelledBy = element.getAttribute('aria-labelledby');
        if (labelledBy) return document.getElementById(labelledBy)?.textContent ?? '';
        if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
          return element.placeholder || element.labels?.[0]?.textContent || '';
        }
        return element.textContent ?? '';
      };
      const unnamed = controls
        .filter((element) => nameOf(element).replace(glyphs, '').trim() === '')
        .map(where);
      // The area that takes a tap for a control: how far from its centre a tap still reaches it,
      // across and down (a control may grow more to one side than the other). Nothing beyond the
      // window's edge counts. A control that a tap at its centre does not reach (under a sheet's
      // mask) is left out.
      const reaches = (element: Element, x: number, y: number): boolean | 'edge' => {
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return 'edge';
        const hit = document.elementFromPoint(x, y);
        if (!hit) return false;
        // A tap on a control's label works the control.
        const labels = element instanceof HTMLInputElement ? Array.from(element.labels ?? []) : [];
        return element.contains(hit) || labels.some((label) => label.contains(hit));
      };
      const reach = (element: Element, cx: number, cy: number, dx: number, dy: number) => {
        for (let step = 1; step < minTap; step += 1) {
          if (reaches(element, cx + dx * step, cy + dy * step) !== true) return step - 0.5;
        }
        return minTap;
      };
      const small = controls.flatMap((element) => {
        const id = element.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
        element.scrollIntoView({ block: 'center', inline: 'center' });
        const box = element.getBoundingClientRect();
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        if (reaches(element, cx, cy) !== true) return [];
        const across = reach(element, cx, cy, -1, 0) + reach(element, cx, cy, 1, 0);
        const down = reach(element, cx, cy, 0, -1) + reach(element, cx, cy, 0, 1);
        // Probed a whole pixel at a time from a centre that may lie between pixels: within a
        // pixel each way counts.
        const excepted = exceptions.filter((entry) => new RegExp(entry.where).test(id));
        const wide = across >= minTap - 2 || excepted.some((entry) => entry.across);
        const high = down >= minTap - 2 || excepted.some((entry) => entry.down);
        return wide && high ? [] : [`${where(element)} ${Math.round(across)}×${Math.round(down)}`];
      });
      return { violations, unnamed, small };
    },
    { given: GIVEN_COLOURS, minTap: MIN_TAP, exceptions: TAP_EXCEPTIONS },
  );
}
