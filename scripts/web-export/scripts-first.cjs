// Deferred scripts are fetched at low priority, behind the page's icons and manifest, though
// everything on screen waits for them: this step has the page fetch the app's own at high
// priority.
const { expect } = require('./model.cjs');

const NAME = 'scripts-first';
const APP_SCRIPT = /(<script src="[^"]*\/_expo\/[^"]+" defer)><\/script>/g;

function fetchScriptsFirst(page) {
  const found = page.html.match(APP_SCRIPT) ?? [];
  expect(
    NAME,
    found.length > 0,
    'the page to load the app\'s scripts as <script src=".../_expo/..." defer></script>',
  );
  page.html = page.html.replace(APP_SCRIPT, '$1 fetchpriority="high"></script>');
}

module.exports = { name: NAME, page: fetchScriptsFirst };
