import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// Android's public API as Java stubs, made from the API text (`api/current.txt`, signature format
// 2.0) that Android's own android.jar is built from. java.* and javax.* come from the JDK instead.
// Two kinds: for compiling against, every method throws, as android.jar's own stubs do; for
// running code on a desktop JVM, nothing throws and every method returns its type's default, none
// is final or abstract (so a stand-in or a test can override any), and a field the text gives no
// value is not final, so that code compiled against it reads it at run time (`Build.VERSION.SDK_INT`
// is set by a test; a constant would be folded into the code).

/** A class, interface, enum or annotation type of the API text. */
type ApiClass = {
  packageName: string;
  /** The name inside its package: `WebChromeClient.FileChooserParams` for a nested class. */
  name: string;
  /** The declaration line as Java, without its members: `public class X extends Y implements Z`. */
  header: string;
  kind: 'class' | 'interface' | 'enum' | '@interface';
  isAbstract: boolean;
  superclass: string | null;
  members: string[];
  /** Each method's declaration as written, for copying where Java needs it declared again. */
  methods: { name: string; arity: number; source: string }[];
  ctors: { modifiers: string; params: string[]; throws: string }[];
  enumConstants: string[];
};

/** Packages the JDK provides; the stubs leave them out and javac takes the JDK's own. */
const jdkPackages = /^(java|javax(?!\.microedition)|org\.w3c|org\.xml|org\.ietf)(\.|$)/;

const primitives: Record<string, string> = {
  boolean: 'false',
  byte: '(byte) 0',
  char: '(char) 0',
  short: '(short) 0',
  int: '0',
  long: '0L',
  float: '0f',
  double: '0d',
};

/** Drops annotations (`@Nullable`, `@IntRange(from=0)`, `@java.lang.annotation.Target({...})`). */
function withoutAnnotations(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    if (
      text[i] === '@' &&
      /[A-Za-z]/.test(text[i + 1] ?? '') &&
      !text.startsWith('@interface', i)
    ) {
      i++;
      while (i < text.length && /[\w.]/.test(text[i] ?? '')) i++;
      if (text[i] === '(') {
        let depth = 0;
        for (; i < text.length; i++) {
          if (text[i] === '(') depth++;
          if (text[i] === ')' && --depth === 0) break;
        }
        i++;
      }
      while (text[i] === ' ') i++;
      i--;
      continue;
    }
    out += text[i];
  }
  return out;
}

/**
 * Splits at `separator` outside brackets: commas outside `<...>` and `(...)` in a parameter list,
 * spaces outside `<...>` in the API text's list of types (`implements A B`). Drops empty parts.
 */
function splitOutside(text: string, separator: ',' | ' '): string[] {
  const [open, close] = separator === ',' ? [/[<(]/, /[>)]/] : [/</, />/];
  const parts: string[] = [];
  let depth = 0;
  let current = '';
  for (const char of text) {
    if (open.test(char)) depth++;
    if (close.test(char)) depth--;
    if (char === separator && depth === 0) {
      parts.push(current.trim());
      current = '';
    } else current += char;
  }
  parts.push(current.trim());
  return parts.filter((part) => part !== '');
}

function named(params: string[]): string {
  return params.map((type, index) => `${type} p${index}`).join(', ');
}

function erased(type: string): string {
  return type.replace(/<.*>/, '');
}

