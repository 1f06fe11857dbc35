import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// The README's table of host channels is what a native team builds against, so it is read back
// here against the source: every channel method the module calls or answers must have its row,
// and a row the code no longer uses must go.

const SRC = new URL('../..', import.meta.url).pathname;
const README = readFileSync(new URL('../../../README.md', import.meta.url), 'utf8');

/** The channel layer itself and the stand-ins of the host are not callers. */
const NOT_CALLERS = ['platform/channels/', 'platform/simulated_host/'];

interface Source {
  path: string;
  text: string;
}

function sources(dir: string): Source[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$|_testing\.ts$/.test(entry.name)) return [];
    return [{ path: relative(SRC, path), text: readFileSync(path, 'utf8') }];
  });
}

const lineOf = (file: Source, index: number) =>
  `${file.path}:${file.text.slice(0, index).split('\n').length}`;

/** A channel name as the source builds it: a text, a constant, or a template of those ("<id>" for the rest). */
function channelName(all: Source[], expression: string): string | null {
  const literal = /^'([^']+)'$/.exec(expression);
  if (literal) return literal[1];
  const constant = /^(\w+)$/.exec(expression);
  const call = /^(\w+)\(.*\)$/.exec(expression);
  const name = constant?.[1] ?? call?.[1];
  if (!name) return null;
  for (const file of all) {
    const text = new RegExp(`const ${name}\\s*=\\s*'([^']+)'`).exec(file.text);
    if (text && constant) return text[1];
    const template = new RegExp(`const ${name}\\s*=\\s*\\([^)]*\\)\\s*=>\\s*\`([^\`]+)\``).exec(file.text);
    if (template && call)
      return template[1].replace(/\$\{(\w+)\}/g, (_, part: string) => channelName(all, part) ?? '<id>');
  }
  return null;
}

type Direction = 'module → host' | 'host → module';
interface Use {
  channel: string;
  method: string;
  direction: Direction;
}

