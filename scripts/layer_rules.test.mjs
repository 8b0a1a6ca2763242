// The layer rules of eslint.config.js, tried on imports planted in real files of the app: each
// must be refused whatever form the import takes, and the app's own files must stay allowed.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ESLint } from 'eslint';

const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

const problemsOf = async (filePath, code) => {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((message) =>
    ['import-x/no-restricted-paths', 'no-restricted-imports', 'no-restricted-syntax'].includes(
      message.ruleId,
    ),
  );
};

const PLANTED = [
  {
    name: 'core/ importing a feature with import()',
    file: 'app/src/core/utils/planted.ts',
    code: "export const load = () => import('../../features/home/presentation/pages/home_page');\n",
  },
  {
    name: 'core/ re-exporting a feature',
    file: 'app/src/core/utils/planted.ts',
    code: "export { DealEntity } from '../../features/home/domain/entities/deal_entity';\n",
  },
  {
    name: 'a domain entity importing the state machines',
    file: 'app/src/features/home/domain/entities/planted.ts',
    code: "import { StateMachine } from '../../../../core/bloc/state_machine';\nexport const x = StateMachine;\n",
  },
  {
    name: 'a domain entity importing MUI',
    file: 'app/src/features/home/domain/entities/planted.ts',
    code: "import Box from '@mui/material/Box';\nexport const x = Box;\n",
  },
  {
    name: 'a domain entity importing React with import()',
    file: 'app/src/features/home/domain/entities/planted.ts',
    code: "export const load = () => import('react');\n",
  },
  {
    name: 'a domain use case importing its data layer',
    file: 'app/src/features/home/domain/usecases/planted.ts',
    code: "export { DealModel } from '../../data/models/deal_model';\n",
  },
  {
    name: 'a config/ file importing the registry',
    file: 'app/src/config/routes/planted.ts',
    code: "import { sl } from '../../injections/service_registry';\nexport const x = sl;\n",
  },
  {
    name: 'a config/ file importing a feature’s state machine',
    file: 'app/src/config/routes/planted.ts',
    code: "import { SaveDealBloc } from '../../features/home/presentation/bloc/save_deal_bloc/save_deal_bloc';\nexport const x = SaveDealBloc;\n",
  },
  {
    name: 'the theme importing a feature',
    file: 'app/src/config/theme/planted.ts',
    code: "import { DealEntity } from '../../features/home/domain/entities/deal_entity';\nexport const x = DealEntity;\n",
  },
  {
    name: 'one feature’s screens importing another’s data layer',
    file: 'app/src/features/saved/presentation/widgets/planted.tsx',
    code: "import { DealModel } from '../../../home/data/models/deal_model';\nexport const x = DealModel;\n",
  },
  {
    name: 'a feature importing the composition root with import()',
    file: 'app/src/features/saved/presentation/widgets/planted.tsx',
    code: "export const load = () => import('../../../../injections/service_registry');\n",
  },
];

const ALLOWED = [
  {
    name: 'routes naming a feature’s page',
    file: 'app/src/config/routes/planted.ts',
    code: "export const load = () => import('../../features/home/presentation/pages/deal_detail_page');\n",
  },
  {
    name: 'a feature’s data layer reading the shared deal model',
    file: 'app/src/features/saved/data/models/planted.ts',
    code: "import { DealModel } from '../../../home/data/models/deal_model';\nexport const x = DealModel;\n",
  },
];

describe('layer rules', () => {
  for (const { name, file, code } of PLANTED) {
    it(`refuses ${name}`, async () => {
      assert.notEqual((await problemsOf(file, code)).length, 0);
    });
  }
  for (const { name, file, code } of ALLOWED) {
    it(`allows ${name}`, async () => {
      assert.deepEqual(await problemsOf(file, code), []);
    });
  }
});
