// What a real export of a phone bundle runs at the top of each module: the modules each module's
// code requires outside any function of its own, read off a readable export (`--no-bytecode
// --no-minify --source-maps`) and named by the files its source map gives them.
import { parse } from '@babel/parser';
import traverse, { type NodePath } from '@babel/traverse';
import type { CallExpression, FunctionExpression } from '@babel/types';
import { TraceMap, traceSegment } from '@jridgewell/trace-mapping';
import fs from 'node:fs';
import path from 'node:path';

// Metro's names, in a readable bundle, for what its module wrapper hands each module.
const requireNames = new Set(['require', '_$$_IMPORT_DEFAULT', '_$$_IMPORT_ALL']);

interface ExportedModule {
  file: string;
  factory: FunctionExpression;
  dependencies: number[];
}

function modulesOf(bundle: string, sourceMap: TraceMap, root: string) {
  const modules = new Map<number, ExportedModule>();
  for (const statement of parse(bundle, { sourceType: 'script' }).program.body) {
    if (statement.type !== 'ExpressionStatement') continue;
    const call = statement.expression;
    if (call.type !== 'CallExpression' || call.callee.type !== 'Identifier') continue;
    if (call.callee.name !== '__d') continue;
    const [factory, id, dependencies] = call.arguments;
    if (factory?.type !== 'FunctionExpression' || id?.type !== 'NumericLiteral') continue;
    if (dependencies?.type !== 'ArrayExpression') continue;
    // A module's first mapped statement names its file, as the map writes it: relative to the
    // project, where the map's own resolution would stop at its root (a floor's `/../../`).
    const source = factory.body.body
      .map(({ loc }) => loc && traceSegment(sourceMap, loc.start.line - 1, loc.start.column))
      .map((segment) => segment?.[1])
      .map((sourceIndex) => (sourceIndex === undefined ? null : sourceMap.sources[sourceIndex]))
      .find((found) => typeof found === 'string');
    if (source === undefined || source === null || source.startsWith('\0')) continue;
    modules.set(id.value, {
      file: path.join(root, source),
      factory,
      dependencies: dependencies.elements.map((element) =>
        element?.type === 'NumericLiteral' ? element.value : -1,
      ),
    });
  }
  return modules;
}

/** For each module file of the export, the module files its code requires at its top. */
export function topLevelImportsOf(bundleFile: string, root: string): Map<string, Set<string>> {
  const bundle = fs.readFileSync(bundleFile, 'utf8');
  const sourceMap = new TraceMap(fs.readFileSync(`${bundleFile}.map`, 'utf8'));
  const modules = modulesOf(bundle, sourceMap, root);
  const imports = new Map<string, Set<string>>();
  for (const { file, factory, dependencies } of modules.values()) {
    const atTop = new Set<string>();
    const program = parse(`(${bundle.slice(factory.start ?? 0, factory.end ?? 0)})`);
    traverse(program, {
      CallExpression(call: NodePath<CallExpression>) {
        const {
          callee,
          arguments: [argument],
        } = call.node;
        if (callee.type !== 'Identifier' || !requireNames.has(callee.name)) return;
        if (argument?.type !== 'MemberExpression') return;
        if (argument.property.type !== 'NumericLiteral') return;
        // Only the factory itself encloses a require at the module's top.
        if (call.getFunctionParent()?.getFunctionParent()) return;
        const target = modules.get(dependencies[argument.property.value] ?? -1);
        if (target !== undefined) atTop.add(target.file);
      },
    });
    imports.set(file, atTop);
  }
  return imports;
}
