// Lint holds the import directions of the code base: screens -> framework/shell -> shared-ui;
// screens -> renderer/data -> business -> the backend client; main/ never imports page code.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import publicFaces from './scripts/lint/publicFaces.js';
import { LISTED_FOLDERS, SCREENS, unlistedZones, zonesFor } from './scripts/lint/zones.js';

const NO_REACT = {
  patterns: [
    { group: ['react', 'react-*', 'react/*', 'react-dom', 'react-dom/*', 'zustand', 'zustand/*', '@tanstack/react-query'], message: 'This folder is plain TypeScript and imports no React or stores.' },
  ],
};

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', 'coverage/**', '.cache/**', 'renderer/court/data/**', '**/*.min.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'import-x': importX, 'public-faces': publicFaces },
    settings: { 'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } }, 'import-x/extensions': ['.ts', '.tsx', '.js'] },
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: zonesFor() }],
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
      // A folder with an index.ts is imported through it from outside.
      'public-faces/through-index': [
        'error',
        {
          root: import.meta.dirname,
          allow: {
            // The dashboard opens first after sign-in: through the cases' face it would fetch the
            // whole cases area with it, so it takes these leaf modules alone.
            'renderer/home/dashboard/CaseListItem.tsx': ['renderer/cases/caseStatus.ts', 'renderer/cases/caseSummary.ts'],
            'renderer/home/dashboard/DashboardSections.tsx': ['renderer/cases/SectionHead.tsx', 'renderer/cases/LeadCard.tsx'],
            'renderer/home/dashboard/ActivityFeedSection.tsx': ['renderer/cases/SectionHead.tsx'],
            'renderer/home/dashboard/dashboardRules.ts': ['renderer/cases/caseStatus.ts', 'renderer/cases/caseSummary.ts'],
            // A start at a list or the case page waits for its chunk, which its area's would outweigh.
            'renderer/index/routes/lazyAreas.ts': ['renderer/cases/Cases.tsx', 'renderer/cases/Case.tsx', 'renderer/hearings/Hearings.tsx', 'renderer/evidence/Evidence.tsx'],
            // The creation providers wrap every signed-in screen; they and their sheet come alone.
            'renderer/index/ShellCreationProviders.tsx': ['renderer/cases/NewPleadingProvider.tsx', 'renderer/evidence/NewEvidenceSheetProvider.tsx'],
            'renderer/evidence/NewEvidenceSheetProvider.tsx': ['renderer/cases/CaseMotionSheet.tsx'],
            'renderer/index/routes/dropTargets.tsx': ['renderer/evidence/dropZones.ts', 'renderer/evidence/MultiDropZone.tsx', 'renderer/evidence/uploadKit.ts'],
            'renderer/index/routes/evidenceRoutes.tsx': ['renderer/evidence/NewEvidenceSheetProvider.tsx', 'renderer/evidence/uploadKit.ts'],
            // The backend starts the API's listeners before it serves and loads the rest of the API after.
            'backend/server/mounts.ts': ['backend/api/background.ts'],
            // The packet's worker takes its life lock alone; the compile face would bring the page's compiler.
            'renderer/packet/assemblyWorker.ts': ['renderer/compile/workerLife.ts'],
            // The server compiles with the shipped fonts through the compile engine's Node face.
            'backend/api/records/documentWork.ts': ['renderer/compile/node.ts'],
            'backend/api/agreements/agreementsInForce.ts': ['business/agreementContent.ts', 'business/clientServicesAgreement.ts', 'business/drawnSignature.ts'],
            'backend/api/support/supportModule.ts': ['business/supportRoute.ts', 'business/apiAnswers.ts'],
            'backend/api/accounts/accountsModule.ts': ['business/apiAnswers.ts'],
            'backend/api/legal/legalModule.ts': ['business/apiAnswers.ts'],
            'backend/api/search/searchModule.ts': ['business/apiAnswers.ts'],
            'backend/api/agreements/signAgreementModule.ts': ['business/apiAnswers.ts'],
            'backend/api/connections/connectionsModule.ts': ['business/apiAnswers.ts'],
            'backend/api/privacy/privacyModule.ts': ['business/apiAnswers.ts'],
            'backend/api/standIns/checkout.ts': ['business/apiAnswers.ts'],
          },
        },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  {
    files: ['shared-core/**', 'business/**', 'renderer/court/**', 'renderer/pleading/**', 'renderer/compile/**', 'renderer/packet/**', 'backend/**', 'main/**'],
    rules: { 'no-restricted-imports': ['error', NO_REACT] },
  },
  {
    // Screens reach the backend through the data hooks and keep state in the shared stores.
    files: Object.keys(SCREENS).map((folder) => `${folder}/**`),
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@supabase/supabase-js', message: 'Screens reach the backend through renderer/data and shared-auth.' }],
          patterns: [{ group: ['zustand/middleware', 'zustand/middleware/*'], message: 'Screens keep persisted state in shared-stores.' }],
        },
      ],
    },
  },
  {
    // A folder's public face names what it exports.
    files: ['**/index.ts', '**/index.tsx'],
    rules: { 'no-restricted-syntax': ['error', { selector: 'ExportAllDeclaration', message: 'Export the names of the public face one by one.' }] },
  },
  {
    // A folder the zones do not list yet may import nothing of ours until it is given its place.
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs'],
    ignores: [...LISTED_FOLDERS, '*.ts', '*.js', '*.mjs'],
    rules: { 'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: unlistedZones() }] },
  },
  {
    // Tests and their harness import what their folder's code may and the harness of their layer;
    // they may poke at internals.
    files: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    rules: { 'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: zonesFor({ test: true }) }] },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**', 'e2e/**', 'bench/**', 'scripts/**', 'eslint.config.js'],
    rules: { 'public-faces/through-index': 'off' },
  },
  {
    // The build's configuration takes its build steps from the build scripts.
    files: ['vite.config.ts'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
);
