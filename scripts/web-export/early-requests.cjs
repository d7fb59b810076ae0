/* global __dirname */
// The page's own first requests (src/app/pageRequests.ts): this step makes the page's inline
// script of the app's own code, bundled here, and the plan of what it sends, read here from the
// operation table and Home's list of loads (src/app/pagePlan.ts), and puts it at the top of the
// page's head, before the app's scripts.
const path = require('node:path');
const vm = require('node:vm');
const esbuild = require('esbuild');

const { expect } = require('./model.cjs');

const NAME = 'early-requests';
const ROOT = path.resolve(__dirname, '../..');

/** `contents` bundled with the app's modules under `root` (another copy of the app, in tests). */
function bundle(contents, root, options) {
  const { outputFiles } = esbuild.buildSync({
    stdin: {
      contents,
      resolveDir: path.join(root, 'src/app'),
      loader: 'ts',
      sourcefile: 'page-requests.ts',
    },
    absWorkingDir: root,
    bundle: true,
    write: false,
    minify: true,
    tsconfig: path.join(root, 'tsconfig.json'),
    logLevel: 'silent',
    ...options,
  });
  return outputFiles[0].text;
}

/** What the page sends for a build against `api` for the shop at `domain`. */
function pagePlan(settings, root = ROOT) {
  const code = bundle("export { pagePlan } from './pagePlan';", root, {
    format: 'cjs',
    platform: 'node',
  });
  const module = { exports: {} };
  vm.runInThisContext(`(function (module, exports) {${code}\n})`)(module, module.exports);
  return module.exports.pagePlan(settings);
}

/** The inline script for a build against `api` for the shop at `domain`. */
function earlyRequestsScript(settings, root = ROOT) {
  const plan = pagePlan(settings, root);
  const code = bundle(
    "import { sendPageRequests } from './pageRequests';\nsendPageRequests(__PLAN__, window);",
    root,
    // Written for any browser that runs the app.
    {
      format: 'iife',
      platform: 'browser',
      target: 'es2019',
      define: { __PLAN__: JSON.stringify(plan) },
    },
  );
  // No setting may end the script element or open a comment in it.
  return code
    .trim()
    .replace(/<\/(script)/gi, '<\\/$1')
    .replace(/<!--/g, '<\\!--');
}

/** Puts the script at the top of the page's head, before the app's own scripts. */
function addEarlyRequests(page) {
  // After the charset, which must come within the page's first bytes.
  const charset = /<meta charset[^>]*>/i;
  const head = /<head>/i;
  expect(
    NAME,
    charset.test(page.html) || head.test(page.html),
    'the page to have a <head> for its script',
  );
  const script = `<script>${earlyRequestsScript(page.settings)}</script>`;
  page.html = charset.test(page.html)
    ? page.html.replace(charset, (meta) => `${meta}\n    ${script}`)
    : page.html.replace(head, (tag) => `${tag}\n    ${script}`);
}

module.exports = { name: NAME, page: addEarlyRequests, earlyRequestsScript, pagePlan };
