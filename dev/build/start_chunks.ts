import type { CodeSplittingGroup, ModuleInfo } from 'rolldown';

type Lookup = (id: string) => ModuleInfo | null;

/** Every module `root` takes in by static imports, itself included. */
function staticClosure(root: string, lookup: Lookup): Set<string> {
  const found = new Set<string>();
  const visit = (id: string) => {
    if (found.has(id)) return;
    found.add(id);
    for (const imported of lookup(id)?.importedIds ?? []) visit(imported);
  };
  visit(root);
  return found;
}

/** Every module of the graph that `id` belongs to. */
function graphOf(id: string, lookup: Lookup): string[] {
  const all = new Set<string>();
  const queue = [id];
  while (queue.length) {
    const next = queue.pop()!;
    if (all.has(next)) continue;
    all.add(next);
    const info = lookup(next);
    if (info)
      queue.push(
        ...info.importers,
        ...info.dynamicImporters,
        ...info.importedIds,
        ...info.dynamicallyImportedIds,
      );
  }
  return [...all];
}

export interface StartChunksOptions {
  /** The module `index.html` starts. */
  entry: RegExp;
  /** The first tab's page, shown on every start. */
  tab: RegExp;
  /** Modules the first screen asks for at once; they and what they take in keep chunks of their own. */
  early: RegExp[];
}

/**
 * Two chunks for what every start loads: `start`, all the entry takes in, and `home_tab`, all the
 * first tab takes in beyond it. Split along the routes that share them, they came as two dozen
 * small files, and HTTP/1.1's six connections made their round trips add up. Routes that share
 * this code lose nothing, since every start has it already.
 */
export function startChunks(options: StartChunksOptions): CodeSplittingGroup[] {
  let members: { start: Set<string>; tab: Set<string> } | null = null;
  const membersOf = (id: string, lookup: Lookup) => {
    if (members) return members;
    const graph = graphOf(id, lookup);
    const entryId = graph.find((moduleId) => options.entry.test(moduleId));
    const tabId = graph.find((moduleId) => options.tab.test(moduleId));
    if (!entryId || !tabId) throw new Error(`The start chunks need ${options.entry} and ${options.tab}`);
    const start = staticClosure(entryId, lookup);
    const asked = new Set(
      graph
        .filter((moduleId) => options.early.some((pattern) => pattern.test(moduleId)))
        .flatMap((moduleId) => [...staticClosure(moduleId, lookup)]),
    );
    const tab = [...staticClosure(tabId, lookup)].filter(
      (moduleId) => !start.has(moduleId) && !asked.has(moduleId),
    );
    // The entry module itself stays the entry chunk, which `index.html` names.
    start.delete(entryId);
    return (members = { start, tab: new Set(tab) });
  };
  const group = (name: 'start' | 'home_tab', set: 'start' | 'tab'): CodeSplittingGroup => ({
    debugName: name,
    // What a member imports from elsewhere stays where it is.
    includeDependenciesRecursively: false,
    name: (id, context) =>
      membersOf(id, (moduleId) => context.getModuleInfo(moduleId))[set].has(id) ? name : null,
  });
  return [group('start', 'start'), group('home_tab', 'tab')];
}
