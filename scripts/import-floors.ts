// Which folder of src/ may take values from which: a module imports values only from its own
// floor or the floors below it. Type-only imports may cross in any direction.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import ts from "typescript";

/** From the bottom; each entry lists the src/ paths on that floor (a folder, or one file). */
export const floors: readonly (readonly string[])[] = [
  ["core", "platform"],
  ["models"],
  ["services", "playback", "domain", "offline", "data"],
  ["shared/providers"],
  ["routing", "theme", "widgets", "features"],
  ["startup", "app.tsx", "main.tsx", "sw"],
];

/** The floor of a path relative to src/, or null when no floor names it. */
export function floorOf(srcPath: string): number | null {
  const path = srcPath.replaceAll("\\", "/");
  for (const [index, members] of floors.entries()) {
    if (members.some((member) => path === member || path.startsWith(`${member}/`))) return index;
  }
  return null;
}

export interface ModuleImport {
  readonly specifier: string;
  readonly typeOnly: boolean;
  /** An `import()` call: the module loads when the call runs, not with the importer. */
  readonly dynamic: boolean;
  readonly line: number;
}

/** Every static, re-exported, dynamic and mocked module a source text names. */
export function importsOf(fileName: string, text: string): ModuleImport[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const found: ModuleImport[] = [];
  const add = (literal: ts.Expression, typeOnly: boolean, dynamic = false) => {
    if (!ts.isStringLiteralLike(literal)) return;
    const line = source.getLineAndCharacterOfPosition(literal.getStart(source)).line + 1;
    found.push({ specifier: literal.text, typeOnly, dynamic, line });
  };
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node)) {
      add(node.moduleSpecifier, isTypeOnlyImport(node));
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier !== undefined) {
      add(node.moduleSpecifier, isTypeOnlyExport(node));
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      add(node.moduleReference.expression, node.isTypeOnly);
    } else if (ts.isImportTypeNode(node)) {
      const argument = node.argument;
      if (ts.isLiteralTypeNode(argument)) add(argument.literal, true);
    } else if (ts.isCallExpression(node) && node.arguments.length > 0) {
      const callee = node.expression;
      const isDynamicImport = callee.kind === ts.SyntaxKind.ImportKeyword;
      const isMock =
        ts.isPropertyAccessExpression(callee) &&
        ts.isIdentifier(callee.expression) &&
        callee.expression.text === "vi" &&
        ["mock", "doMock", "importActual"].includes(callee.name.text);
      if (isDynamicImport || isMock) add(node.arguments[0], false, isDynamicImport);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function isTypeOnlyImport(node: ts.ImportDeclaration): boolean {
  const clause = node.importClause;
  if (clause === undefined) return false; // a side-effect import runs the module
  if (clause.isTypeOnly) return true;
  if (clause.name !== undefined) return false;
  const bindings = clause.namedBindings;
  return bindings !== undefined && ts.isNamedImports(bindings)
    ? bindings.elements.length > 0 && bindings.elements.every((element) => element.isTypeOnly)
    : false;
}

function isTypeOnlyExport(node: ts.ExportDeclaration): boolean {
  if (node.isTypeOnly) return true;
  const clause = node.exportClause;
  return clause !== undefined && ts.isNamedExports(clause)
    ? clause.elements.length > 0 && clause.elements.every((element) => element.isTypeOnly)
    : false;
}

export interface FloorViolation {
  readonly file: string;
  readonly line: number;
  readonly target: string;
}

/** The value imports of one file (paths relative to src/) that reach a floor above its own. */
export function violationsOf(srcFile: string, text: string): FloorViolation[] {
  const own = floorOf(srcFile);
  if (own === null) return [];
  const violations: FloorViolation[] = [];
  for (const entry of importsOf(srcFile, text)) {
    if (entry.typeOnly || !entry.specifier.startsWith(".")) continue;
    const target = join(dirname(srcFile), entry.specifier).replaceAll("\\", "/");
    const floor = floorOf(target);
    if (floor !== null && floor > own) violations.push({ file: srcFile, line: entry.line, target });
  }
  return violations;
}

/** Every source file under a folder, as paths relative to it. */
export function sourceFiles(root: string): string[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(ts|tsx|mts)$/.test(entry.name)) files.push(relative(root, path).replaceAll("\\", "/"));
    }
  };
  walk(resolve(root));
  return files.sort();
}

export function floorViolations(srcRoot: string): FloorViolation[] {
  return sourceFiles(srcRoot).flatMap((file) =>
    violationsOf(file, readFileSync(join(srcRoot, file), "utf8")),
  );
}
