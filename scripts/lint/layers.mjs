/*
 * Which folder of src may import which. Imports run one way: app -> features -> core, ui, platform.
 *   - nothing imports app;
 *   - core, ui and platform import nothing but core, ui and platform;
 *   - a feature reaches another feature through its index.ts only; the app also takes a feature's routes.ts and
 *     the screens.ts that its routes fetch on first use;
 *   - dev (demo pages, console hook) may use any feature's inside, and nothing imports it but the app.
 * Tests may reach inside anything, so they are not checked here.
 */
import path from 'node:path';

const SHARED = new Set(['core', 'ui', 'platform']);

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
const isRoutes = (inside) => /^(routes|screens)(\.[a-z]+)*$/.test(inside);

/** @type {import('eslint').Rule.RuleModule} */
const importDirection = {
  meta: { type: 'problem', schema: [], messages: { wrong: '{{from}} may not import {{spec}}: {{why}}' } },
  create(context) {
    const file = context.filename;
    const srcDir = path.join(context.cwd, 'src');
    const from = topOf(file, srcDir);
    if (!from || /\.test\.tsx?$/.test(file)) return {};
    const check = (node, spec) => {
      if (typeof spec !== 'string') return;
      const abs = targetOf(spec, file, srcDir);
      if (!abs) return;
      const to = topOf(abs, srcDir);
      if (!to || to.top === from.top) return;
      let why = null;
      if (to.top === 'app') why = 'nothing imports the app';
      else if (to.top === 'dev' && from.top !== 'app') why = 'only the app registers the development aids';
      else if (SHARED.has(from.top) && !SHARED.has(to.top)) why = 'core, ui and platform import no feature';
      else if (!SHARED.has(to.top) && to.top !== 'dev' && from.top !== 'dev') {
        const allowed = isEntry(to.inside) || (from.top === 'app' && isRoutes(to.inside));
        if (!allowed) why = `use the feature through '@/${to.top}'`;
      }
      if (why) context.report({ node, messageId: 'wrong', data: { from: from.top, spec, why } });
    };
    return {
      ImportDeclaration: (n) => check(n.source, n.source.value),
      ExportNamedDeclaration: (n) => n.source && check(n.source, n.source.value),
      ExportAllDeclaration: (n) => check(n.source, n.source.value),
      ImportExpression: (n) => n.source.type === 'Literal' && check(n.source, n.source.value),
      CallExpression: (n) => {
        if (
          n.callee.type === 'Identifier' &&
          n.callee.name === 'require' &&
          n.arguments[0]?.type === 'Literal'
        )
          check(n.arguments[0], n.arguments[0].value);
      },
    };
  },
};

export default { rules: { 'import-direction': importDirection } };
