/*
 * Which folder of src may import which. Imports run one way: app -> features -> core, ui, platform.
 *   - nothing imports app;
 *   - core, ui and platform import nothing but core, ui and platform, and core, the ground under the widgets,
 *     imports no ui;
 *   - a feature reaches another feature through its index.ts only; the app also takes a feature's routes.ts,
 *     the screens.ts that its routes fetch on first use, and the start.ts of what its start-up and the tab shell
 *     run of the feature before any of its pages opens (so that those need not bring the whole feature along);
 *   - dev (demo pages, console hook) may use any feature's inside, and nothing imports it but the app.
 * Tests may reach inside anything, so they are not checked here.
 *
 * The stand-in server (devserver) is a program of its own beside the app:
 *   - nothing in src imports it, nor the browser walks, test helpers, scripts or benchmarks;
 *   - it imports none of those either, and from src only what both sides of a wire must agree on: the
 *     platform's wire formats and enumerations, core, and the few data tables of features named below.
 *     A fixture's maker (make-*.ts, run by hand once) may drive the browser helpers of the walks.
 */
import path from 'node:path';

const SHARED = new Set(['core', 'ui', 'platform']);

/** The folders beside src that the app never ships. */
const OUTSIDE_APP = new Set(['devserver', 'e2e', 'test', 'scripts', 'bench']);

/** What the stand-in server may take from src: the wire formats and the tables the app and it share. */
const SERVER_SHARED_TOPS = new Set(['platform', 'core']);
const SERVER_SHARED_FILES = new Set(['im/content/content-registry', 'chat/emoji/sticker-files']);

function topOf(absolute, srcDir) {
  const rel = path.relative(srcDir, absolute);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const [top, ...rest] = rel.split(path.sep);
  return { top: rest.length === 0 ? top.replace(/\.[^.]+$/, '') : top, inside: rest.join('/') };
}

function targetOf(spec, file, srcDir) {
  if (spec.startsWith('@/')) return path.join(srcDir, spec.slice(2));
  if (spec.startsWith('.')) return path.resolve(path.dirname(file), spec);
  return null;
}

const isEntry = (inside) => inside === '' || /^index(\.[a-z]+)*$/.test(inside);
const isRoutes = (inside) => /^(routes|screens|start)(\.[a-z]+)*$/.test(inside);

/** The folder of the repository a path lies in, or null outside it. */
function repoTopOf(absolute, root) {
  const rel = path.relative(root, absolute);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  return rel.split(path.sep)[0];
}

/** Checks of the stand-in server's imports: it takes from src only what the wire shares. */
function serverCheck(context, file) {
  const root = context.cwd;
  const srcDir = path.join(root, 'src');
  const maker = /^make-[^/\\]*\.ts$/.test(path.basename(file));
  return (node, spec) => {
    if (typeof spec !== 'string') return;
    let abs = null;
    if (spec.startsWith('@/')) abs = path.join(srcDir, spec.slice(2));
    else if (spec.startsWith('.')) abs = path.resolve(path.dirname(file), spec);
    if (!abs) return;
    const top = repoTopOf(abs, root);
    let why = null;
    if (top !== 'devserver' && OUTSIDE_APP.has(top) && !maker) why = 'the stand-in server stands alone';
    else if (top === 'src') {
      const inSrc = path
        .relative(srcDir, abs)
        .split(path.sep)
        .join('/')
        .replace(/\.[^./]+$/, '');
      const srcTop = inSrc.split('/')[0];
      if (!SERVER_SHARED_TOPS.has(srcTop) && !SERVER_SHARED_FILES.has(inSrc))
        why = 'the stand-in server takes from the app only its wire formats and shared tables';
    }
    if (why) context.report({ node, messageId: 'wrong', data: { from: 'devserver', spec, why } });
  };
}

/** The visitors that hand each import's text to `check`. */
function visitors(check) {
  return {
    ImportDeclaration: (n) => check(n.source, n.source.value),
    ExportNamedDeclaration: (n) => n.source && check(n.source, n.source.value),
    ExportAllDeclaration: (n) => check(n.source, n.source.value),
    ImportExpression: (n) => n.source.type === 'Literal' && check(n.source, n.source.value),
    CallExpression: (n) => {
      if (n.callee.type === 'Identifier' && n.callee.name === 'require' && n.arguments[0]?.type === 'Literal')
        check(n.arguments[0], n.arguments[0].value);
    },
  };
}

/** @type {import('eslint').Rule.RuleModule} */
const importDirection = {
  meta: { type: 'problem', schema: [], messages: { wrong: '{{from}} may not import {{spec}}: {{why}}' } },
  create(context) {
    const file = context.filename;
    const srcDir = path.join(context.cwd, 'src');
    if (/\.test\.tsx?$/.test(file)) return {};
    if (repoTopOf(file, context.cwd) === 'devserver') return visitors(serverCheck(context, file));
    const from = topOf(file, srcDir);
    if (!from) return {};
    const check = (node, spec) => {
      if (typeof spec !== 'string') return;
      const abs = targetOf(spec, file, srcDir);
      if (!abs) return;
      const outside = repoTopOf(abs, context.cwd);
      if (OUTSIDE_APP.has(outside)) {
        const why = 'the app ships without the stand-in server, tests, scripts and benchmarks';
        context.report({ node, messageId: 'wrong', data: { from: from.top, spec, why } });
        return;
      }
      const to = topOf(abs, srcDir);
      if (!to || to.top === from.top) return;
      let why = null;
      if (to.top === 'app') why = 'nothing imports the app';
      else if (to.top === 'dev' && from.top !== 'app') why = 'only the app registers the development aids';
      else if (SHARED.has(from.top) && !SHARED.has(to.top)) why = 'core, ui and platform import no feature';
      else if (from.top === 'core' && to.top === 'ui') why = 'core is the ground under the widgets';
      else if (!SHARED.has(to.top) && to.top !== 'dev' && from.top !== 'dev') {
        const allowed = isEntry(to.inside) || (from.top === 'app' && isRoutes(to.inside));
        if (!allowed) why = `use the feature through '@/${to.top}'`;
      }
      if (why) context.report({ node, messageId: 'wrong', data: { from: from.top, spec, why } });
    };
    return visitors(check);
  },
};

/** The request layers: only a feature's API files reach them; the answer helpers are for everyone. */
const REQUEST_LAYERS = /^@\/core\/http(\/(?!answer$)[^/]+)?$/;

/**
 * The server is called from API files only (`x-api.ts`), besides core and platform: one function per endpoint
 * that answers `{ data } | { error }`, so that no screen or controller reads an envelope itself.
 */
/** @type {import('eslint').Rule.RuleModule} */
const serverCalls = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { call: '{{what}} is for API files (x-api.ts): call the server through one of those' },
  },
  create(context) {
    const file = context.filename;
    if (/\.test\.tsx?$/.test(file) || /-api\.tsx?$/.test(file)) return {};
    const from = topOf(file, path.join(context.cwd, 'src'));
    if (!from || SHARED.has(from.top)) return {};
    const check = (node, spec) => {
      if (typeof spec === 'string' && REQUEST_LAYERS.test(spec))
        context.report({ node, messageId: 'call', data: { what: spec } });
    };
    return {
      ...visitors(check),
      MemberExpression: (n) => {
        if (n.object.type === 'Identifier' && n.object.name === 'JV' && n.property.name === 'http')
          context.report({ node: n, messageId: 'call', data: { what: 'JV.http' } });
      },
    };
  },
};

export default { rules: { 'import-direction': importDirection, 'server-calls': serverCalls } };
