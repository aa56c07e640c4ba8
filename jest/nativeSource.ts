// Kotlin, Swift and Java sources read through their tree-sitter grammars (WebAssembly, from
// tree-sitter-wasms), for the tests that hold the native side to the JavaScript one. Call
// `loadGrammars()` in a beforeAll first.
import { readFileSync } from 'fs';
import { join } from 'path';
import { setFlagsFromString } from 'v8';

import { Language, Parser, type Node } from 'web-tree-sitter';

export type SourceLanguage = 'kotlin' | 'swift' | 'java';
export type { Node };

const parsers = new Map<SourceLanguage, Parser>();

export async function loadGrammars(): Promise<void> {
  if (parsers.size > 0) return;
  // The grammars are megabytes of WebAssembly: V8's optimising tier would compile them in the
  // background for seconds, and a Jest worker waiting for that at its exit gets killed.
  setFlagsFromString('--liftoff-only');
  await Parser.init();
  for (const language of ['kotlin', 'swift', 'java'] as const) {
    // The bytes, not the path: Jest runs no dynamic import, which loading by path would take.
    const grammar = await Language.load(
      readFileSync(
        join(
          require.resolve('tree-sitter-wasms/package.json'),
          `../out/tree-sitter-${language}.wasm`,
        ),
      ),
    );
    const parser = new Parser();
    parser.setLanguage(grammar);
    parsers.set(language, parser);
  }
}

export function languageOf(path: string): SourceLanguage {
  if (path.endsWith('.kt')) return 'kotlin';
  if (path.endsWith('.swift')) return 'swift';
  if (path.endsWith('.java')) return 'java';
  throw new Error(`not a Kotlin, Swift or Java file: ${path}`);
}

export function parse(language: SourceLanguage, text: string): Node {
  const parser = parsers.get(language);
  if (parser === undefined) throw new Error('call loadGrammars() first');
  const tree = parser.parse(text);
  if (tree === null) throw new Error(`the ${language} parser gave no tree`);
  return tree.rootNode;
}

const parsedFiles = new Map<string, Node>();

/** The file's tree, parsed once per test file. */
export function parseFile(path: string): Node {
  let root = parsedFiles.get(path);
  if (root === undefined) {
    root = parse(languageOf(path), readFileSync(path, 'utf8'));
    parsedFiles.set(path, root);
  }
  return root;
}

/** Where the grammar could not read the text: its ERROR nodes and the tokens it had to invent. */
export function syntaxErrors(root: Node): string[] {
  const found: string[] = [];
  const visit = (node: Node) => {
    if (node.isError || node.isMissing) {
      const { row, column } = node.startPosition;
      found.push(
        `${row + 1}:${column + 1}: ${node.isMissing ? `missing ${node.type}` : node.text}`,
      );
      return;
    }
    for (const child of node.children) if (child !== null) visit(child);
  };
  visit(root);
  return found;
}

export function descendants(node: Node, type: string): Node[] {
  return node.descendantsOfType(type).filter((found): found is Node => found !== null);
}

const named = (node: Node): Node[] =>
  node.namedChildren.filter((child): child is Node => child !== null);

/** A call as the module definitions write it: `Name(args) { trailing lambda }`. */
export type Call = {
  readonly node: Node;
  readonly name: string;
  readonly args: readonly Node[];
  readonly lambda: Node | undefined;
};

/** The called name: `f` of `f(…)` and of `a.b.f(…)`. */
function calleeName(callee: Node): string | undefined {
  if (callee.type === 'simple_identifier') return callee.text;
  if (callee.type !== 'navigation_expression') return undefined;
  const suffix = named(callee).at(-1);
  return suffix?.type === 'navigation_suffix' ? named(suffix).at(-1)?.text : undefined;
}

