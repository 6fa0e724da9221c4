// The layer rules of the lint configuration, tried on imports that break them and on ones that do not.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ESLint } from 'eslint';

const eslint = new ESLint();

async function restrictedImports(filePath, source) {
  const [result] = await eslint.lintText(source, { filePath });
  return result.messages.filter((message) => message.ruleId === 'no-restricted-imports').length;
}

const CASES = [
  ['src/pages/home/x.ts', "import { Capacitor } from '@capacitor/core';", 1],
  ['src/components/calendario/x.ts', "import { HttpClient } from '@angular/common/http';", 1],
  ['src/pages/home/x.ts', "import { LogProvider } from '../../providers/log/log.provider';", 0],
  ['src/providers/log/x.ts', "import { HomePage } from '../../pages/home/home.page';", 1],
  ['src/providers/log/x.ts', "import { MENU_ENTRIES } from '../../app/menu-entries';", 1],
  [
    'src/providers/log/x.ts',
    "import { ConfigurazioniAppProvider } from '../configurazioni-app/configurazioni-app.provider';",
    0,
  ],
  ['src/platform/push/x.ts', "import { LogProvider } from '../../providers/log/log.provider';", 1],
  ['src/platform/push/x.ts', "import { Capacitor } from '@capacitor/core';", 0],
];

for (const [filePath, source, expected] of CASES) {
  test(`${filePath}: ${source}`, async () => {
    assert.equal(
      await restrictedImports(filePath, `${source}\nexport const used = [${/\{ (\w+) \}/.exec(source)[1]}];\n`),
      expected,
    );
  });
}
