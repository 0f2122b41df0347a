/*
 * Checks the ESLint layer rule by running it on small probe files. While the module loads, each
 * table entry is written as a real file into a source folder; the first test that asks starts one
 * lint run over all of them, and the later ones share its result. A forbidden probe must yield
 * exactly one message of the rule, an allowed one none. The last group lints text under the names
 * of summarizer page files without writing anything, and the probe files are removed at the end.
 */
import { rmSync, writeFileSync } from 'node:fs';
import { ESLint } from 'eslint';
import { afterAll, describe, expect, it } from 'vitest';

// Forbidden imports of every kind, each planted in a file of its own in the folder of the layer it tests. Lint must
// refuse every one of them with exactly one message, and accept the allowed imports at the end.
const FORBIDDEN: readonly [rule: string, folder: string, line: string][] = [
  ['the engine imports no package', 'src/engine', "import 'validator';"],
  ['the engine imports nothing else of the app', 'src/engine', "import '../core/util/deep-equal';"],
  ['the domain imports no data', 'src/features/summarizer/domain', "import '../data/summary-model';"],
  ['the domain imports no presentation', 'src/features/summarizer/domain', "import '../presentation/controller/summary-states';"],
  ['the domain imports no platform', 'src/features/summarizer/domain', "import '../../../platform/kv-box/kv-box';"],
  ['the domain uses no service locator', 'src/features/summarizer/domain', "import '../../../app/wiring/service-locator';"],
  ['the controller imports no data', 'src/features/summarizer/presentation/controller', "import '../../data/summary-model';"],
  ['the controller imports no platform', 'src/features/summarizer/presentation/controller', "import '../../../../platform/kv-box/kv-box';"],
  ['the controller imports no React', 'src/features/summarizer/presentation/controller', "import 'react';"],
  ['data sources import no page', 'src/features/summarizer/data', "import '../presentation/pages/use-controller';"],
  ['pages import no data source', 'src/features/summarizer/presentation/pages', "import '../../data/history/history-store';"],
  ['pages import no platform', 'src/features/summarizer/presentation/pages', "import '../../../../platform/share/share';"],
  ['pages import no heavy library', 'src/features/summarizer/presentation/pages', "import 'idb-keyval';"],
  ['pages import nothing of the shell', 'src/features/summarizer/presentation/pages', "import '../../../../app/wiring/service-locator';"],
  ['feature pages outside the summarizer import no platform', 'src/features/engagement/onboarding', "import '../../../platform/kv-box/kv-box';"],
  ['widgets import no platform', 'src/core/widgets', "import '../../platform/share/share';"],
  ['the kernel imports no feature', 'src/core/util', "import '../../features/summarizer/domain/summary';"],
  ['the kernel imports nothing of the shell', 'src/core/util', "import '../../app/routes';"],
  ['the platform imports no kernel', 'src/platform/share', "import '../../core/util/deep-equal';"],
  ['the platform imports no feature', 'src/platform/share', "import '../../features/summarizer/domain/summary';"],
  ['build settings import nothing of the app', 'src/platform/build-settings', "import '../kv-box/kv-box';"],
  ['pdfjs-dist only through its wrapper', 'src/features/summarizer/data/import', "import 'pdfjs-dist';"],
  ['pdfmake only through its wrapper', 'src/platform/share', "import 'pdfmake/build/pdfmake';"],
  ['tesseract.js only through its wrapper', 'src/features/summarizer/data/import', "import 'tesseract.js';"],
  ['fflate only through its wrapper', 'src/features/summarizer/data/import', "import 'fflate';"],
  ['idb-keyval only through its wrapper', 'src/platform/preferences', "import 'idb-keyval';"],
  ['htmlparser2 only through its wrapper', 'src/features/summarizer/data/import', "import 'htmlparser2';"],
  ['d3-cloud only through its wrapper', 'src/core/util', "import 'd3-cloud';"],
  ['driver.js only through its wrapper', 'src/app', "import 'driver.js';"],
  ['the controller imports no engagement', 'src/features/summarizer/presentation/controller', "import '../../../engagement/drawer/drawer-button';"],
  ['the controller imports no navigation', 'src/features/summarizer/presentation/controller', "import '../../../../core/navigation/navigator';"],
  ['the controller imports no localisation package', 'src/features/summarizer/presentation/controller', "import 'i18next';"],
  ['the controller names no platform type', 'src/features/summarizer/presentation/controller', "import type { KvBox } from '../../../../platform/kv-box/kv-box';\nexport type Probe = KvBox;"],
  ['the domain imports no engagement', 'src/features/summarizer/domain', "import '../../engagement/drawer/drawer-button';"],
  ['the domain imports no engine', 'src/features/summarizer/domain', "import '../../../engine';"],
  ['the domain imports no localisation package', 'src/features/summarizer/domain', "import 'i18next';"],
  ['data sources import no engagement', 'src/features/summarizer/data', "import '../../engagement/stats/stats-counter-service';"],
  ['a module is named with a string, so that its layer is known', 'src/features/summarizer/data', 'export const probe = (name: string) => import(name);'],
  ['pages import no engine', 'src/features/summarizer/presentation/pages', "import '../../../../engine';"],
  ['pages re-export nothing of the engine', 'src/features/summarizer/presentation/pages', "export { splitSentences } from '../../../../engine';"],
  ['pages start no engine worker', 'src/features/summarizer/presentation/pages', "export const probe = new URL('../../../../engine/summary-worker.ts', import.meta.url);"],
  ['heavy library types stay in the layer of the wrapper', 'src/features/summarizer/presentation/pages', "import type { PDFDocumentProxy } from 'pdfjs-dist';\nexport type Probe = PDFDocumentProxy;"],
  ['the summarizer imports no engagement', 'src/features/summarizer/presentation/pages/summary_page', "import '../../../../engagement/drawer/drawer-button';"],
  ['engagement imports no data source', 'src/features/engagement/stats', "import '../../summarizer/data/summary-cache-source';"],
  ['the kernel imports no engine', 'src/core/i18n', "import '../../engine';"],
  ['the kernel augments no module of the shell', 'src/core/i18n', "declare module '../../app/app-page-wiring' {\n  interface Probe {\n    readonly probe: number;\n  }\n}"],
  ['the kernel utilities import no other kernel module', 'src/core/util', "import '../i18n/i18n';"],
  ['widgets import no engine', 'src/core/widgets', "import '../../engine';"],
  ['the platform imports no engine', 'src/platform/share', "import '../../engine';"],
  ['the engine loads nothing of the shell with import()', 'src/engine', "export const probe = () => import('../app/routes');"],
  ['the engine names no package type', 'src/engine', "export type Probe = typeof import('validator');"],
  ['a source file belongs to a layer', 'src', 'export const probe = 1;'],
];

