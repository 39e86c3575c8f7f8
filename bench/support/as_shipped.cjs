// Loads the app's TypeScript in plain Node compiled the way the app ships it: one module
// at a time, by the project's Babel configuration (babel-preset-expo, a production web
// build), as Metro compiles each module of the web export, which runs on the same engine.
//
// tsx compiles otherwise: every imported name is read through a getter on the module
// object, and every declared class field is first defined as undefined and then assigned.
// Neither happens in the app, and on the task list readers the two cost close to a fifth of
// their own time, more than the margins their benchmark measures.
//
// The one difference: Node cannot run `import()` of a TypeScript module, so each one becomes a
// `require` answered through a promise, as in the tests (the web export fetches a separate file).
//
// `node --require ./bench/support/as_shipped.cjs FILE.ts`
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');
const babel = require('@babel/core');

const configFile = require.resolve('../../babel.config.js');
const root = path.dirname(configFile);
const importInNode = require(path.join(root, 'scripts', 'babel_import_in_jest'));

function compile(module, filename) {
  const { code } = babel.transformSync(fs.readFileSync(filename, 'utf8'), {
    filename,
    cwd: root,
    configFile,
    envName: 'production',
    caller: { name: 'metro', bundler: 'metro', platform: 'web', isDev: false, isServer: false },
    plugins: [importInNode],
  });
  module._compile(code, filename);
}

for (const extension of ['.ts', '.tsx']) Module._extensions[extension] = compile;