function suffixParts(suffix: Node | undefined): { args: Node[]; lambda: Node | undefined } {
  const parts = suffix === undefined ? [] : named(suffix);
  const list = parts.find((part) => part.type === 'value_arguments');
  const args = (list === undefined ? [] : named(list)).map(
    // The argument's expression, after a Swift label if it has one.
    (argument) => named(argument).filter((part) => part.type !== 'value_argument_label')[0]!,
  );
  const trailing = parts.find(
    (part) => part.type === 'annotated_lambda' || part.type === 'lambda_literal',
  );
  const lambda =
    trailing?.type === 'annotated_lambda' ? descendants(trailing, 'lambda_literal')[0] : trailing;
  return { args, lambda };
}

/** Every call of `name` under `root` (all calls when `name` is left out), in source order. */
export function calls(root: Node, name?: string): Call[] {
  return descendants(root, 'call_expression').flatMap((node): Call[] => {
    const [callee, suffix] = named(node);
    const called = callee === undefined ? undefined : calleeName(callee);
    if (called === undefined || (name !== undefined && called !== name)) return [];
    const own = suffixParts(suffix);
    // Kotlin reads `f(args) { … }` as a call of the call `f(args)` with the lambda.
    const parent = node.parent;
    const outer =
      own.lambda === undefined &&
      parent?.type === 'call_expression' &&
      named(parent)[0]?.id === node.id
        ? suffixParts(named(parent)[1]).lambda
        : undefined;
    return [{ node, name: called, args: own.args, lambda: own.lambda ?? outer }];
  });
}

/** The one call of `name` under `root`. */
export function onlyCall(root: Node, name: string): Call {
  const found = calls(root, name);
  if (found.length !== 1) throw new Error(`expected one ${name}(…), found ${found.length}`);
  return found[0]!;
}

/** A string literal's text, or undefined for anything else (interpolations included). */
export function literal(node: Node | undefined): string | undefined {
  if (node === undefined) return undefined;
  if (node.type !== 'string_literal' && node.type !== 'line_string_literal') return undefined;
  const parts = named(node);
  if (parts.length === 0) return '';
  const text = parts[0]!;
  const plain = text.type === 'string_content' || text.type === 'line_str_text';
  return parts.length === 1 && plain ? text.text : undefined;
}

/** The file's string constants: `const val NAME = "…"` (Kotlin), `let name = "…"` (Swift). */
export function stringConstants(root: Node): Map<string, string> {
  const constants = new Map<string, string>();
  for (const declaration of descendants(root, 'property_declaration')) {
    const parts = named(declaration);
    const binding = parts.find(
      (part) => part.type === 'variable_declaration' || part.type === 'pattern',
    );
    const value = literal(parts.at(-1));
    const name = binding === undefined ? undefined : named(binding)[0]?.text;
    if (name !== undefined && value !== undefined) constants.set(name, value);
  }
  return constants;
}

/** A name given as a literal or as one of the file's string constants. */
export function nameOf(node: Node | undefined, constants: ReadonlyMap<string, string>): string {
  const name = literal(node) ?? (node === undefined ? undefined : constants.get(node.text));
  if (name === undefined) throw new Error(`cannot read a name from ${node?.text ?? 'nothing'}`);
  return name;
}

/**
 * The entries of a map literal: Kotlin `mapOf("k" to v, …)` or `bundleOf(…)`, Swift
 * `["k": v, …]`; undefined for any other node.
 */
export function mapEntries(node: Node | undefined): [string, Node][] | undefined {
  if (node === undefined) return undefined;
  if (node.type === 'dictionary_literal') {
    const parts = named(node);
    const entries: [string, Node][] = [];
    for (let i = 0; i + 1 < parts.length; i += 2) {
      const key = literal(parts[i]);
      if (key === undefined) throw new Error(`a key that is not a string: ${parts[i]!.text}`);
      entries.push([key, parts[i + 1]!]);
    }
    return entries;
  }
  if (node.type !== 'call_expression') return undefined;
  const [call] = calls(node).filter((found) => found.node.id === node.id);
  if (call === undefined || !['mapOf', 'bundleOf'].includes(call.name)) return undefined;
  return call.args.map((pair) => {
    const [key, operator, value] = named(pair);
    const text = literal(key);
    if (pair.type !== 'infix_expression' || operator?.text !== 'to' || text === undefined) {
      throw new Error(`not a "key" to value pair: ${pair.text}`);
    }
    return [text, value!];
  });
}

