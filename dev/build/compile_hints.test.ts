/*
 * Runs the plugin's `generateBundle` handler by hand on a small made-up bundle, without a Vite
 * build. The handler changes the bundle in place, so the checks read the same object afterwards:
 * one named chunk with its map file, and one chunk that was not named.
 */
import { describe, expect, it } from 'vitest';
import { compileHints } from './compile_hints';

type Handler = (options: unknown, bundle: Record<string, unknown>) => void;

describe('compileHints', () => {
  it('heads the named chunks with the hint and moves their maps down one line, leaving the rest alone', () => {
    const bundle: Record<string, Record<string, unknown>> = {
      'start.js': {
        type: 'chunk',
        name: 'start',
        fileName: 'start.js',
        code: 'a();\nb();',
        map: { mappings: 'AAAA;AACA' },
      },
      'start.js.map': {
        type: 'asset',
        fileName: 'start.js.map',
        source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }),
      },
      'other.js': {
        type: 'chunk',
        name: 'other',
        fileName: 'other.js',
        code: 'c();',
        map: { mappings: 'AAAA' },
      },
    };
    const plugin = compileHints(['start']);
    (plugin.generateBundle as { handler: Handler }).handler({}, bundle);

    expect(bundle['start.js'].code).toBe('//# allFunctionsCalledOnLoad\na();\nb();');
    // Each `;` ends a generated line, so a leading one is the unmapped hint line.
    expect(bundle['start.js'].map).toEqual({ mappings: ';AAAA;AACA' });
    // The map file holds its own serialized copy, which needs the same shift.
    expect(JSON.parse(bundle['start.js.map'].source as string)).toEqual({
      version: 3,
      mappings: ';AAAA;AACA',
    });
    expect(bundle['other.js']).toMatchObject({ code: 'c();', map: { mappings: 'AAAA' } });
  });
});
