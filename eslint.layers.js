// The layers as an allow-list. The tables of docs/architecture.md are the one source: this module reads them when
// lint starts, so the page a developer reads and the rule lint applies cannot differ. A layer may import itself and
// what its row names; everything else is refused: static imports, re-exports, `import()`, type imports,
// `declare module` augmentations and worker entries named with `new URL(…, import.meta.url)`. A source file under
// src/ that no row holds fails lint.

import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = import.meta.dirname;
const DOC = 'docs/architecture.md';
const RULE_NAME = 'allowed-imports';
export const RULE = `layers/${RULE_NAME}`;

/** Files that are not layered: tests and what only tests use. */
export const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/*.test-support.ts', '**/fixtures/**'];

// ---------------------------------------------------------------------------------------------------------------
// Reading the tables of the architecture page.

/** The rows of the table whose header row is exactly `header`, as arrays of cells. */
function tableRows(markdown, header) {
  const cells = (line) => line.trim().slice(1, -1).split('|').map((cell) => cell.trim());
  const lines = markdown.split('\n');
  const wanted = cells(header).join('|');
  const start = lines.findIndex((l) => l.trim().startsWith('|') && cells(l).join('|') === wanted);
  if (start < 0) throw new Error(`${DOC} has no table headed "${header}".`);
  const rows = [];
  for (const line of lines.slice(start + 2)) {
    if (!line.trim().startsWith('|')) break;
    rows.push(cells(line));
  }
  return rows;
}

/** The comma-separated entries of a cell. */
const entries = (cell) =>
  cell
    .split(',')
    .map((e) => e.trim())
    .filter((e) => e !== '');

/** An entry in backticks, or null. */
const quoted = (entry) => /^`([^`]+)`$/.exec(entry)?.[1] ?? null;

function quotedOnly(entries_, where) {
  return entries_.map((e) => {
    const value = quoted(e);
    if (value === null) throw new Error(`${DOC}: "${e}" in ${where} must stand in backticks.`);
    return value;
  });
}

function readLayers(markdown) {
  const rows = tableRows(markdown, '| layer | files | may import | types only | packages |');
  const layers = rows.map(([name, files, mayImport, typesOnly, packages]) => ({
    name,
    files: quotedOnly(entries(files), `the files of ${name}`),
    mayImport: entries(mayImport),
    typesOnly: entries(typesOnly),
    packages: quotedOnly(entries(packages), `the packages of ${name}`),
  }));
  const names = new Set(layers.map((l) => l.name));
  for (const layer of layers) {
    layer.folders = [];
    layer.layers = new Set([layer.name]);
    layer.typeLayers = new Set();
    for (const entry of layer.mayImport) {
      const folder = quoted(entry);
      if (folder !== null && folder.endsWith('/')) layer.folders.push(folder);
      else if (names.has(entry)) layer.layers.add(entry);
      else throw new Error(`${DOC}: "${entry}", which ${layer.name} may import, is neither a layer nor a folder in backticks.`);
    }
    for (const entry of layer.typesOnly) {
      if (!names.has(entry)) throw new Error(`${DOC}: "${entry}", whose types ${layer.name} may import, is no layer.`);
      if (layer.layers.has(entry)) throw new Error(`${DOC}: ${layer.name} names ${entry} both as a layer it imports and for types only.`);
      layer.typeLayers.add(entry);
    }
  }
  return layers;
}

function readWrappers(markdown) {
  const wrappers = {};
  for (const [library, wrapper] of tableRows(markdown, '| library | its wrapper |')) {
    const files = [...wrapper.matchAll(/`([^`]+)`/g)].map((m) => m[1]);
    if (files.length === 0) throw new Error(`${DOC}: the heavy library ${library} names no wrapper.`);
    wrappers[quotedOnly([library], 'the heavy libraries')[0]] = files;
  }
  return wrappers;
}

const markdown = readFileSync(path.join(ROOT, DOC), 'utf8');
export const LAYERS = readLayers(markdown);
/** Each heavy library and the one module (or the entries of one wrapper) that may import it. */
export const HEAVY_LIBRARIES = readWrappers(markdown);

// ---------------------------------------------------------------------------------------------------------------
// Which layer holds a path.

/** True when `entry` (a folder ending in "/", or a file) holds `target` (a path, with or without extension). */
function holds(entry, target) {
  if (entry.endsWith('/')) return `${target}/`.startsWith(entry);
  return target === entry || target === entry.replace(/\.[^./]+$/, '');
}

/** The layer whose files hold `target` most narrowly: `src/core/util/x` is in kernel utilities, not in kernel. */
export function layerOf(target) {
  let best = null;
  let length = -1;
  for (const layer of LAYERS) {
    for (const entry of layer.files) {
      if (holds(entry, target) && entry.length > length) {
        best = layer;
        length = entry.length;
      }
    }
  }
  return best;
}

for (const [library, files] of Object.entries(HEAVY_LIBRARIES)) {
  for (const file of files) {
    if (!existsSync(path.join(ROOT, file))) throw new Error(`${DOC}: the wrapper ${file} of ${library} does not exist.`);
  }
}
for (const layer of LAYERS) {
  for (const name of layer.packages) {
    if (Object.hasOwn(HEAVY_LIBRARIES, name)) throw new Error(`${DOC}: ${layer.name} lists ${name}, a heavy library only its wrapper imports.`);
  }
}

// ---------------------------------------------------------------------------------------------------------------
// The rule.

