// A customer who opens a shared link (a goods item, a category) waited for that screen's code
// after the app's own: the app fetches it once it runs. This step of the web export has the
// runtime file, which the page runs first, start fetching the files of the screen the page's
// address opens (the screen's own and, if it needs it, the shared one), beside the app's file.
// The app's loader then takes them from the browser's cache.
const { withRuntimeCode } = require('./metro-shared-chunk.cjs');
const { withExportStep } = require('./metro-export-step.cjs');

const RUNTIME = /(^|\/)__expo-metro-runtime-[0-9a-f]+\.js$/;
const SHARED = /(^|\/)__common-[0-9a-f]+\.js$/;

// The addresses shared links open (as the app's linking reads them) and the module of each
// screen; a test holds them to the app's own.
const SHARED_LINK_SCREENS = [
  { address: '^/category/?$', module: 'src/modules/theme7/Category/Category/index.tsx' },
  { address: '^/goods/[^/]+/?$', module: 'src/modules/theme7/Category/GoodsDetail/index.tsx' },
];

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

/**
 * Takes the export's artifacts and answers them with the runtime preloading the files of the
 * screens `screens` names, for modules under `root`. A screen whose file is not found (not
 * loaded lazily, say) is left out.
 */
function preloadOpenedScreens(artifacts, { root, baseUrl = '/', screens = SHARED_LINK_SCREENS }) {
  const js = artifacts.filter((artifact) => artifact.type === 'js');
  const runtime = js.find((artifact) => RUNTIME.test(artifact.filename));
  if (!runtime) return artifacts;
  const shared = js.find((artifact) => SHARED.test(artifact.filename));
  const url = (artifact) => baseUrl + artifact.filename;

  const links = [];
  for (const { address, module } of screens) {
    const modulePath = `${root.replace(/\/+$/, '')}/${module}`;
    const own = js.find(
      (artifact) =>
        artifact.metadata.isAsync &&
        artifact !== shared &&
        (artifact.metadata.modulePaths ?? []).includes(modulePath),
    );
    if (!own) continue;
    // The shared file comes with every lazy file the loader does not mark as coming alone.
    const alone = runtime.source.includes(JSON.stringify(url(own)));
    links.push([address, shared && !alone ? [url(shared), url(own)] : [url(own)]]);
  }
  if (links.length === 0) return artifacts;

  return withRuntimeCode(artifacts, runtime, preloadScript(links, baseUrl.replace(/\/+$/, '')));
}

/** Metro's config with the export's serializer followed by `preloadOpenedScreens`. */
function withOpenedScreenPreload(config, root) {
  return withExportStep(config, (artifacts, graph) => {
    const base = graph?.transformOptions?.customTransformOptions?.baseUrl;
    const baseUrl = typeof base === 'string' ? base.replace(/\/+$/, '') + '/' : '/';
    return preloadOpenedScreens(artifacts, { root, baseUrl });
  });
}

module.exports = { preloadOpenedScreens, withOpenedScreenPreload, SHARED_LINK_SCREENS };
