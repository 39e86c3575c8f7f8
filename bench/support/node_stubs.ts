/**
 * Lets benchmarks load app modules under plain Node: the build settings read
 * `expo-constants`, which needs React Native. The stand-in has no app config, so the
 * settings keep their defaults. Import this before any app module.
 */
import Module from 'node:module';
import path from 'node:path';

const fromSrc = path.join(__dirname, '..', '..', 'src', 'settings.ts');
const resolved = require.resolve('expo-constants', { paths: [path.dirname(fromSrc)] });
const stub = new Module(resolved);
stub.filename = resolved;
stub.loaded = true;
stub.exports = { __esModule: true, default: { expoConfig: null } };
require.cache[resolved] = stub;
