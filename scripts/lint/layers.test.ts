/** @jest-environment node */
import { ESLint } from 'eslint';
import path from 'path';

// The project's own lint config on a few imports, written as if they sat in the named files.
const eslint = new ESLint({
  cwd: path.resolve(__dirname, '../..'),
  overrideConfigFile: true,
  baseConfig: require('../../eslint.config.js'),
  // The cycle rule needs files on disk; these are only text.
  overrideConfig: { rules: { 'import/no-cycle': 'off' } },
});

async function layerErrors(file: string, source: string) {
  const [result] = await eslint.lintText(source, { filePath: path.resolve(__dirname, '../..', file) });
  return result.messages.filter((message) => message.ruleId === 'import/no-restricted-paths').length;
}

describe('the layer rules', () => {
  it.each([
    ['a util importing a provider', 'src/utils/probe.ts', "import { useProfile } from '@/providers/profile-provider';", 1],
    ['a service importing a feature component', 'src/services/probe.ts', "import { ChatForm } from '@/components/chat/composer/chat-form';", 1],
    ['a constants module importing the kit', 'src/constants/probe.ts', "import { Avatar } from '@/components/ui/avatar';", 1],
    ['the kit importing a feature folder', 'src/components/ui/probe.tsx', "import { ChatForm } from '../chat/composer/chat-form';", 1],
    ['the kit importing itself', 'src/components/ui/probe.tsx', "import { Avatar } from '@/components/ui/avatar';", 0],
    ['a feature importing a provider and a service', 'src/components/chat/probe.tsx', "import { useProfile } from '@/providers/profile-provider';\nimport { streamRequest } from '@/services/request/stream-request';", 0],
    ['a test of a service reaching a component', 'src/services/probe.test.ts', "import { ChatForm } from '@/components/chat/composer/chat-form';", 0],
  ])('%s', async (_case, file, imports, errors) => {
    expect(await layerErrors(file, `${imports}\n`)).toBe(errors);
  });
});
