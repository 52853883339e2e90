/*
 * Runs ESLint with the project's own configuration on small import statements and checks which of
 * them the layer rules refuse. Each table row gives a file path and a piece of code;
 * restrictedImports() lints the code as if it stood at that path and returns only the layer
 * messages, one for a refused import and none for an allowed one. The cycle cases lint real
 * fixture files instead, because a cycle exists only between files on disk.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Turning ignore off lets files be linted that the configuration ignores globally. The "ignores"
 * beside a rule's own "files" still apply, and the allowed test-file cases below rely on that.
 */
const eslint = new ESLint({ ignore: false });

/** The rules that draw the layers: by import text, and (inside src/features/) by resolved file. */
const LAYER_RULES = new Set(['no-restricted-imports', 'import-x/no-restricted-paths']);

/**
 * The file at filePath need not exist. The path decides which layer's rules apply and where
 * relative imports start from.
 */
async function restrictedImports(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // ruleId is null for a message that comes from no rule. Messages of other rules, such as one
  // about an unused import, are dropped so that they cannot disturb the counts.
  return result!.messages.filter((m) => LAYER_RULES.has(m.ruleId ?? '')).map((m) => m.message);
}

describe('layer rules', () => {
  // The two kinds of rule work differently. "../../app/my_app" is refused by its text alone,
  // whether or not the file exists. "../account/login_page" is refused only after it resolves to a
  // file in another area, so the area cases must name real files and follow them when they move.
  it.each([
    [
      'core reaching a feature',
      'src/core/breach.ts',
      "import { UserController } from '../features/shared/controllers/user_controller';",
    ],
    [
      'core reaching the app',
      'src/core/http/breach.ts',
      "import { doJump } from '../../app/route_controller_jump';",
    ],
    [
      'the kit reaching the HTTP client',
      'src/ui/breach.tsx',
      "import { api } from '../core/http';",
    ],
    [
      'platform reaching core',
      'src/platform/device/breach.ts',
      "import { AppConfig } from '../../core/app_config';",
    ],
    [
      'models reaching platform',
      'src/models/breach.ts',
      "import { Get } from '../platform/state';",
    ],
    [
      'json reaching models',
      'src/json/breach.ts',
      "import { OptionModel } from '../models/option_model';",
    ],
    [
      'a feature reaching the app',
      'src/features/home/breach.ts',
      "import { MyApp } from '../../app/my_app';",
    ],
    [
      "an area reaching another area's page",
      'src/features/home/breach.ts',
      "import { LoginPage } from '../account/login_page';",
    ],
    [
      "an area reaching another area's styles",
      'src/features/home/breach.ts',
      "import s from '../account/login_page.module.css';",
    ],
    [
      "an area reaching another area's controller",
      'src/features/book/breach.ts',
      "import { AudioPlayPageController } from '../audio/audio_play_page_controller';",
    ],
    [
      'an area importing only a type of another area',
      'src/features/my/breach.ts',
      "import type { ChatPageProps } from '../community/chat_page';",
    ],
    [
      'an area re-exporting from another area',
      'src/features/study/breach.ts',
      "export { PayPage } from '../commerce/pay_page';",
    ],
    [
      "an area loading another area's page lazily",
      'src/features/my/breach.ts',
      "export const page = () => import('../community/chat_page');",
    ],
    [
      'the shared layer reaching an area',
      'src/features/shared/breach.ts',
      "import { HomePage } from '../home/home_page';",
    ],
    [
      'a shared sub-folder reaching an area by a type',
      'src/features/shared/comment/breach.ts',
      "import type { BooksDetailPageProps } from '../../book/books_detail_page';",
    ],
  ])('refuse %s', async (_why, file, code) => {
    // Exactly one message: the import is caught, and not by both rules at once.
    expect(await restrictedImports(file, code)).toHaveLength(1);
  });

  it.each([
    ['core using the kit', 'src/core/ok.ts', "import { HUD } from '../ui/hud';"],
    [
      'the kit using platform and models',
      'src/ui/ok.tsx',
      "import { Get } from '../platform/state';\nimport { ActionModel } from '../models/action_model';",
    ],
    [
      'platform using a package named core',
      'src/platform/ok.ts',
      "import { Capacitor } from '@capacitor/core';",
    ],
    [
      'an area using an app-wide controller of the shared layer',
      'src/features/home/ok.ts',
      "import { UserController } from '../shared/controllers/user_controller';",
    ],
    [
      'an area embedding the shared web view page, by value and by type',
      'src/features/study/ok.tsx',
      "import { WebViewPage } from '../shared/web_view/web_view_page';\nimport type { WebViewPageProps } from '../shared/web_view/web_view_page';",
    ],
    [
      'an area using its own page',
      'src/features/home/ok.ts',
      "import { HomePage } from './home_page';",
    ],
    [
      'the shared layer using its own pieces across its sub-folders',
      'src/features/shared/comment/ok.ts',
      "import { UserController } from '../controllers/user_controller';",
    ],
    [
      "a test building its fixture from another area's controller",
      'src/features/book/x.test.ts',
      "import { AudioPlayPageController } from '../audio/audio_play_page_controller';",
    ],
    [
      "a test support file of an area reaching the app's routes",
      'src/features/book/x_test_support.tsx',
      "import { appRoutes } from '../../app/app_routes';",
    ],
    [
      'a test building its fixture across layers',
      'src/core/x.test.ts',
      "import { UserController } from '../features/shared/controllers/user_controller';",
    ],
  ])('allow %s', async (_why, file, code) => {
    expect(await restrictedImports(file, code)).toEqual([]);
  });

  it.each([
    ['an import cycle', 'cycle_a.ts'],
    ['a cycle of type-only imports', 'type_cycle_a.ts'],
    ['a cycle closed by a lazy import()', 'lazy_cycle_a.ts'],
  ])('refuses %s', async (_why, file) => {
    // Linting one half is enough, since the rule follows the imports from there back to the start.
    // The path is relative to the working directory, so the tests have to run from the repository
    // root.
    const [result] = await eslint.lintFiles([`scripts/lint_fixtures/${file}`]);
    expect(result!.messages.map((m) => m.ruleId)).toContain('import-x/no-cycle');
  });
});