/** Every map or dictionary literal under `root`, outermost first. */
export function mapLiterals(root: Node): [string, Node][][] {
  return [...descendants(root, 'call_expression'), ...descendants(root, 'dictionary_literal')]
    .sort((a, b) => a.startIndex - b.startIndex)
    .flatMap((node) => {
      const entries = mapEntries(node);
      return entries === undefined ? [] : [entries];
    });
}

/** The declaration (function, property, class) named `name` under `root`. */
export function declaration(root: Node, type: string, name: string): Node {
  const found = descendants(root, type).filter(
    (node) =>
      named(node).some(
        (part) =>
          (part.type === 'simple_identifier' || part.type === 'type_identifier') &&
          part.text === name,
      ) || named(node).some((part) => part.type === 'pattern' && part.text === name),
  );
  if (found.length !== 1) throw new Error(`expected one ${type} ${name}, found ${found.length}`);
  return found[0]!;
}

export type Value = boolean | string | number | null | ValueRecord;
export interface ValueRecord {
  readonly [key: string]: Value;
}
/** A function the evaluated code calls that is not in the file: its arguments and their labels. */
export type Builtin = (args: readonly Value[], labels: readonly (string | undefined)[]) => Value;
/** What a call may reach: a function declared in the source (evaluated in turn) or a builtin. */
export type Callables = ReadonlyMap<string, Node | Builtin>;

const binaryTypes = new Set([
  'conjunction_expression',
  'disjunction_expression',
  'equality_expression',
  'infix_expression',
  'comparison_expression',
  'multiplicative_expression',
  'additive_expression',
  'bitwise_operation',
]);

/**
 * Evaluates a small expression of the native side (`!`, `&&`, `||`, `==`, `!=`, `===`, `!==`,
 * comparisons, arithmetic and bit operations on numbers, parentheses, literals, `nil`, enum cases
 * such as `.denied`) with `facts` giving the value of each property path it reads
 * (`ad.isAdInvalidated`). Names found in `definitions` are evaluated in their place, calls of
 * `callables` are made (a declared function's body is evaluated with its parameters bound), and a
 * body of `guard`, `let` and `return` statements is run. Anything else throws, so a rule can only
 * be what the table says.
 */
export function evaluate(
  node: Node,
  facts: Readonly<Record<string, Value>>,
  definitions: ReadonlyMap<string, Node> = new Map(),
  callables: Callables = new Map(),
): Value {
  const recurse = (child: Node) => evaluate(child, facts, definitions, callables);
  const parts = named(node);
  const path = node.text.replace(/\s+/g, '');
  if (path in facts) return facts[path]!;
  if (path === 'nil') return null;
  const defined = definitions.get(path);
  if (defined !== undefined) return recurse(defined);
  switch (node.type) {
    case 'boolean_literal':
      return node.text === 'true';
    case 'integer_literal':
    case 'hex_literal':
    case 'real_literal':
      return Number(node.text.replace(/_/g, ''));
    case 'function_body':
      if (parts.length === 1) return recurse(parts[0]!);
      break;
    case 'statements':
      if (parts.length === 1 && parts[0]!.type !== 'control_transfer_statement') {
        return recurse(parts[0]!);
      }
      return runStatements(node, facts, definitions, callables);
    case 'computed_property':
    case 'parenthesized_expression':
    case 'tuple_expression':
    case 'jump_expression':
      if (parts.length === 1) return recurse(parts[0]!);
      break;
    case 'prefix_expression': {
      const operand = parts.at(-1)!;
      if (node.text.startsWith('!')) return !asBoolean(recurse(operand), node);
      // A Swift enum case written `.name`.
      if (node.text.startsWith('.') && operand.type === 'simple_identifier') return operand.text;
      if (node.text.startsWith('-')) return -asNumber(recurse(operand), node);
      break;
    }
    case 'navigation_expression': {
      // Swift's grammar reads `!a.b` as (`!a`).b.
      const [head] = parts;
      if (head?.type === 'prefix_expression' && head.text.startsWith('!')) {
        const inner = `${head.text.slice(1)}${node.text.slice(head.text.length)}`.replace(
          /\s+/g,
          '',
        );
        if (inner in facts) return !asBoolean(facts[inner]!, node);
      }
      break;
    }
    case 'call_expression':
      return call(node, facts, definitions, callables);
    default:
      break;
  }
  if (binaryTypes.has(node.type) && node.childCount === 3) {
    return binary(node, recurse);
  }
  throw new Error(`cannot evaluate ${node.type}: ${node.text}`);
}