/** The package a bare specifier names: "@scope/name" or "name" (with "node:" builtins as they are written). */
function packageOf(specifier) {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

function describeAllowed(layer) {
  const others = [...[...layer.layers].filter((n) => n !== layer.name), ...layer.folders];
  const types = [...layer.typeLayers];
  if (others.length === 0 && types.length === 0) return `it imports nothing but itself (${DOC})`;
  const parts = [...(others.length ? [others.join(', ')] : []), ...(types.length ? [`the types of ${types.join(', ')}`] : [])];
  return `it may import ${parts.join(', and ')} (${DOC})`;
}

/** Why `file` (of `layer`) may not make this import, or null when it may. */
function refusal(file, layer, specifier, typeOnly) {
  const bare = specifier.split('?')[0];
  if (!bare.startsWith('.') && !bare.startsWith('/')) {
    const name = packageOf(bare);
    const wrappers = HEAVY_LIBRARIES[name];
    if (wrappers) {
      if (wrappers.includes(file)) return null;
      const wrapperLayers = new Set(wrappers.map((w) => layerOf(w)?.name));
      if (typeOnly && wrapperLayers.has(layer.name)) return null;
      return `${name} is imported only by its wrapper, ${wrappers.join(' or ')}; other files of ${[...wrapperLayers].join(', ')} may import its types.`;
    }
    if (layer.packages.includes(name)) return null;
    const own = layer.packages.length ? `its packages are ${layer.packages.join(', ')}` : 'it imports no package';
    return `${layer.name} may not import the package ${name}; ${own} (${DOC}).`;
  }
  if (bare.startsWith('/')) return `An import by absolute path (${specifier}) cannot be placed in a layer; import relatively.`;
  const target = path.posix.normalize(path.posix.join(path.posix.dirname(file), bare));
  if (target.startsWith('../')) return `${specifier} lies outside the repository.`;
  const to = layerOf(target);
  if (to === null) {
    if (layer.folders.some((folder) => holds(folder, target))) return null;
    if (target.startsWith('src/')) return `${target} belongs to no layer of ${DOC}.`;
    return `${layer.name} may not import ${target}; ${describeAllowed(layer)}.`;
  }
  if (layer.layers.has(to.name)) return null;
  if (layer.typeLayers.has(to.name)) {
    return typeOnly ? null : `${layer.name} may import only the types of ${to.name}; ${specifier} imports values (the wiring hands them over).`;
  }
  return `${layer.name} may not import ${to.name} (${specifier}); ${describeAllowed(layer)}.`;
}

const allTypes = (specifiers, kind) => specifiers.length > 0 && specifiers.every((s) => s[kind] === 'type');

/** The string a module argument names, or null when it is computed. */
function literalOf(node) {
  if (node?.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node?.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return null;
}

const isImportMetaUrl = (node) =>
  node?.type === 'MemberExpression' && node.object.type === 'MetaProperty' && node.object.meta.name === 'import' && node.property.name === 'url';

const allowedImports = {
  meta: {
    type: 'problem',
    docs: { description: `Each layer imports only what its row of ${DOC} allows.` },
    schema: [],
  },
  create(context) {
    const file = path.relative(ROOT, context.filename).split(path.sep).join('/');
    const layer = layerOf(file);
    const check = (node, specifier, typeOnly) => {
      if (layer === null) return;
      if (specifier === null) {
        context.report({ node, message: 'The module of this import is computed, so its layer cannot be checked; name it with a string.' });
        return;
      }
      const why = refusal(file, layer, specifier, typeOnly);
      if (why !== null) context.report({ node, message: why });
    };
    return {
      Program(node) {
        if (layer === null) context.report({ node, message: `${file} belongs to no layer: give its folder a row in ${DOC}.` });
      },
      ImportDeclaration(node) {
        check(node.source, node.source.value, node.importKind === 'type' || allTypes(node.specifiers, 'importKind'));
      },
      ExportNamedDeclaration(node) {
        if (node.source) check(node.source, node.source.value, node.exportKind === 'type' || allTypes(node.specifiers, 'exportKind'));
      },
      ExportAllDeclaration(node) {
        check(node.source, node.source.value, node.exportKind === 'type');
      },
      ImportExpression(node) {
        check(node.source, literalOf(node.source), false);
      },
      TSImportType(node) {
        check(node, literalOf(node.argument?.literal ?? node.source), true);
      },
      TSImportEqualsDeclaration(node) {
        if (node.moduleReference.type === 'TSExternalModuleReference') {
          check(node.moduleReference, literalOf(node.moduleReference.expression), node.importKind === 'type');
        }
      },
      TSModuleDeclaration(node) {
        // `declare module '…'` in a module augments that module: it names its types.
        if (node.id.type === 'Literal') check(node.id, node.id.value, true);
      },
      NewExpression(node) {
        // A worker's entry: `new Worker(new URL('./x.worker.ts', import.meta.url))` loads that module.
        if (node.callee.type !== 'Identifier' || node.callee.name !== 'URL' || !isImportMetaUrl(node.arguments[1])) return;
        const specifier = literalOf(node.arguments[0]);
        if (specifier !== null && specifier.startsWith('.')) check(node.arguments[0], specifier, false);
      },
    };
  },
};

export const layerConfigs = [
  {
    files: ['src/**'],
    ignores: TESTS,
    plugins: { layers: { rules: { [RULE_NAME]: allowedImports } } },
    rules: { [RULE]: 'error' },
  },
];
