/*
 * Configures linting for the whole project and enforces two rules of its own: log calls must not
 * name secrets, and imports must keep to the layers. The entries apply in order, from the shared
 * presets to limits for single folders. When several entries set the same rule for a file, the
 * last one replaces the options of those before it and does not add to them, so both the order and
 * the full pattern list of an entry matter.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Drives the generated import limits below: files in kiv_home_package, for example, may not import
 * from kiv_message_package or kiv_mine_package. A name added here is limited itself and barred to
 * the others. The entry for app_module ignores its own files, so it limits nothing there.
 */
const features = ['kiv_home_package', 'kiv_message_package', 'kiv_mine_package', 'app_module'];

// A log call may not be handed a secret by name; the masking helpers are the way such values are logged.
const SECRET = '/(ticket|^a2$|token|password|passwd|cookie|smsCode|sms_code)/i';
/**
 * Builds selectors for method calls on one object, such as console.log(...). They match names,
 * never values, at any depth inside the call: userToken is reported, while the same value in a
 * variable called text is not. Since a2 is anchored, only that exact name matches, in either case.
 */
const secretInLog = (callee) => [
  `CallExpression[callee.object.name=${callee}] Identifier[name=${SECRET}]`,
  `CallExpression[callee.object.name=${callee}] MemberExpression > Identifier.property[name=${SECRET}]`,
];

/**
 * An entry with nothing but ignores excludes those paths from every entry; ignores next to files
 * or rules narrows that one entry alone.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/',
      'e2e/.dist/',
      'bench/out/',
      'node_modules/',
      'coverage/',
      'e2e/screenshots/',
      'dev/gateway/pages/',
      'public/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        ...['console', 'log_util', 'LogUtil'].flatMap(secretInLog).map((selector) => ({
          selector,
          message: 'Secrets never reach a log line: mask the value first.',
        })),
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Test support (`*_testing.ts`) drives the back ends as the tests do.
    ignores: ['src/platform/start.ts', 'src/**/*.test.{ts,tsx}', 'src/**/*_testing.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/simulated_host/**',
                '**/bridge_transport',
                '**/iframe_web_view',
                '**/host_web_view',
              ],
              message: 'Feature code talks to the platform interfaces; only start-up picks a back end.',
            },
          ],
        },
      ],
    },
  },
  ...features.map((feature) => ({
    files: [`src/${feature}/**/*.{ts,tsx}`],
    ignores: feature === 'app_module' ? ['src/app_module/**'] : [],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: features
            .filter((other) => other !== feature && other !== 'app_module')
            .map((other) => ({
              group: [`**/${other}/**`],
              message: 'Feature packages meet through the route table and the event bus.',
            })),
        },
      ],
    },
  })),
  {
    files: [
      'src/platform/**/*.{ts,tsx}',
      'src/vanta_network/**/*.{ts,tsx}',
      'src/vanta_router/**/*.{ts,tsx}',
    ],
    ignores: ['src/platform/start.ts', 'src/**/*.test.{ts,tsx}', 'src/**/*_testing.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/kiv_*/**', '**/app_module/**', '**/kiv_base_package/**'],
              message: 'Dependencies point down: the lower layers know nothing of the app.',
            },
            {
              group: ['**/simulated_host/**', '**/bridge_transport'],
              message: 'Only start-up picks a back end.',
            },
          ],
        },
      ],
    },
  },
);