function binary(node: Node, recurse: (child: Node) => Value): Value {
  const [left, operator, right] = [node.child(0)!, node.child(1)!, node.child(2)!];
  const op = operator.text;
  if (op === '&&') return asBoolean(recurse(left), node) && asBoolean(recurse(right), node);
  if (op === '||') return asBoolean(recurse(left), node) || asBoolean(recurse(right), node);
  const [a, b] = [recurse(left), recurse(right)];
  if (op === '==' || op === '===') return a === b;
  if (op === '!=' || op === '!==') return a !== b;
  const [x, y] = [asNumber(a, left), asNumber(b, right)];
  switch (op) {
    case '<':
      return x < y;
    case '<=':
      return x <= y;
    case '>':
      return x > y;
    case '>=':
      return x >= y;
    case '+':
      return x + y;
    case '-':
      return x - y;
    case '*':
      return x * y;
    case '/':
      return x / y;
    default:
      break;
  }
  // Bit operations on unsigned integers, as Swift's UInt32 does them.
  if (!Number.isInteger(x) || !Number.isInteger(y) || x < 0 || y < 0) {
    throw new Error(`not an unsigned integer in ${node.text}`);
  }
  const [i, j] = [BigInt(x), BigInt(y)];
  if (op === '>>') return Number(i >> j);
  if (op === '<<') return Number(i << j);
  if (op === '&') return Number(i & j);
  if (op === '|') return Number(i | j);
  throw new Error(`cannot evaluate the operator ${op}: ${node.text}`);
}

function call(
  node: Node,
  facts: Readonly<Record<string, Value>>,
  definitions: ReadonlyMap<string, Node>,
  callables: Callables,
): Value {
  const [callee, suffix] = named(node);
  const name = callee === undefined ? undefined : calleeName(callee);
  const target =
    (callee === undefined ? undefined : callables.get(callee.text)) ??
    (name === undefined ? undefined : callables.get(name));
  if (target === undefined) throw new Error(`cannot evaluate the call ${node.text}`);
  const list = suffix === undefined ? undefined : descendants(suffix, 'value_arguments')[0];
  const argumentNodes = list === undefined ? [] : named(list);
  const labels = argumentNodes.map(
    (argument) => named(argument).find((part) => part.type === 'value_argument_label')?.text,
  );
  const values = argumentNodes.map((argument) =>
    evaluate(
      named(argument).filter((part) => part.type !== 'value_argument_label')[0]!,
      facts,
      definitions,
      callables,
    ),
  );
  if (typeof target === 'function') return target(values, labels);
  return callFunction(target, values, facts, callables);
}

