import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ ignore: false });

async function restrictedImports(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result!.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('layer rules', () => {
  it.each([
    [
      'core reaching a feature',
      'src/core/breach.ts',
      "import { UserController } from '../features/account/user_controller';",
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
      "a feature reaching another feature's page",
      'src/features/home/breach.ts',
      "import { LoginPage } from '../account/login_page';",
    ],
    [
      "a feature reaching another feature's styles",
      'src/features/home/breach.ts',
      "import s from '../account/login_page.module.css';",
    ],
  ])('refuse %s', async (_why, file, code) => {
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
      "a feature using another feature's controller",
      'src/features/home/ok.ts',
      "import { UserController } from '../account/user_controller';",
    ],
    [
      'a feature embedding the shared web view page',
      'src/features/study/ok.tsx',
      "import { WebViewPage } from '../account/web_view_page';",
    ],
    [
      'a feature using its own page',
      'src/features/home/ok.ts',
      "import { HomePage } from './home_page';",
    ],
    [
      'a test building its fixture across layers',
      'src/core/x.test.ts',
      "import { UserController } from '../features/account/user_controller';",
    ],
  ])('allow %s', async (_why, file, code) => {
    expect(await restrictedImports(file, code)).toEqual([]);
  });

  it.each([
    ['an import cycle', 'cycle_a.ts'],
    ['a cycle of type-only imports', 'type_cycle_a.ts'],
    ['a cycle closed by a lazy import()', 'lazy_cycle_a.ts'],
  ])('refuses %s', async (_why, file) => {
    const [result] = await eslint.lintFiles([`scripts/lint_fixtures/${file}`]);
    expect(result!.messages.map((m) => m.ruleId)).toContain('import-x/no-cycle');
  });
});
