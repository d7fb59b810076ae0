// Which icon glyphs the app's code names, and which glyphs a font file holds. Read by the
// script that cuts the icon fonts down (scripts/icon-fonts.mjs) and by the check that the cut
// fonts still hold every glyph the code names (scripts/icon-glyphs.test.ts).
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const ROOT = path.dirname(require.resolve('../package.json'));
const VENDOR = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);

/** The two icon sets, the component that draws each, and where its cut-down font lives. */
const ICON_SETS = {
  ionicons: {
    component: 'Icon',
    fullFont: path.join(VENDOR, 'Fonts/Ionicons.ttf'),
    fullGlyphMap: path.join(VENDOR, 'glyphmaps/Ionicons.json'),
    font: path.join(ROOT, 'assets/fonts/Ionicons.subset.ttf'),
    glyphMap: path.join(ROOT, 'assets/fonts/Ionicons.subset.json'),
  },
  antdesign: {
    component: 'AntIcon',
    fullFont: path.join(VENDOR, 'Fonts/AntDesign.ttf'),
    fullGlyphMap: path.join(VENDOR, 'glyphmaps/AntDesign.json'),
    font: path.join(ROOT, 'assets/fonts/AntDesign.subset.ttf'),
    glyphMap: path.join(ROOT, 'assets/fonts/AntDesign.subset.json'),
  },
};

// The only files that may draw with the icon library itself; everything else goes through them.
const ICON_COMPONENT_FILES = new Set([
  'src/components/Icon.tsx',
  'src/components/AntIcon.tsx',
  'src/components/iconSet.tsx',
]);

const readJson = (file) => JSON.parse(fs.readFileSync(file, 'utf8'));

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const nameOf = (node) =>
  node && (ts.isIdentifier(node) || ts.isStringLiteral(node)) ? node.text : '';

/** String values given to a field or variable of that name in a file: `icon: 'cart'`, `const icon = ...`. */
function valuesNamed(sourceFile, name) {
  const values = [];
  const visit = (node) => {
    if (
      (ts.isPropertyAssignment(node) || ts.isVariableDeclaration(node)) &&
      nameOf(node.name) === name &&
      node.initializer
    ) {
      values.push(...(literals(node.initializer) ?? []));
    }
    ts.forEachChild(node, visit);
  };
  visit(sourceFile);
  return values;
}

/** The texts an expression can only be, when it is made of literals; null otherwise. */
function literals(node) {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node))
    return literals(node.expression);
  if (ts.isConditionalExpression(node)) {
    const a = literals(node.whenTrue);
    const b = literals(node.whenFalse);
    return a && b ? [...a, ...b] : null;
  }
  return null;
}

/**
 * The glyph names an icon's `name` expression can take. Literals stand for themselves; a field
 * or variable (`menu.icon`, `picture.name`) for the literal values given to that name in the
 * same file, or else anywhere in the app; a template (`${tab.icon}-outline`) for each of them
 * with the literal parts around it.
 */
function namesOf(node, sourceFile, files) {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node)) {
    return namesOf(node.expression, sourceFile, files);
  }
  if (ts.isConditionalExpression(node)) {
    const a = namesOf(node.whenTrue, sourceFile, files);
    const b = namesOf(node.whenFalse, sourceFile, files);
    return a && b ? [...a, ...b] : null;
  }
  if (ts.isTemplateExpression(node)) {
    let texts = [node.head.text];
    for (const span of node.templateSpans) {
      const parts = namesOf(span.expression, sourceFile, files);
      if (!parts) return null;
      texts = texts.flatMap((text) => parts.map((part) => text + part + span.literal.text));
    }
    return texts;
  }
  const field = ts.isIdentifier(node)
    ? node.text
    : ts.isPropertyAccessExpression(node)
      ? node.name.text
      : '';
  if (!field) return null;
  const own = valuesNamed(sourceFile, field);
  if (own.length > 0) return own;
  const anywhere = files.flatMap((other) => valuesNamed(other, field));
  return anywhere.length > 0 ? anywhere : null;
}