/** Every channel method the module's source calls on the host or answers for it. */
function channelUses(): { uses: Use[]; unread: string[] } {
  const all = sources(SRC);
  const callers = all.filter((file) => !NOT_CALLERS.some((dir) => file.path.startsWith(dir)));
  const uses: Use[] = [];
  const unread: string[] = [];
  for (const file of callers) {
    const channels = new Map<string, { name: string; kind: string }>();
    for (const m of file.text.matchAll(
      /(\w+)\s*=\s*new (MethodChannel|EventChannel|BasicMessageChannel)\(([^;]*)\);/g,
    )) {
      const name = channelName(all, m[3].trim());
      if (name === null) unread.push(`${lineOf(file, m.index)}: the channel name ${m[3]}`);
      else channels.set(m[1], { name, kind: m[2] });
    }
    const channelOf = (variable: string, index: number) => {
      const found = channels.get(variable);
      if (!found) unread.push(`${lineOf(file, index)}: the channel ${variable}`);
      return found?.name ?? null;
    };
    const add = (variable: string, method: string, index: number, direction: Direction = 'module → host') => {
      const channel = channelOf(variable, index);
      if (channel !== null) uses.push({ channel, method, direction });
    };
    // The method of a call is a text, or the parameter of a local function that passes it on,
    // whose own calls then name it.
    const calls = [
      ...file.text.matchAll(/(?:this\.)?(\w+)\s*\.invokeMethod\(\s*([^,)]+)/g),
      ...(/from '[./]*(platform\/)?channels\/host_answer'/.test(file.text)
        ? file.text.matchAll(/\b(?:mustBe|orNull|waitFor|fire)\(\s*(\w+),\s*([^,)]+)/g)
        : []),
    ];
    for (const m of calls) {
      const literal = /^'(\w+)'$/.exec(m[2].trim());
      if (literal) {
        add(m[1], literal[1], m.index);
        continue;
      }
      const before = file.text.slice(0, m.index);
      const forwarder = [...before.matchAll(new RegExp(`(\\w+)\\(${m[2].trim()}: string`, 'g'))].at(-1);
      if (!forwarder) {
        unread.push(`${lineOf(file, m.index)}: the method ${m[2]}`);
        continue;
      }
      for (const call of file.text.matchAll(new RegExp(`\\b${forwarder[1]}\\(\\s*'(\\w+)'`, 'g')))
        add(m[1], call[1], m.index);
    }
    for (const m of file.text.matchAll(/(\w+)\s*\.receiveBroadcastStream\(/g)) add(m[1], 'listen', m.index);
    for (const m of file.text.matchAll(/(\w+)\.send\(/g))
      if (channels.get(m[1])?.kind === 'BasicMessageChannel') add(m[1], 'message', m.index);
  }
  // The host's calls into the module: the methods its handlers take, also where a handler
  // hands a channel's calls on to an open page (`handleNativeMethod`).
  const handled = (text: string) =>
    [...text.matchAll(/method [!=]== '(\w+)'|case '(\w+)':/g)].map((m) => m[1] ?? m[2]);
  const receivers = callers.flatMap((file) => {
    const body =
      /\n(\s+)handleNativeMethod\(method: string, args: HostValue\): HostValue \{\n[^]*?\n\1\}\n/.exec(
        file.text,
      );
    return body ? [body[0]] : [];
  });
  for (const file of callers) {
    for (const m of file.text.matchAll(/(?:this\.)?([\w.]+)\.setMethodCallHandler\(\s*(?!null)(\w+)?/g)) {
      const [owner, field] = m[1].split('.');
      const declaring = field ? callers.find((f) => new RegExp(`class ${owner}\\b`).test(f.text)) : file;
      const variable = field
        ? new RegExp(`static readonly ${field} = (\\w+)`).exec(declaring?.text ?? '')?.[1]
        : owner;
      const declared =
        declaring && variable
          ? new RegExp(`${variable}\\s*=\\s*new MethodChannel\\(([^;]*)\\);`).exec(declaring.text)
          : null;
      const channel = declared ? channelName(all, declared[1].trim()) : null;
      if (channel === null) {
        unread.push(`${lineOf(file, m.index)}: the handler's channel ${m[1]}`);
        continue;
      }
      const methods = /receiveNativeCalls|dispatch/.test(m[2] ?? '')
        ? receivers.flatMap(handled)
        : handled(file.text);
      if (methods.length === 0) unread.push(`${lineOf(file, m.index)}: the methods of the handler`);
      for (const method of methods) uses.push({ channel, method, direction: 'host → module' });
    }
  }
  return { uses, unread };
}

const start = README.indexOf('## Embedding the module');
const SECTION = README.slice(start, README.indexOf('\n## ', start));

/** The rows of the README's channel table: channel, method, direction. */
function tableRows(): Use[] {
  return SECTION.split('\n')
    .filter((line) => /^\| `[^`]+` +\| `\w+`/.test(line))
    .map((line) => {
      const [, channel, method, , , caller] = line
        .split('|')
        .map((cell) => cell.trim().replace(/^`|`$/g, ''));
      return {
        channel,
        method,
        direction: caller.startsWith('host:') ? 'host → module' : 'module → host',
      } satisfies Use;
    });
}

const key = (use: Use) => `${use.channel} ${use.method} (${use.direction})`;

describe("the README's table of host channels", () => {
  const { uses, unread } = channelUses();
  const inCode = new Set(uses.map(key));
  const inTable = tableRows().map(key);

  it('can read every channel call of the source', () => {
    expect(unread).toEqual([]);
    expect(inCode.size).toBeGreaterThan(0);
  });

  it('has a row for every channel method the module calls or answers', () => {
    expect([...inCode].filter((use) => !inTable.includes(use)).sort()).toEqual([]);
  });

  it('lists no method the module no longer calls or answers, and each only once', () => {
    expect(inTable.filter((row) => !inCode.has(row)).sort()).toEqual([]);
    expect(inTable.filter((row, i) => inTable.indexOf(row) !== i)).toEqual([]);
  });
});
