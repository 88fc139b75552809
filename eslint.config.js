import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import frameNames from './tools/lint/frame-names.mjs';

export default tseslint.config(
  { ignores: ['dist/', '.bench/', 'generated/', '.cache/', 'node_modules/', 'test-results/', 'playwright-report/', 'server/node_modules/', 'server/.run/', 'server/.build/'] },
  { files: ['server/**/*.mjs'], languageOptions: { globals: { fetch: 'readonly' } } },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: {
        window: 'readonly',
        document: 'readonly',
        navigator: 'readonly',
        console: 'readonly',
        process: 'readonly',
        Buffer: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        performance: 'readonly',
        localStorage: 'readonly',
        PIXI: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The screens name frames through the generated catalogue; this rule reads the types, so it
    // runs on the game's sources only (the rules modules draw nothing).
    files: ['src/frame/**/*.ts', 'src/frontend/**/*.ts', 'src/panels/**/*.ts', 'src/minigames/*.ts', 'src/town/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    plugins: { wooldrift: { rules: { 'frame-names': frameNames } } },
    rules: { 'wooldrift/frame-names': 'error' },
  },
  {
    // Game rules are plain modules: no framework, no screens. They import each other, the
    // town's rules (from a mini-game's), the logger and libraries such as lodash and easystarjs.
    files: ['src/town/rules/**/*.ts', 'src/minigames/rules/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'phaser-ce', message: 'Rules modules run without the framework.' }],
          patterns: [
            {
              regex: '^(\\.\\./)+(?!\\.\\./)(?!frame/BasicGame$)(?!town/rules/)(?!rules/)',
              message: 'Rules modules import only rules modules, the logger (frame/BasicGame) and libraries.',
            },
          ],
        },
      ],
    },
  },
);
