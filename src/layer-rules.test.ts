import { rmSync, writeFileSync } from 'node:fs';
import { ESLint } from 'eslint';
import { afterAll, describe, expect, it } from 'vitest';

// One forbidden import per layer rule, each planted in a file of its own in the folder the rule guards. Lint
// must refuse every one of them, and accept the allowed imports at the end.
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
];

const ALLOWED: readonly [what: string, folder: string, line: string][] = [
  ['a page names a platform interface it is handed', 'src/features/summarizer/presentation/pages', "import type { ShareService } from '../../../../platform/share/share';\nexport type Probe = ShareService;"],
  ['the shell imports a feature page', 'src/app', "import '../features/summarizer/presentation/pages/use-controller';"],
  ['data sources import the platform', 'src/features/summarizer/data', "import '../../../platform/kv-box/kv-box';"],
  ['a page reads the build settings', 'src/features/summarizer/presentation/pages', "import '../../../../platform/build-settings/build-settings';"],
  ['the domain uses a kernel utility', 'src/features/summarizer/domain', "import '../../../core/util/deep-equal';"],
];

const planted: string[] = [];
function plant(folder: string, line: string): string {
  const path = `${folder}/lint-probe-${process.pid}-${planted.length}.ts`;
  writeFileSync(path, `${line}\nexport {};\n`);
  planted.push(path);
  return path;
}

const forbidden = FORBIDDEN.map(([rule, folder, line]) => [rule, plant(folder, line)] as const);
const allowed = ALLOWED.map(([what, folder, line]) => [what, plant(folder, line)] as const);

afterAll(() => {
  for (const path of planted) rmSync(path, { force: true });
});

const RULE = '@typescript-eslint/no-restricted-imports';
let refusals: Promise<Map<string, string[]>> | null = null;
/** One lint run over every planted file: the messages of the layer rule, by file. */
function layerRefusals(): Promise<Map<string, string[]>> {
  refusals ??= new ESLint({ cwd: process.cwd() }).lintFiles(planted).then(
    (results) => new Map(results.map((r) => [r.filePath.slice(process.cwd().length + 1), r.messages.filter((m) => m.ruleId === RULE).map((m) => m.message)])),
  );
  return refusals;
}

describe('layer rules', () => {
  it.each(forbidden)('refuse an import that breaks the rule: %s', async (_rule, path) => {
    expect((await layerRefusals()).get(path)).toHaveLength(1);
  }, 180_000);

  it.each(allowed)('accept it when %s', async (_what, path) => {
    expect((await layerRefusals()).get(path)).toEqual([]);
  }, 180_000);
});
