/*
 * Benchmarks run in plain Node. Modules that reach the screen (the overlay, the toasts) import React Native
 * and bundled pictures and sounds, which only the bundler and Jest can load; here they get an empty stand-in,
 * since a benchmark measures the logic under them and never draws.
 */
import Module from 'node:module';

const NATIVE = /^(react-native($|[-/])|expo-|@expo\/|@react-native)|\.(png|jpe?g|gif|webp|mp3|mp4|ttf)$/;

type Load = (request: string, parent: unknown, isMain: boolean) => unknown;
const loader = Module as unknown as { _load: Load };
const original = loader._load;
const stub: unknown = new Proxy(() => stub, { get: (_t, key) => (key === '__esModule' ? false : stub) });

/** SQLite runs on better-sqlite3 behind expo-sqlite's API, as under Jest: the IM engine keeps its store in it. */
const SQLITE = require.resolve('../../test/expo-sqlite');

loader._load = function load(request, parent, isMain) {
  if (request === 'expo-sqlite') return original.call(this, SQLITE, parent, isMain);
  if (NATIVE.test(request)) return stub;
  return original.call(this, request, parent, isMain);
};