function parseClassLine(packageName: string, line: string): ApiClass {
  const text = withoutAnnotations(line.replace(/\s*\{$/, '').trim());
  const match =
    /^(.*?)\b(class|interface|enum|@interface) (\S+?)(<.*?>)?( extends .*?)?( implements .*)?$/.exec(
      text,
    );
  if (match === null) throw new Error(`Unreadable API class line: ${line}`);
  const [
    ,
    modifiers = '',
    kind = 'class',
    name = '',
    typeParams = '',
    extendsPart = '',
    implementsPart = '',
  ] = match;
  const simple = name.slice(name.lastIndexOf('.') + 1);
  const extendsTypes = splitOutside(extendsPart.replace(/^ extends /, ''), ' ');
  const implementsTypes = splitOutside(implementsPart.replace(/^ implements /, ''), ' ');
  let header = `${modifiers}${kind} ${simple}${typeParams}`;
  if (kind === 'interface' && extendsTypes.length > 0)
    header += ` extends ${extendsTypes.join(', ')}`;
  if (kind === 'class' && extendsTypes.length > 0) header += ` extends ${extendsTypes[0]}`;
  if (implementsTypes.length > 0) header += ` implements ${implementsTypes.join(', ')}`;
  return {
    packageName,
    name,
    header,
    kind: kind as ApiClass['kind'],
    isAbstract: /\babstract\b/.test(modifiers),
    superclass: kind === 'class' ? (extendsTypes[0] ?? 'java.lang.Object') : null,
    members: [],
    methods: [],
    ctors: [],
    enumConstants: [],
  };
}

/** Which stubs to write: to compile against (every body throws) or to run (defaults). */
export type StubKind = 'compile' | 'run';

function memberSource(owner: ApiClass, kind: string, rest: string, stubs: StubKind): string | null {
  const text = withoutAnnotations(rest).replace(/;\s*(\/\/.*)?$/, '');
  if (kind === 'field') {
    const field = /^(.*?)(\S+) (\w+)( = .*)?$/.exec(text);
    if (field === null) return null;
    const [, modifiers = '', type = '', name = '', value] = field;
    const isFinal = /\bfinal\b/.test(modifiers);
    if (owner.kind === 'interface' || owner.kind === '@interface') {
      return `${modifiers}${type} ${name} = ${value !== undefined ? literal(type, value) : defaultOf(type)};`;
    }
    if (value !== undefined) return `${modifiers}${type} ${name} = ${literal(type, value)};`;
    if (stubs === 'run') return `${modifiers.replace(/\bfinal /, '')}${type} ${name};`;
    return isFinal
      ? `${modifiers}${type} ${name} = ${defaultOf(type)};`
      : `${modifiers}${type} ${name};`;
  }
  const method = /^(.*?)\b(\w+)\((.*)\)( throws .*)?$/.exec(text);
  if (method === null) return null;
  const [, before = '', name = '', paramText = '', throwsPart = ''] = method;
  const params = splitOutside(paramText, ',');
  if (kind === 'ctor') {
    let modifiers = /^(public |protected )?(<.*> )?/.exec(before)?.[0] ?? '';
    // A generic constructor's own type variable is sometimes left out of the text.
    const classVariables =
      /<(.*)>/.exec(owner.header.replace(/ (extends|implements) .*$/, ''))?.[1] ?? '';
    const loose = [...new Set(paramText.match(/\b[A-Z]\b/g) ?? [])].filter(
      (variable) =>
        !new RegExp(`\\b${variable}\\b`).test(classVariables) && !modifiers.includes('<'),
    );
    if (loose.length > 0) modifiers += `<${loose.join(', ')}> `;
    owner.ctors.push({ modifiers, params, throws: throwsPart });
    return null; // written once the superclass's constructors are known
  }
  if (owner.kind === 'enum' && (name === 'values' || name === 'valueOf')) return null;
  const signature = `${before}${name}(${named(params)})${throwsPart}`;
  const modifiers = before;
  owner.methods.push({ name, arity: params.length, source: `${signature};` });
  const inInterface = owner.kind === 'interface' || owner.kind === '@interface';
  const hasBody = inInterface
    ? /\b(default|static)\b/.test(modifiers)
    : stubs === 'run' || !/\babstract\b/.test(modifiers);
  if (!hasBody) return `${signature.replace(/\bnative /, '')};`;
  return withBody(signature, stubs);
}

/** A method's declaration (without `;`) with the body its kind of stub has. */
function withBody(signature: string, stubs: StubKind): string {
  if (stubs === 'compile')
    return `${signature.replace(/\b(native|abstract) /g, '')} { throw new RuntimeException("Stub!"); }`;
  const before = signature.slice(0, signature.search(/\w+\(/));
  const returnType = splitOutside(before, ' ').at(-1) ?? 'void';
  const body = returnType === 'void' ? '' : ` return ${defaultOf(returnType)};`;
  return `${signature.replace(/\b(native|final|abstract) /g, '')} {${body} }`;
}

function literal(type: string, value: string): string {
  const text = value.replace(/^ = /, '');
  if (type === 'char') return `(char) ${text}`;
  if (type === 'long' && /^-?\d+$/.test(text)) return `${text}L`;
  if (type === 'float' && /^-?[\d.]+(E-?\d+)?$/.test(text)) return `${text}f`;
  return text;
}

function defaultOf(type: string): string {
  return primitives[type] ?? 'null';
}

/** The API text read into its classes, by full name (`android.webkit.WebChromeClient`). */
export function readApiText(text: string, stubs: StubKind = 'compile'): Map<string, ApiClass> {
  const classes = new Map<string, ApiClass>();
  let packageName = '';
  let current: ApiClass | null = null;
  for (const rawLine of text.split('\n')) {
    const line = rawLine.trimEnd();
    const packageLine = /^package (\S+) \{$/.exec(line);
    if (packageLine !== null) {
      packageName = packageLine[1] ?? '';
      continue;
    }
    if (/^ {2}\S/.test(line) && line.endsWith('{')) {
      current = parseClassLine(packageName, line);
      classes.set(`${packageName}.${current.name}`, current);
      continue;
    }
    const member = /^ {4}(ctor|method|field|enum_constant) (.*)$/.exec(line);
    if (member !== null && current !== null) {
      const [, kind = '', rest = ''] = member;
      if (kind === 'enum_constant') {
        current.enumConstants.push(/(\w+);$/.exec(rest)?.[1] ?? '');
        continue;
      }
      const source = memberSource(current, kind, rest, stubs);
      if (source !== null) current.members.push(source);
    }
  }
  return classes;
}

/** Which superclass constructor a stub's constructors call, as `super(...)` arguments. */
function superCall(cls: ApiClass, classes: Map<string, ApiClass>): string {
  if (cls.superclass === null) return '';
  const parent = classes.get(erased(cls.superclass));
  if (parent === undefined) return '';
  if (parent.ctors.length === 0)
    return jdkPackages.test(parent.packageName) ? '' : 'super((java.lang.Void) null); ';
  const chosen =
    parent.ctors.find((ctor) => ctor.params.length === 0) ??
    parent.ctors.find((ctor) => ctor.throws === '') ??
    parent.ctors[0];
  if (chosen === undefined || chosen.params.length === 0) return '';
  const typeParams = new Set(
    (/<(.*)>$/.exec(parent.header.replace(/ (extends|implements) .*$/, ''))?.[1] ?? '')
      .split(',')
      .map((param) => param.trim().split(' ')[0]),
  );
  const args = chosen.params.map((param) => {
    const type = erased(param.replace(/\.\.\.$/, '[]'));
    if (primitives[type] !== undefined) return `(${type}) ${primitives[type]}`;
    return `(${typeParams.has(type) ? 'Object' : type}) null`;
  });
  return `super(${args.join(', ')}); `;
}

function classSource(
  cls: ApiClass,
  classes: Map<string, ApiClass>,
  nested: ApiClass[][],
  indent: string,
  stubs: StubKind,
): string {
  const simple = cls.name.slice(cls.name.lastIndexOf('.') + 1);
  const lines = [`${indent}${cls.header} {`];
  if (cls.kind === 'enum') lines.push(`${indent}  ${cls.enumConstants.join(', ')};`);
  const callSuper = superCall(cls, classes);
  if (cls.kind === 'class') {
    // A class with no constructor in the API gets a hidden one, which subclasses in the stubs chain to.
    const ctors =
      cls.ctors.length > 0
        ? cls.ctors
        : [{ modifiers: 'protected ', params: ['java.lang.Void'], throws: '' }];
    for (const ctor of ctors) {
      lines.push(
        `${indent}  ${ctor.modifiers}${simple}(${named(ctor.params)})${ctor.throws} { ${callSuper}${stubs === 'compile' ? 'throw new RuntimeException("Stub!"); ' : ''}}`,
      );
    }
  }
  for (const member of cls.members) lines.push(`${indent}  ${member}`);
  const children = nested[0] ?? [];
  for (const child of children) {
    lines.push(classSource(child, classes, nestedOf(child, classes), `${indent}  `, stubs));
  }
  lines.push(`${indent}}`);
  return lines.join('\n');
}

function nestedOf(cls: ApiClass, classes: Map<string, ApiClass>): ApiClass[][] {
  const prefix = `${cls.packageName}.${cls.name}.`;
  const children = [...classes.entries()]
    .filter(
      ([fullName]) => fullName.startsWith(prefix) && !fullName.slice(prefix.length).includes('.'),
    )
    .map(([, child]) => child);
  return [children];
}

/**
 * Declarations the API text leaves out but javac needs, from javac's own errors about a first
 * build of the stubs: an abstract method a concrete class inherits without implementing in the
 * text (`onLayout` of ViewGroup's subclasses), or an abstract method an interface inherits beside a
 * default one. Each is added to the class javac names, copied from where the method is declared.
 */
export function mendFromErrors(
  classes: Map<string, ApiClass>,
  javacOutput: string,
  sourcesDir: string,
  stubs: StubKind = 'compile',
): number {
  let mended = 0;
  const bySimpleName = new Map<string, ApiClass[]>();
  for (const cls of classes.values()) {
    const simple = cls.name.slice(cls.name.lastIndexOf('.') + 1);
    bySimpleName.set(simple, [...(bySimpleName.get(simple) ?? []), cls]);
  }
  // Each error with the lines that follow it, up to the next error.
  const blocks = javacOutput.split(/^(?=\S+\.java:\d+: error: )/m);
  for (const block of blocks) {
    const file = /^(\S+)\.java:\d+: error: /.exec(block)?.[1];
    if (file === undefined) continue;
    const notImplemented =
      /(\w+) is not abstract and does not override abstract method (\w+)\((.*?)\) in (\w+)/.exec(
        block,
      );
    const both =
      /(\w+) inherits abstract and default for (\w+)\((.*?)\) from types (\w+) and (\w+)/.exec(
        block,
      );
    const found = notImplemented ?? both;
    if (found === null) continue;
    const topLevel = path.relative(sourcesDir, file).split(path.sep).join('.');
    const owner = [...classes.entries()].find(
      ([fullName, cls]) =>
        (fullName === topLevel || fullName.startsWith(`${topLevel}.`)) &&
        cls.name.slice(cls.name.lastIndexOf('.') + 1) === found[1],
    )?.[1];
    if (owner === undefined) continue;
    const [name = '', args = ''] = found.slice(2);
    const arity = args === '' ? 0 : args.split(',').length;
    const from =
      notImplemented !== null ? [notImplemented[4] ?? ''] : [both?.[4] ?? '', both?.[5] ?? ''];
    const declared = from
      .flatMap((simple) => bySimpleName.get(simple) ?? [])
      .flatMap((cls) => cls.methods)
      .find(
        (method) =>
          method.name === name &&
          method.arity === arity &&
          (both === null || !/\bdefault\b/.test(method.source)),
      );
    if (declared === undefined) continue;
    owner.members.push(
      notImplemented !== null
        ? withBody(declared.source.replace(/;$/, ''), stubs)
        : declared.source,
    );
    mended++;
  }
  return mended;
}

/**
 * The Java stub sources of the API text's own packages, by path
 * (`android/webkit/WebChromeClient.java`).
 */
export function javaStubs(
  classes: Map<string, ApiClass>,
  stubs: StubKind = 'compile',
): Map<string, string> {
  const files = new Map<string, string>();
  const byPackage = new Map<string, ApiClass[]>();
  for (const cls of classes.values()) {
    if (jdkPackages.test(cls.packageName) || cls.name.includes('.')) continue;
    byPackage.set(cls.packageName, [...(byPackage.get(cls.packageName) ?? []), cls]);
  }
  for (const [packageName, tops] of byPackage) {
    for (const cls of tops) {
      const source = `package ${packageName};\n\n${classSource(cls, classes, nestedOf(cls, classes), '', stubs)}\n`;
      files.set(`${packageName.replaceAll('.', '/')}/${cls.name}.java`, source);
    }
  }
  return files;
}

/** What every javac run here takes: all errors, no warnings, no annotation processing. */
export const javacOptions = ['-nowarn', '-Xmaxerrs', '100000', '-proc:none', '-encoding', 'UTF-8'];

/**
 * Compiles the stubs of the API text into `classesDir`, adding what javac finds missing (see
 * `mendFromErrors`) and compiling again. Throws with javac's output when they still do not compile.
 */
export function compileAndroidStubs(
  apiText: string,
  workDir: string,
  javac = 'javac',
  stubs: StubKind = 'compile',
): string {
  const classes = readApiText(apiText, stubs);
  const sourcesDir = path.join(workDir, 'src');
  const classesDir = path.join(workDir, 'classes');
  for (let attempt = 0; ; attempt++) {
    rmSync(workDir, { recursive: true, force: true });
    const files = [...javaStubs(classes, stubs)].map(([file, source]) => {
      const full = path.join(sourcesDir, file);
      mkdirSync(path.dirname(full), { recursive: true });
      writeFileSync(full, source);
      return full;
    });
    writeFileSync(path.join(workDir, 'files.txt'), files.join('\n'));
    const run = spawnSync(
      javac,
      [...javacOptions, '-d', classesDir, `@${path.join(workDir, 'files.txt')}`],
      { encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 },
    );
    if (run.status === 0) return classesDir;
    const output = `${run.stdout}${run.stderr}`;
    if (attempt >= 3 || mendFromErrors(classes, output, sourcesDir, stubs) === 0) {
      throw new Error(`Android's API stubs do not compile:\n${output.slice(0, 4000)}`);
    }
  }
}
