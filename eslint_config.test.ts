// The layer rule of eslint.config.js, run by ESLint itself over sample imports.
import { execFileSync } from 'node:child_process';

/**
 * `file` is just the path ESLint is told, which picks the config blocks that apply; the code
 * linted is one line built from `names` (`*` when absent) and `imports`. The pairs sit on both
 * sides of each exception: a live-update handler may import `task_info_controller`, but
 * `task_info_screen` fails the `_controller` ending and is refused.
 */
const cases: { file: string; imports: string; names?: string; refused: boolean }[] = [
  { file: 'src/logic/controllers/x_controller.ts', imports: '../../ui/widgets/custom_button', refused: true },
  {
    file: 'src/logic/controllers/x_controller.ts',
    imports: '../../ui/screens/task_info/task_info_controller',
    refused: true,
  },
  { file: 'src/logic/models/task/x.ts', imports: '@/ui/utils/route_names', refused: true },
  { file: 'src/logic/services/x.ts', imports: '../../ui/utils/screen_write', refused: true },
  {
    file: 'src/logic/services/app_updater_service/handlers/updater_task_handler.ts',
    imports: '../../../../ui/screens/task_info/task_info_controller',
    refused: false,
  },
  {
    file: 'src/logic/services/app_updater_service/handlers/updater_task_handler.ts',
    imports: '../../../../ui/screens/task_info/task_info_screen',
    refused: true,
  },
  {
    file: 'src/logic/controllers/uploader_controller.ts',
    imports: '../../ui/screens/project_info/project_info_controller',
    refused: false,
  },
  { file: 'src/logic/services/tools_operations_service.ts', imports: '../../ui/utils/route_names', refused: true },
  { file: 'src/logic/controllers/deep_link_controller.ts', imports: '../../ui/utils/route_names', refused: false },
  { file: 'src/logic/services/tool_actions_servce.ts', imports: '../../ui/utils/screen_args', refused: false },
  { file: 'src/logic/services/tool_actions_servce.ts', imports: '../../ui/utils/navigation_service', refused: true },
  { file: 'src/logic/controllers/x_controller.test.ts', imports: '../../ui/widgets/custom_button', refused: false },
  { file: 'src/ui/screens/x/x_screen.tsx', imports: '../../widgets/custom_button', refused: false },
  { file: 'src/logic/services/x.ts', imports: '../models/task/task_model', refused: false },
  // the raw Text stays refused in the logic layer too
  { file: 'src/logic/services/x.ts', imports: 'react-native', names: '{ Text }', refused: true },
];

// One ESLint run for every case: each is linted as its own file.
const script = `
const { ESLint } = require('eslint');
const cases = JSON.parse(process.argv[1]);
(async () => {
  const eslint = new ESLint();
  const out = [];
  for (const c of cases) {
    const code = 'export ' + (c.names || '*') + " from '" + c.imports + "';\\n";
    const [result] = await eslint.lintText(code, { filePath: c.file });
    out.push(result.messages.filter((m) => m.ruleId === 'no-restricted-imports').length > 0);
  }
  process.stdout.write(JSON.stringify(out));
})();
`;

describe('the layer rule', () => {
  // Answers in the order of `cases`: `refused[i]` belongs to `cases[i]`.
  let refused: boolean[];
  beforeAll(() => {
    // Under `node -e` there is no script path in the arguments, so the JSON of the cases arrives
    // as `process.argv[1]`. The child writes nothing but the JSON array to stdout; any other
    // output there would break the parse. One ESLint start serves the whole table, hence the long
    // timeout of this hook.
    refused = JSON.parse(execFileSync(process.execPath, ['-e', script, JSON.stringify(cases)], { encoding: 'utf8' }));
  }, 60_000);

  // Jest builds this table before `beforeAll` has run, so a row carries its index and looks its
  // answer up inside the test. The `$refused` in the title is the expected value.
  it.each(cases.map((c, i) => ({ ...c, i })))(
    '$file importing $imports is refused: $refused',
    ({ i, refused: expected }) => {
      expect(refused[i]).toBe(expected);
    },
  );
});
