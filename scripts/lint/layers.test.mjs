// The layer rules of the lint configuration, tried on imports that break them and on ones that do not.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ESLint } from 'eslint';

const eslint = new ESLint();
const LAYER_RULES = new Set(['no-restricted-imports', 'layers/one-way']);

async function layerProblems(filePath, source) {
  const [result] = await eslint.lintText(source, { filePath });
  return result.messages.filter((message) => LAYER_RULES.has(message.ruleId)).length;
}

const CASES = [
  // Screens and components reach the device and the backend through the layers below.
  ['src/pages/home/x.ts', "import { Capacitor } from '@capacitor/core';", 1],
  ['src/components/calendario/x.ts', "import { HttpClient } from '@angular/common/http';", 1],
  ['src/pages/home/x.ts', "import { LogProvider } from '../../providers/log/log.provider';", 0],
  ['src/pages/home/x.ts', "import { NavigationProvider } from '../../providers/navigation/navigation.provider';", 0],
  // A screen imports a port's interface and token, never an adapter.
  ['src/pages/social/x.ts', "import { SHARE_SHEET } from '../../platform/share/share.port';", 0],
  ['src/pages/segnalazioni/x.ts', "import { PHOTO_PICKER } from '../../platform/camera/camera.tokens';", 0],
  ['src/pages/social/x.ts', "import { WebShareSheet } from '../../platform/share/web-share-sheet';", 1],
  ['src/components/calendario/x.ts', "import { JsApiMapView } from '../../platform/map/js-api-map-view';", 1],
  // A screen does not import another screen, nor the shell; its own subfolders are its own.
  ['src/pages/sondaggi/x.ts', "import { Categoria } from '../impostazioni/categoria-notifiche';", 1],
  ['src/pages/home/featured-news/x.ts', "import { Tile } from '../../eventi/eventi.page';", 1],
  ['src/pages/home/x.ts', "export const load = () => import('../eventi/eventi.page');", 1],
  ['src/pages/home/featured-news/x.ts', "import { HOME_TILES } from '../home-tiles';", 0],
  ['src/pages/home/x.ts', "import { MENU_ENTRIES } from '../../app/menu-entries';", 1],
  // A component does not import a screen.
  ['src/components/calendario/x.ts', "import { HomePage } from '../../pages/home/home.page';", 1],
  // Services never depend on screens, components or the shell.
  ['src/providers/log/x.ts', "import { HomePage } from '../../pages/home/home.page';", 1],
  ['src/providers/log/x.ts', "import { MENU_ENTRIES } from '../../app/menu-entries';", 1],
  [
    'src/providers/log/x.ts',
    "import { BarraTitoloComponent } from '../../components/barra-titolo/barra-titolo.component';",
    1,
  ],
  [
    'src/providers/log/x.ts',
    "import { ConfigurazioniAppProvider } from '../configurazioni-app/configurazioni-app.provider';",
    0,
  ],
  // Ports never depend on the app's services, and a port never imports its own adapters.
  ['src/platform/push/x.ts', "import { LogProvider } from '../../providers/log/log.provider';", 1],
  ['src/platform/push/x.ts', "import { Capacitor } from '@capacitor/core';", 0],
  ['src/platform/share/share.port.ts', "import { WebShareSheet } from './web-share-sheet';", 1],
  ['src/platform/share/web-share-sheet.ts', "import type { ShareSheet } from './share.port';", 0],
  // The helpers of src/lib stand below every layer.
  ['src/lib/x.ts', "import { isPresent } from '../providers/web-service/records/present';", 1],
  // Test fakes never ship.
  ['src/providers/log/x.ts', "import { settle } from '../../testing/settle';", 1],
  ['src/app/x.ts', "import { FakePushService } from '../testing/fakes/fake-push-service';", 1],
  // The wiring beside main.ts picks the adapters.
  ['src/platform-providers.ts', "import { WebShareSheet } from './platform/share/web-share-sheet';", 0],
  ['contract/x.ts', "import type { Evento } from './records';", 0],
  ['contract/x.ts', "import type { Evento } from '../src/providers/web-service/records';", 1],
  ['contract/x.ts', "import type { FastifyReply } from 'fastify';", 1],
  ['contract/x.ts', "import { Injectable } from '@angular/core';", 1],
];

for (const [filePath, source, expected] of CASES) {
  test(`${filePath}: ${source}`, async () => {
    assert.equal(await layerProblems(filePath, `${source}\n`), expected);
  });
}
