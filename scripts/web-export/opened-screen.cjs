// A customer who opens a shared link (a goods item, a category) waited for that screen's code
// after the app's own: the app fetches it once it runs. This step has the runtime file, which the
// page runs first, start fetching the files of the screen the page's address opens (the screen's
// own and, when the shared-chunk step has it come with the shared one, that too), beside the
// app's files. The app's loader then takes them from the browser's cache. The screens are those
// src/app/sharedLinkScreens.json names, each by the import the app's screen table makes of it.
const { expect } = require('./model.cjs');
const SCREENS = require('../../src/app/sharedLinkScreens.json');

const NAME = 'opened-screen';

/** The code that preloads `links` ([address pattern, files]) for the page's address. */
function preloadScript(links, base) {
  return (
    `;(function (links, base) {
  try {
    var path = location.pathname;
    if (base && path.indexOf(base) === 0) path = path.slice(base.length) || '/';
    for (var i = 0; i < links.length; i++) {
      if (!new RegExp(links[i][0]).test(path)) continue;
      for (var j = 0; j < links[i][1].length; j++) {
        var link = document.createElement('link');
        link.rel = 'preload';
        link.as = 'script';
        link.href = links[i][1][j];
        document.head.appendChild(link);
      }
      return;
    }
  } catch (e) {}
})(${JSON.stringify(links)}, ${JSON.stringify(base)});
`.replace(/\n\s*/g, '') + '\n'
  );
}

/** The module a lazy `import(specifier)` somewhere in the graph loads. */
function lazyImport(graph, specifier) {
  for (const module of graph.dependencies.values()) {
    for (const dependency of module.dependencies.values()) {
      if (dependency.data?.name === specifier && dependency.data?.data?.asyncType) {
        return dependency.absolutePath;
      }
    }
  }
  return undefined;
}

function preloadOpenedScreens(model, screens = SCREENS) {
  expect(
    NAME,
    model.runtime,
    'the runtime file __expo-metro-runtime-<hash>.js, which the page runs first',
  );
  expect(NAME, model.graph?.dependencies instanceof Map, "Metro's module graph beside the files");
  const links = screens.map(({ address, import: specifier }) => {
    const modulePath = lazyImport(model.graph, specifier);
    expect(NAME, modulePath, `a lazy import('${specifier}') in the app (sharedLinkScreens.json)`);
    const own = model.lazy.find((file) => file.metadata.modulePaths.includes(modulePath));
    expect(NAME, own, `a lazy file holding ${modulePath}`);
    const withShared = model.alone && !model.alone.has(own);
    return [address, withShared ? [model.url(model.shared), model.url(own)] : [model.url(own)]];
  });
  model.runtimeCode.push(preloadScript(links, model.baseUrl.replace(/\/+$/, '')));
}

module.exports = { name: NAME, files: preloadOpenedScreens, SCREENS };
