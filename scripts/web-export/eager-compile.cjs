// Chrome compiles a script's functions when they are first called, on the page's own thread,
// unless the file's first line asks for them all at once: then it compiles them while the file
// streams in, on a thread of its own. Nearly every function of the entry file runs as the first
// screen is drawn, so this step gives each of its parts the line (other browsers read a comment).
// The lazy files are small and run in part: they stay as they are.
const NAME = 'eager-compile';
const HINT = '//# allFunctionsCalledOnLoad\n';

/** The file's source map, one line further down. */
function shiftedMap(source) {
  try {
    const map = JSON.parse(source);
    if (typeof map.mappings === 'string') map.mappings = `;${map.mappings}`;
    for (const section of Array.isArray(map.sections) ? map.sections : []) {
      if (section?.offset) section.offset.line += 1;
    }
    return JSON.stringify(map);
  } catch {
    return source;
  }
}

function markEagerCompile(model) {
  for (const part of model.entry) {
    if (part.file.source.startsWith(HINT)) continue;
    part.file = { ...part.file, source: HINT + part.file.source };
    if (part.map) part.map = { ...part.map, source: shiftedMap(part.map.source) };
    part.changed = true;
  }
}

module.exports = { name: NAME, files: markEagerCompile, HINT };