const position = (sourceFile, node) =>
  `${path.relative(ROOT, sourceFile.fileName)}:${sourceFile.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;

/**
 * Scans source texts ({ file: text }) for the icon glyphs they draw. Answers, per icon set, each
 * glyph name with where it is named, and the problems: a name that is no glyph of the set, a name
 * that cannot be worked out, the icon library used directly.
 */
function scanSources(sources, fullGlyphMaps) {
  const files = Object.entries(sources).map(([file, text]) =>
    ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX),
  );
  const found = Object.fromEntries(Object.keys(ICON_SETS).map((set) => [set, new Map()]));
  const problems = [];
  const byComponent = Object.fromEntries(
    Object.entries(ICON_SETS).map(([set, { component }]) => [component, set]),
  );

  for (const sourceFile of files) {
    const relative = path.relative(ROOT, sourceFile.fileName);
    const visit = (node) => {
      if (
        ts.isImportDeclaration(node) &&
        ts.isStringLiteral(node.moduleSpecifier) &&
        node.moduleSpecifier.text.startsWith('@expo/vector-icons') &&
        !ICON_COMPONENT_FILES.has(relative)
      ) {
        problems.push(
          `${position(sourceFile, node)} imports ${node.moduleSpecifier.text}: draw icons with Icon or AntIcon, whose fonts hold only the glyphs in use`,
        );
      }
      if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) {
        const set = byComponent[node.tagName.getText(sourceFile)];
        const attribute =
          set &&
          node.attributes.properties.find(
            (prop) => ts.isJsxAttribute(prop) && nameOf(prop.name) === 'name',
          );
        if (attribute && attribute.initializer) {
          const value = ts.isJsxExpression(attribute.initializer)
            ? attribute.initializer.expression
            : attribute.initializer;
          const names = value ? namesOf(value, sourceFile, files) : null;
          const where = position(sourceFile, attribute);
          if (!names) {
            problems.push(
              `${where}: cannot tell which glyph this icon draws; name it with literals or a field given literal names`,
            );
          } else {
            for (const name of names) {
              if (!(name in fullGlyphMaps[set])) {
                problems.push(`${where}: "${name}" is no glyph of ${set}`);
                continue;
              }
              if (!found[set].has(name)) found[set].set(name, []);
              found[set].get(name).push(where);
            }
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(sourceFile);
  }
  return { found, problems };
}

function fullGlyphMaps() {
  return Object.fromEntries(
    Object.entries(ICON_SETS).map(([set, { fullGlyphMap }]) => [set, readJson(fullGlyphMap)]),
  );
}

/** The glyphs that the app's code under src/ names. */
function scanApp() {
  const sources = Object.fromEntries(
    sourceFiles(path.join(ROOT, 'src')).map((file) => [file, fs.readFileSync(file, 'utf8')]),
  );
  return scanSources(sources, fullGlyphMaps());
}

/** The code points that a TrueType/OpenType font maps to glyphs (cmap formats 4 and 12). */
function fontCodePoints(buffer) {
  const tables = buffer.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + i * 16;
    if (buffer.toString('latin1', record, record + 4) === 'cmap') {
      cmap = buffer.readUInt32BE(record + 8);
    }
  }
  if (cmap < 0) throw new Error('font has no cmap table');
  const points = new Set();
  const subtables = buffer.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const at = cmap + buffer.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = buffer.readUInt16BE(at);
    if (format === 4) {
      const segments = buffer.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const end = buffer.readUInt16BE(ends + s * 2);
        const start = buffer.readUInt16BE(starts + s * 2);
        const delta = buffer.readInt16BE(deltas + s * 2);
        const offset = buffer.readUInt16BE(offsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c += 1) {
          const glyph = offset
            ? buffer.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2)
            : (c + delta) & 0xffff;
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      const groups = buffer.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g += 1) {
        const start = buffer.readUInt32BE(at + 16 + g * 12);
        const end = buffer.readUInt32BE(at + 20 + g * 12);
        for (let c = start; c <= end; c += 1) points.add(c);
      }
    }
  }
  return points;
}

/**
 * The glyphs named in code that a cut font lacks: missing from its name table, at another code
 * point than in the whole font, or not in the font file itself. Each with where it is named.
 */
function missingGlyphs(found, fullGlyphMap, glyphMap, codePoints) {
  return [...found.entries()]
    .filter(
      ([name]) =>
        glyphMap[name] === undefined ||
        glyphMap[name] !== fullGlyphMap[name] ||
        !codePoints.has(glyphMap[name]),
    )
    .map(([name, where]) => `"${name}" (${where.join(', ')})`);
}

module.exports = {
  ICON_SETS,
  ROOT,
  scanSources,
  scanApp,
  fullGlyphMaps,
  fontCodePoints,
  missingGlyphs,
  readJson,
};
