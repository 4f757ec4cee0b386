/** @jest-environment node */
import { Linter } from 'eslint';

const fileNameCase = require('./file-name-case');

const linter = new Linter({ configType: 'flat', cwd: '/project' });
const config: Linter.Config[] = [
  {
    files: ['**/*.{js,ts,tsx}'],
    plugins: { local: { rules: { 'file-name-case': fileNameCase } } },
    rules: { 'local/file-name-case': ['error', { routes: 'src/routes', allow: ['src/routes/resetToRoot.tsx'] }] },
  },
];
const flagged = (file: string) => linter.verify('export {};\n', config, { filename: `/project/${file}` }).length > 0;

describe('file names in kebab-case', () => {
  it.each([
    'src/components/chat/composer/chat-form.tsx',
    'src/services/roleplay.service.ts',
    'src/services/app-updates.web.ts',
    'src/components/chat/chat-screen.test.tsx',
    'src/routes/character/[username].tsx',
    'src/routes/[...rest].tsx',
    'src/routes/(tabs)/_layout.tsx',
    'src/routes/+not-found.tsx',
    'src/routes/(tabs)/(home)/home-chat.android.tsx',
    'src/routes/resetToRoot.tsx',
    'server/routes/generation-routes.js',
  ])('takes %s', (file) => {
    expect(flagged(file)).toBe(false);
  });

  it.each([
    'src/components/chat/ChatForm.tsx',
    'src/utils/share_link.ts',
    'src/hooks/useThing.ts',
    'src/services/api--client.ts',
    'src/components/ui/_layout.tsx',
    'src/routes/profileEdit.tsx',
    'src/routes/[id.tsx',
  ])('flags %s', (file) => {
    expect(flagged(file)).toBe(true);
  });
});
