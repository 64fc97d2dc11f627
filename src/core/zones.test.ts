// @vitest-environment node
// The import zones hold for test files too: lint refuses an import across them.
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

const eslint = new ESLint({ cwd: process.cwd() });

async function zoneErrors(file: string, code: string): Promise<number> {
  const [result] = await eslint.lintText(code, { filePath: file });
  return result.messages.filter((m) => m.ruleId === 'import-x/no-restricted-paths').length;
}

describe('import zones', () => {
  it.each([
    ['api/ importing app/', 'src/api/zone.test.ts', "import { appToast } from '../app/nav';\nappToast('x');\n"],
    ['ui/ importing app/', 'src/ui/zone.test.ts', "import { TabBar } from '../app/TabBar';\nvoid TabBar;\n"],
    ['ui/ importing api/', 'src/ui/zone.test.ts', "import { SETTINGS } from '../api/appApi';\nvoid SETTINGS;\n"],
    ['core/ importing bazi/', 'src/core/zone.test.ts', "import { ELEMENT_CN } from '../bazi/codeTables';\nvoid ELEMENT_CN;\n"],
    ['bazi/ importing api/', 'src/bazi/zone.test.ts', "import { appApi } from '../api/appApi';\nvoid appApi;\n"],
    ['a feature importing another', 'src/home/zone.test.ts', "import { nav } from '../input/peers';\nnav('/');\n"],
    ['a feature importing app/', 'src/chart/zone.test.ts', "import { AppFrame } from '../app/AppFrame';\nvoid AppFrame;\n"],
  ])('refuses %s', async (_what, file, code) => {
    expect(await zoneErrors(file, code)).toBe(1);
  });

  it('allows a feature to import core/, bazi/, api/ and ui/', async () => {
    const code = [
      "import { get } from '../core/registry';",
      "import { ELEMENT_CN } from '../bazi/codeTables';",
      "import { useSession } from '../api/session';",
      "import { UI } from '../ui/UI';",
      'void [get, ELEMENT_CN, useSession, UI];',
      '',
    ].join('\n');
    expect(await zoneErrors('src/home/zone.test.ts', code)).toBe(0);
  });
});