/** The parameter names a function's body reads (Swift's internal names), in order. */
function parameterNames(fn: Node): string[] {
  const own = [
    ...named(fn).filter((part) => part.type === 'parameter'),
    ...named(fn)
      .filter((part) => part.type === 'function_value_parameters')
      .flatMap((list) => named(list).filter((part) => part.type === 'parameter')),
  ];
  return own.map((parameter) => {
    const names = named(parameter).filter((part) => part.type === 'simple_identifier');
    return names.at(-1)!.text;
  });
}

/** Runs a declared function's body with its parameters bound to `args`. */
export function callFunction(
  fn: Node,
  args: readonly Value[],
  facts: Readonly<Record<string, Value>> = {},
  callables: Callables = new Map(),
): Value {
  const names = parameterNames(fn);
  if (names.length !== args.length) {
    throw new Error(`${names.length} parameters, ${args.length} arguments: ${fn.text}`);
  }
  const scope: Record<string, Value> = { ...facts };
  names.forEach((name, index) => (scope[name] = args[index]!));
  const body = named(fn).find((part) => part.type === 'function_body');
  if (body === undefined) throw new Error(`no body: ${fn.text}`);
  return evaluate(body, scope, new Map(), callables);
}

/** `guard`, `let` and `return` statements, in order; the value returned, or the last one's. */
function runStatements(
  statements: Node,
  facts: Readonly<Record<string, Value>>,
  definitions: ReadonlyMap<string, Node>,
  callables: Callables,
): Value {
  const scope: Record<string, Value> = { ...facts };
  const value = (node: Node) => evaluate(node, scope, definitions, callables);
  let last: Value = null;
  for (const statement of named(statements)) {
    switch (statement.type) {
      case 'guard_statement': {
        const block = named(statement).find((part) => part.type === 'statements');
        if (block === undefined) throw new Error(`a guard: ${statement.text}`);
        if (!guardHolds(statement, scope, definitions, callables)) {
          return runStatements(block, scope, definitions, callables);
        }
        break;
      }
      case 'property_declaration': {
        const binding = named(statement).find((part) => part.type === 'pattern');
        const initial = named(statement).at(-1);
        if (binding === undefined || initial === undefined || initial === binding) {
          throw new Error(`a declaration without a value: ${statement.text}`);
        }
        scope[binding.text] = value(initial);
        break;
      }
      case 'control_transfer_statement': {
        if (!statement.text.startsWith('return')) break;
        const [returned] = named(statement);
        return returned === undefined ? null : value(returned);
      }
      default:
        last = value(statement);
    }
  }
  return last;
}

/**
 * Runs a Swift guard's conditions in order: `let name = value` binds `name` in `scope` and fails
 * on nil, any other condition must be true. Answers whether the code after the guard runs.
 */
export function guardHolds(
  guard: Node,
  scope: Record<string, Value>,
  definitions: ReadonlyMap<string, Node> = new Map(),
  callables: Callables = new Map(),
): boolean {
  const parts = named(guard);
  const otherwise = parts.findIndex((part) => part.type === 'else');
  if (guard.type !== 'guard_statement' || otherwise < 0) throw new Error(`a guard: ${guard.text}`);
  for (let at = 0; at < otherwise; at += 1) {
    const part = parts[at]!;
    if (part.type === 'value_binding_pattern') {
      const [name, bound] = [parts[at + 1], parts[at + 2]];
      if (name?.type !== 'simple_identifier' || bound === undefined || at + 2 >= otherwise) {
        throw new Error(`a binding: ${guard.text}`);
      }
      const value = evaluate(bound, scope, definitions, callables);
      if (value === null) return false;
      scope[name.text] = value;
      at += 2;
    } else if (!asBoolean(evaluate(part, scope, definitions, callables), part)) {
      return false;
    }
  }
  return true;
}

function asBoolean(value: Value, node: Node): boolean {
  if (typeof value !== 'boolean') throw new Error(`not a boolean: ${node.text}`);
  return value;
}

function asNumber(value: Value, node: Node): number {
  if (typeof value !== 'number') throw new Error(`not a number: ${node.text}`);
  return value;
}
