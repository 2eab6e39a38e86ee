// Reads Vite's build manifest and tells which chunks load at start (the entry
// and what it imports statically) and which load on demand.

export interface ManifestChunk {
  file: string;
  name?: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

export type ChunkKind = 'entry' | 'entry import' | 'lazy' | 'lazy import' | 'style';

export interface ClassifiedChunk {
  file: string;
  kind: ChunkKind;
  /** The source module it was built from, or the chunk's name. */
  label: string;
}

function staticClosure(manifest: Manifest, roots: string[]): Set<string> {
  const seen = new Set<string>();
  const stack = [...roots];
  while (stack.length > 0) {
    const key = stack.pop()!;
    if (seen.has(key) || !manifest[key]) continue;
    seen.add(key);
    stack.push(...(manifest[key].imports ?? []));
  }
  return seen;
}

/** Every script and style file of a build, the entry first, each once. */
export function classifyChunks(manifest: Manifest): ClassifiedChunk[] {
  const keys = Object.keys(manifest);
  const entries = keys.filter((key) => manifest[key]?.isEntry);
  const atStart = staticClosure(manifest, entries);
  const result: ClassifiedChunk[] = [];
  const files = new Set<string>();
  const push = (file: string, kind: ChunkKind, label: string): void => {
    if (files.has(file)) return;
    files.add(file);
    result.push({ file, kind, label });
  };
  const kindOf = (key: string, chunk: ManifestChunk): ChunkKind => {
    if (chunk.isEntry) return 'entry';
    if (atStart.has(key)) return 'entry import';
    return chunk.isDynamicEntry ? 'lazy' : 'lazy import';
  };
  const order: ChunkKind[] = ['entry', 'entry import', 'lazy', 'lazy import'];
  const ranked = keys
    .map((key) => ({ key, chunk: manifest[key]!, kind: kindOf(key, manifest[key]!) }))
    .filter(({ chunk }) => /\.m?js$/.test(chunk.file))
    .sort((a, b) => order.indexOf(a.kind) - order.indexOf(b.kind) || a.chunk.file.localeCompare(b.chunk.file));
  for (const { key, chunk, kind } of ranked) push(chunk.file, kind, chunk.src ?? chunk.name ?? key);
  for (const { chunk } of ranked) for (const css of chunk.css ?? []) push(css, 'style', chunk.src ?? chunk.file);
  return result;
}