/**
 * Guards the other side: a rule that refused everything would still pass the table above. Several
 * entries pair with a forbidden one to mark the exact border. Pages may name the type
 * `ShareService` but not import the same module for its value, and the engine may load './text'
 * with `import()` but not '../app/routes'.
 */
const ALLOWED: readonly [what: string, folder: string, line: string][] = [
  ['a page names a platform interface it is handed', 'src/features/summarizer/presentation/pages', "import type { ShareService } from '../../../../platform/share/share';\nexport type Probe = ShareService;"],
  ['the shell imports a feature page', 'src/app', "import '../features/summarizer/presentation/pages/use-controller';"],
  ['data sources import the platform', 'src/features/summarizer/data', "import '../../../platform/kv-box/kv-box';"],
  ['a page reads the build settings', 'src/features/summarizer/presentation/pages', "import '../../../../platform/build-settings/build-settings';"],
  ['the domain uses a kernel utility', 'src/features/summarizer/domain', "import '../../../core/util/deep-equal';"],
  ['engagement uses the controller', 'src/features/engagement/drawer', "import '../../summarizer/presentation/controller/summary-events';"],
  ['the shell uses the engine', 'src/app/wiring', "import '../../engine';"],
  ['a file of the wrapper layer names a heavy library type', 'src/features/summarizer/data/import/pdf', "import type { PDFDocumentProxy } from 'pdfjs-dist';\nexport type Probe = PDFDocumentProxy;"],
  ['a worker entry lies in its own layer', 'src/platform/image', "export const probe = new URL('./image.worker.ts', import.meta.url);"],
  ['the engine loads a module of its own with import()', 'src/engine', "export const probe = () => import('./text');"],
];

/**
 * Serves three purposes: its length numbers the next probe, its content is the input of the lint
 * run, and it is the list of files to delete. Entries are only ever added, since removing one
 * would let a file name repeat.
 */
const planted: string[] = [];
/**
 * Writes one probe and returns its path relative to the working directory, which later serves as
 * the key into the lint results. The process id keeps parallel runs apart and the counter keeps
 * probes in one folder apart: with process id 4321 the first is src/engine/lint-probe-4321-0.ts
 * and the second ends in -1. The folder must already exist, because `writeFileSync` does not
 * create it.
 */
function plant(folder: string, line: string): string {
  const path = `${folder}/lint-probe-${process.pid}-${planted.length}.ts`;
  // The added `export {}` makes the file a module whatever the planted line holds.
  writeFileSync(path, `${line}\nexport {};\n`);
  planted.push(path);
  return path;
}

