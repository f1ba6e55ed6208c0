// Finds route texts written out in source: string and template pieces that read as a page route
// ("/pages/<area>..." or "pages/<area>/<page>"), so that routes are only named through the table.
// Module specifiers ("@/pages/...", "./pages/...") are imports, not routes, and are passed over.
import ts from 'typescript';
import { parse } from '@vue/compiler-sfc';

const ROUTE_TEXT = /(?:^|[^\w@./-])\/?pages\/[A-Za-z][\w-]*\//;

export interface RouteLiteral {
  line: number;
  text: string;
}

function isModuleSpecifier(node: ts.Node): boolean {
  const parent = node.parent;
  if (!parent) return false;
  if (ts.isImportDeclaration(parent) || ts.isExportDeclaration(parent)) return parent.moduleSpecifier === node;
  if (ts.isCallExpression(parent)) {
    const callee = parent.expression;
    if (callee.kind === ts.SyntaxKind.ImportKeyword) return true;
    const name = ts.isPropertyAccessExpression(callee) ? callee.name.text : ts.isIdentifier(callee) ? callee.text : '';
    return ['mock', 'doMock', 'importActual', 'require'].includes(name);
  }
  return ts.isExternalModuleReference(parent) || ts.isLiteralTypeNode(parent) && ts.isImportTypeNode(parent.parent);
}

function scanScript(code: string, lineOffset: number, out: RouteLiteral[]): void {
  const file = ts.createSourceFile('x.ts', code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const visit = (node: ts.Node): void => {
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node)
    ) {
      if (ROUTE_TEXT.test(node.text) && !isModuleSpecifier(node)) {
        const { line } = file.getLineAndCharacterOfPosition(node.getStart(file));
        out.push({ line: line + 1 + lineOffset, text: node.text });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
}

/** The route texts in one .ts or .vue source, with their lines. */
export function routeLiterals(source: string, fileName: string): RouteLiteral[] {
  const out: RouteLiteral[] = [];
  if (!fileName.endsWith('.vue')) {
    scanScript(source, 0, out);
    return out;
  }
  const { descriptor } = parse(source, { filename: fileName });
  for (const block of [descriptor.script, descriptor.scriptSetup]) {
    if (block) scanScript(block.content, block.loc.start.line - 1, out);
  }
  const template = descriptor.template;
  if (template) {
    const lines = template.content.replace(/<!--[\s\S]*?-->/g, (c) => c.replace(/[^\n]/g, ' ')).split('\n');
    lines.forEach((text, i) => {
      if (ROUTE_TEXT.test(text)) out.push({ line: template.loc.start.line + i, text: text.trim() });
    });
  }
  return out;
}
