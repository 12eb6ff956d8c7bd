// The import-cycle check of `npm run lint`, once per bundle: a module that imports one that
// imports it back may run against a half-loaded module. One pass over the sources with the
// TypeScript parser and resolver (so the @/, @test/ and @devserver/ aliases count), once
// resolving as the phone bundle does and once as the web bundle does, where a `.web.ts` or
// `.web.tsx` twin stands in for its sibling, so a cycle that runs only through a twin shows.
//
// The edges are the ones a bundle runs: imports and re-exports (a side-effect import too) and
// dynamic `import()`. An `import type` (or one whose every name is a type) is left out, as the
// compiler drops it; so is a `require` inside a function, the way a module breaks a cycle on
// purpose. Packages are not followed.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export type Bundle = { name: string; suffixes: string[] };

/** Metro's order of platform suffixes for each bundle; '' is the plain file. */
export const BUNDLES: Bundle[] = [
  { name: 'phone', suffixes: ['.android', '.native', ''] },
  { name: 'web', suffixes: ['.web', ''] },
];

const SOURCE = /\.(ts|tsx|js|jsx|mjs|cjs)$/;
/** What lint leaves out: installed packages, build output and machine-written folders. */
const SKIPPED_DIRS = new Set([
  'node_modules',
  'android',
  'ios',
  '.expo',
  'coverage',
  '.ci',
  '.git',
]);
const SKIPPED_PATHS = [/^dist(-[^/]*)?\//, /^bench\/\.out\//];

export function sourceFiles(root: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      const relative = path.relative(root, full) + (entry.isDirectory() ? '/' : '');
      if (SKIPPED_PATHS.some((pattern) => pattern.test(relative))) continue;
      if (entry.isDirectory()) {
        if (!SKIPPED_DIRS.has(entry.name)) walk(full);
      } else if (SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts')) {
        found.push(full);
      }
    }
  };
  walk(root);
  return found.sort();
}

function allTypes(elements: readonly { isTypeOnly: boolean }[]): boolean {
  return elements.length > 0 && elements.every((element) => element.isTypeOnly);
}

/** The module names a file loads when it runs. */
export function runtimeImports(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const requests: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const typeOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            clause.namedBindings !== undefined &&
            ts.isNamedImports(clause.namedBindings) &&
            allTypes(clause.namedBindings.elements)));
      if (!typeOnly) requests.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier) {
      const typeOnly =
        node.isTypeOnly ||
        (node.exportClause !== undefined &&
          ts.isNamedExports(node.exportClause) &&
          allTypes(node.exportClause.elements));
      if (!typeOnly && ts.isStringLiteral(node.moduleSpecifier)) {
        requests.push(node.moduleSpecifier.text);
      }
    } else if (
      ts.isImportEqualsDeclaration(node) &&
      !node.isTypeOnly &&
      ts.isExternalModuleReference(node.moduleReference) &&
      ts.isStringLiteral(node.moduleReference.expression)
    ) {
      requests.push(node.moduleReference.expression.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length > 0 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      requests.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return requests;
}

function compilerOptions(root: string): ts.CompilerOptions {
  const configPath = path.join(root, 'tsconfig.json');
  const read = ts.readConfigFile(configPath, ts.sys.readFile);
  if (read.error) throw new Error(ts.flattenDiagnosticMessageText(read.error.messageText, '\n'));
  return ts.parseJsonConfigFileContent(read.config, ts.sys, root, undefined, configPath).options;
}

export type Graph = Map<string, string[]>;

/** Each source file and the source files it loads, resolved as `bundle` resolves them. */
export function importGraph(root: string, files: string[], bundle: Bundle): Graph {
  const options: ts.CompilerOptions = {
    ...compilerOptions(root),
    allowJs: true,
    moduleSuffixes: bundle.suffixes,
  };
  const host = ts.createCompilerHost(options);
  const cache = ts.createModuleResolutionCache(root, (name) => name, options);
  const inRepo = new Set(files);
  const graph: Graph = new Map();
  for (const file of files) {
    const targets = new Set<string>();
    for (const request of runtimeImports(file, fs.readFileSync(file, 'utf8'))) {
      const resolved = ts.resolveModuleName(request, file, options, host, cache).resolvedModule;
      if (!resolved || resolved.isExternalLibraryImport) continue;
      const target = path.resolve(resolved.resolvedFileName);
      if (inRepo.has(target)) targets.add(target);
    }
    graph.set(file, [...targets]);
  }
  return graph;
}

/** One loop per group of files that reach one another, as a list of files ending where it starts. */
export function findCycles(graph: Graph): string[][] {
  // Tarjan's strongly connected components, without recursion: the graph is a few thousand deep.
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work: { node: string; next: number }[] = [{ node: start, next: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const edges = graph.get(frame.node) ?? [];
      if (frame.next < edges.length) {
        const target = edges[frame.next++];
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter++);
          stack.push(target);
          onStack.add(target);
          work.push({ node: target, next: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(target)!));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(frame.node)!));
      }
      if (low.get(frame.node) === index.get(frame.node)) {
        const group: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          group.push(member);
        } while (member !== frame.node);
        const selfLoop = (graph.get(frame.node) ?? []).includes(frame.node);
        if (group.length > 1 || selfLoop) groups.push(group);
      }
    }
  }
  return groups.map((group) => loopThrough(graph, new Set(group)));
}

/** The shortest loop from the group's first file (by name) back to it, inside the group. */
function loopThrough(graph: Graph, group: Set<string>): string[] {
  const start = [...group].sort()[0];
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift()!;
    for (const target of graph.get(node) ?? []) {
      if (!group.has(target)) continue;
      if (target === start) {
        const loop = [start];
        for (let at = node; at !== start; at = cameFrom.get(at)!) loop.unshift(at);
        loop.unshift(start);
        return loop;
      }
      if (!cameFrom.has(target)) {
        cameFrom.set(target, node);
        queue.push(target);
      }
    }
  }
  return [start, start];
}

/** Every cycle of every bundle, as readable lines; empty when there is none. */
export function cycleReport(root: string): string[] {
  const files = sourceFiles(root);
  const lines: string[] = [];
  for (const bundle of BUNDLES) {
    for (const loop of findCycles(importGraph(root, files, bundle))) {
      const names = loop.map((file) => path.relative(root, file));
      lines.push(`${bundle.name} bundle: import cycle ${names.join(' -> ')}`);
    }
  }
  return lines;
}

if (require.main === module) {
  const lines = cycleReport(path.resolve(__dirname, '..'));
  for (const line of lines) console.error(line);
  process.exit(lines.length > 0 ? 1 : 0);
}