/**
 * Planting happens at load time and not in a hook, because `it.each` needs its rows while the
 * tests are being collected, before any hook runs. It also means that both tables are on disk
 * before the first test starts the lint run.
 */
const forbidden = FORBIDDEN.map(([rule, folder, line]) => [rule, plant(folder, line)] as const);
const allowed = ALLOWED.map(([what, folder, line]) => [what, plant(folder, line)] as const);

// `force` keeps the cleanup going when a file has already disappeared.
afterAll(() => {
  for (const path of planted) rmSync(path, { force: true });
});

/**
 * Only messages with this rule id are counted, so another rule may object to a probe, for instance
 * to its style, without changing a result.
 */
const RULE = 'layers/allowed-imports';
/**
 * Holds the promise and not the finished map, so a test that asks while the run is still going
 * joins it instead of starting a second one. A failed run is shared too, and then fails each test
 * that awaits it.
 */
let refusals: Promise<Map<string, string[]>> | null = null;
/** One lint run over every planted file: the messages of the layer rule, by file. */
function layerRefusals(): Promise<Map<string, string[]>> {
  // ESLint reports absolute paths, so the working directory and the separator after it are cut
  // off. With /work/app, 9 characters long, the slice starts at 10 and /work/app/src/engine/a.ts
  // becomes src/engine/a.ts, the form `plant` returned. A linted file without messages of the rule
  // maps to an empty list, while a file that was not linted has no entry.
  refusals ??= new ESLint({ cwd: process.cwd() }).lintFiles(planted).then(
    (results) => new Map(results.map((r) => [r.filePath.slice(process.cwd().length + 1), r.messages.filter((m) => m.ruleId === RULE).map((m) => m.message)])),
  );
  return refusals;
}

describe('layer rules', () => {
  // The first element of each row only fills the `%s` in the title; the test itself needs just the
  // path.
  it.each(forbidden)('refuse an import that breaks the rule: %s', async (_rule, path) => {
    // A path missing from the map gives undefined, which fails here as well. The limit of three
    // minutes is there because whichever test comes first waits for the lint of all the probes.
    expect((await layerRefusals()).get(path)).toHaveLength(1);
  }, 180_000);

  it.each(allowed)('accept it when %s', async (_what, path) => {
    // Compared with an empty list and not just checked for being falsy, so a probe that is absent
    // from the results fails instead of counting as accepted.
    expect((await layerRefusals()).get(path)).toEqual([]);
  }, 180_000);

  // The summarizer's pages receive what they show of engagement from the wiring; linted as each of them, the
  // engagement module it shows is refused, by value and by type alike.
  it.each([
    ['summary-page.tsx', 'summary_page', "import { DrawerButton } from '../../../../engagement/drawer/drawer-button';\nexport const probe = DrawerButton;"],
    ['summary-page-state.ts', 'summary_page', "export { onBackPressed } from '../../../../engagement/exit_dialog/back-press';"],
    ['use-page-messages.ts', 'summary_page', "import type { PushMessageHandler } from '../../../../engagement/push/push-message-handler';\nexport type Probe = PushMessageHandler;"],
    ['summary-page-prompts.ts', 'summary_page', "export const probe = () => import('../../../../engagement/coach_marks/coach-mark-tutorial');"],
    ['expanded-help.ts', 'expanded', "import type { CoachMarkTutorial } from '../../../../engagement/coach_marks/coach-mark-tutorial';\nexport type Probe = CoachMarkTutorial;"],
  ])('refuse engagement to the summarizer page %s', async (name, folder, line) => {
    // The path alone tells ESLint which layer the text belongs to. The first row gives
    // src/features/summarizer/presentation/pages/summary_page/summary-page.tsx.
    const file = `src/features/summarizer/presentation/pages/${folder}/${name}`;
    // `lintText` checks the given string in place of the file's content, so the real page is
    // neither read for its code nor changed. Each row makes its own run here, apart from the
    // shared one, hence the same long limit.
    const [result] = await new ESLint({ cwd: process.cwd() }).lintText(`${line}\nexport {};\n`, { filePath: file });
    const messages = result!.messages.filter((m) => m.ruleId === RULE).map((m) => m.message);
    // Matching a one-element list demands a single message, and the anchored pattern demands that
    // it names this pair of layers. Any other refusal of the same rule would fail; the text after
    // the bracket is left open.
    expect(messages).toEqual([expect.stringMatching(/^summarizer pages may not import engagement \(/)]);
  }, 180_000);
});
