import coreWebVitals from 'eslint-config-next/core-web-vitals';
import typescript from 'eslint-config-next/typescript';

const config = [
  { ignores: ['node_modules/**', '**/.next/**', 'out/**', 'bench-results/**', 'next-env.d.ts', 'public/js/vconsole.min.js', 'e2e/artifacts/**'] },
  ...coreWebVitals,
  ...typescript,
  {
    rules: {
      // Card images come from the configured asset host as plain URLs, drawn at
      // the sizes the configuration gives; there is no image optimiser in a static export.
      '@next/next/no-img-element': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Services sit below the cards and the page: nothing in utils/ reaches up
    // into components/, so the server builder never pulls in the page's code.
    files: ['utils/**/*.{ts,tsx}'],
    ignores: ['utils/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/components/*', '**/components/*'], message: 'utils/ must not import from components/.' }] },
      ],
    },
  },
  {
    // The page scripts are plain browser scripts loaded before any bundle.
    files: ['public/js/**/*.js'],
    languageOptions: { sourceType: 'script', globals: { window: 'readonly', document: 'readonly', console: 'readonly' } },
  },
];

export default config;
