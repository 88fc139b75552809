/*
 * Runs the project's own ESLint configuration over small snippets, each linted as if it stood at a
 * given path. A helper reduces the findings to the messages of the import restriction, and the
 * table states for each path and import whether there should be one.
 */
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

/** The lint rule that keeps the framework and the screens out of the game rules. */
describe('rules modules lint', { timeout: 90_000 }, () => {
  const eslint = new ESLint();
  const restricted = async (file: string, code: string): Promise<string[]> => {
    const [result] = await eslint.lintText(code, { filePath: file });
    // Other rules may also complain about a snippet, for example about its unused import; those
    // findings must not count as a refusal.
    return result.messages.filter((m) => m.ruleId === '@typescript-eslint/no-restricted-imports').map((m) => m.message);
  };

  // The importing path matters as much as the target: phaser-ce is refused in town/rules but not
  // in src/town/Somewhere.ts.
  it.each([
    ['src/town/rules/X.ts', "import Phaser from 'phaser-ce';", true],
    ['src/town/rules/X.ts', "import { Game } from '../Game';", true],
    ['src/town/rules/X.ts', "import { Part } from '../../panels/Part';", true],
    ['src/town/rules/X.ts', "import { Util } from '../../frame/Util';", true],
    ['src/minigames/rules/X.ts', "import { MatchingGame } from '../MatchingGame';", true],
    ['src/minigames/rules/X.ts', "import { Game } from '../../town/Game';", true],
    ['src/town/rules/X.ts', "import { GRID_WIDTH } from './Grid';", false],
    ['src/town/rules/X.ts', "import { Err } from '../../frame/BasicGame';", false],
    ['src/town/rules/X.ts', "import cloneDeep from 'lodash/cloneDeep';", false],
    ['src/minigames/rules/X.ts', "import { GRID_WIDTH } from '../../town/rules/Grid';", false],
    ['src/town/Somewhere.ts', "import Phaser from 'phaser-ce';", false],
  ])('%s: %s is refused: %s', async (file, line, refused) => {
    const messages = await restricted(file, line + '\nexport const used = 1;\n');
    expect(messages.length > 0).toBe(refused);
  });
});
