// Which endpoint keys each request module sends, read from its source.
//
// A request module (`src/domain/<name>/api.ts`) names its requests after the
// endpoint keys: every `call(key, …)` (and, in the discovery requests, every
// `ask(key, …)`) is one wrapper of the key or keys it can send. A raw form
// (`answerOf(key, …)`, the request layer's whole answer) sends its key too;
// hung on the key's wrapper in the same declaration, the two are one wrapper. A key is found
// when the first argument is a string, a choice between strings
// (`a ? 'x' : 'y'`), a parameter typed as a union of strings, a constant
// holding one of these, or an entry of a constant table or list (`LIST[tab]`). Any
// other first argument is reported as unresolved, so that no wrapper hides
// its key from the check that a key is wrapped once.

import ts from 'typescript'

/** The names a request module sends through. */
const SENDERS = new Set(['call', 'ask', 'answerOf'])

export interface Wrapper {
  /** The keys (or literal paths) this one call can send. */
  keys: string[]
  line: number
}

export interface WrapperScan {
  wrappers: Wrapper[]
  /** Calls whose key is not visible in the source, by line. */
  unresolved: number[]
}

function lineOf(file: ts.SourceFile, node: ts.Node) {
  return file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1
}

/** The string literals of a type annotation (`'a' | 'b'`, or a type of the file naming one), or undefined when it holds anything else. */
function literalsOfType(type: ts.TypeNode, aliases: Map<string, ts.TypeNode>, seen = new Set<string>()): string[] | undefined {
  if (ts.isLiteralTypeNode(type) && ts.isStringLiteral(type.literal)) return [type.literal.text]
  if (ts.isUnionTypeNode(type)) {
    const parts = type.types.map((t) => literalsOfType(t, aliases, seen))
    return parts.every((p) => p !== undefined) ? parts.flat() : undefined
  }
  if (ts.isParenthesizedTypeNode(type)) return literalsOfType(type.type, aliases, seen)
  if (ts.isTypeReferenceNode(type) && ts.isIdentifier(type.typeName) && !type.typeArguments) {
    const name = type.typeName.text
    const alias = aliases.get(name)
    if (!alias || seen.has(name)) return undefined
    seen.add(name)
    return literalsOfType(alias, aliases, seen)
  }
  return undefined
}

/** The declarations of a file by name: constants with their values, parameters with their types. */
function declarationsOf(file: ts.SourceFile) {
  const byName = new Map<string, ts.Node[]>()
  const visit = (node: ts.Node) => {
    if ((ts.isVariableDeclaration(node) || ts.isParameter(node)) && ts.isIdentifier(node.name)) {
      const list = byName.get(node.name.text) ?? []
      list.push(node)
      byName.set(node.name.text, list)
    }
    ts.forEachChild(node, visit)
  }
  visit(file)
  return byName
}

function unwrap(node: ts.Expression): ts.Expression {
  while (ts.isAsExpression(node) || ts.isParenthesizedExpression(node) || ts.isSatisfiesExpression(node) || ts.isTypeAssertionExpression(node)) node = node.expression
  return node
}

/** Scans one request module's source. */
export function scanWrappers(fileName: string, source: string): WrapperScan {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS)
  const declarations = declarationsOf(file)
  const aliases = new Map<string, ts.TypeNode>()
  for (const statement of file.statements) if (ts.isTypeAliasDeclaration(statement)) aliases.set(statement.name.text, statement.type)

  // The declaration an identifier means: the nearest one by position among those of its name
  // (parameters of the enclosing function come after a constant of the same name at the top).
  const declarationOf = (id: ts.Identifier) => {
    const list = declarations.get(id.text) ?? []
    const holding = list.filter((d) => {
      const scope = ts.isParameter(d) ? d.parent : d.parent.parent.parent
      return scope.pos <= id.pos && id.end <= scope.end
    })
    return holding.sort((a, b) => b.pos - a.pos)[0]
  }

  const keysOf = (node: ts.Expression, seen: Set<ts.Node>): string[] | undefined => {
    node = unwrap(node)
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text]
    if (ts.isConditionalExpression(node)) {
      const a = keysOf(node.whenTrue, seen)
      const b = keysOf(node.whenFalse, seen)
      return a && b ? [...a, ...b] : undefined
    }
    if (ts.isIdentifier(node)) {
      const d = declarationOf(node)
      if (!d || seen.has(d)) return undefined
      seen.add(d)
      if (ts.isParameter(d)) return d.type ? literalsOfType(d.type, aliases) : undefined
      if (ts.isVariableDeclaration(d) && d.parent.flags & ts.NodeFlags.Const && d.initializer) return keysOf(d.initializer, seen)
      return undefined
    }
    if (ts.isElementAccessExpression(node) && ts.isIdentifier(node.expression)) {
      const d = declarationOf(node.expression)
      if (!d || !ts.isVariableDeclaration(d) || !(d.parent.flags & ts.NodeFlags.Const) || !d.initializer) return undefined
      const table = unwrap(d.initializer)
      const entries = ts.isObjectLiteralExpression(table)
        ? table.properties.map((p) => (ts.isPropertyAssignment(p) ? p.initializer : undefined))
        : ts.isArrayLiteralExpression(table)
          ? [...table.elements]
          : undefined
      const values = entries?.map((e) => e && keysOf(e, seen))
      return values && values.every((v) => v !== undefined) ? values.flat() : undefined
    }
    return undefined
  }

  const wrappers: Wrapper[] = []
  const unresolved: number[] = []
  // The sends of one top-level declaration sending the same key (a wrapper and its raw form) are one wrapper.
  let ofStatement = new Map<string, Wrapper>()
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && SENDERS.has(node.expression.text)) {
      const [first] = node.arguments
      const keys = first && keysOf(first, new Set())
      if (keys) {
        const distinct = [...new Set(keys)]
        const signature = distinct.join('|')
        const known = ofStatement.get(signature)
        if (!known) {
          const wrapper = { keys: distinct, line: lineOf(file, node) }
          wrappers.push(wrapper)
          ofStatement.set(signature, wrapper)
        }
      } else unresolved.push(lineOf(file, node))
    }
    ts.forEachChild(node, visit)
  }
  for (const s of file.statements) {
    ofStatement = new Map()
    visit(s)
  }
  return { wrappers, unresolved }
}

/** Every key sent by more than one wrapper of the given modules, with where each wrapper stands. */
export function keysWrappedTwice(modules: { file: string; source: string }[]): Record<string, string[]> {
  const where = new Map<string, string[]>()
  for (const { file, source } of modules) {
    for (const w of scanWrappers(file, source).wrappers) {
      for (const key of w.keys) where.set(key, [...(where.get(key) ?? []), `${file}:${w.line}`])
    }
  }
  return Object.fromEntries([...where].filter(([, places]) => places.length > 1))
}
