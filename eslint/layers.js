// Import rules of the layers, checked on the resolved path of every import (relative or "@/"),
// so that "../web", "../../platform/web/x" and "@/platform/web" are the same import.
import path from 'node:path';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

function resolved(filename, source) {
  if (source.startsWith('@/')) return path.join(ROOT, 'src', source.slice(2));
  if (source.startsWith('.')) return path.resolve(path.dirname(filename), source);
  return null;
}

const inside = (file, folder) => {
  const relative = path.relative(path.join(ROOT, folder), file);
  return relative === '' || (!relative.startsWith('..') && !path.isAbsolute(relative));
};

/**
 * Options: `forbid` (folders under the project root no import may reach) and/or `allow` (the only
 * folders imports may reach; packages are always allowed), with the message to show.
 */
const importsRule = {
  meta: {
    type: 'problem',
    schema: [
      {
        type: 'object',
        properties: {
          forbid: { type: 'array' },
          allow: { type: 'array' },
          message: { type: 'string' },
        },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const { forbid = [], allow, message } = context.options[0] ?? {};
    const check = (node) => {
      const source = node.source?.value;
      if (typeof source !== 'string') return;
      const target = resolved(context.filename, source);
      if (!target) return;
      const refused =
        forbid.some((folder) => inside(target, folder)) ||
        (allow && !allow.some((folder) => inside(target, folder)));
      if (refused) context.report({ node: node.source, message: `${message} (${source})` });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

export default { rules: { imports: importsRule } };
