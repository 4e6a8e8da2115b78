import Fuse, { type IFuseOptions } from 'fuse.js';
import type { ProductRecord } from '../productTypes';

export interface SearchRecord {
  id: string;
  name: string;
  description: string;
}

export const NAME_LIMIT = 256;
export const DESCRIPTION_LIMIT = 128;

/** What the device searches of a product; products without an id or a name can't be found. */
export function toSearchRecord(product: ProductRecord): SearchRecord | undefined {
  if (!product?.id || typeof product.name !== 'string' || product.name === '') return undefined;
  const description = typeof product.description === 'string' && product.description ? product.description : '';
  return {
    id: String(product.id),
    name: product.name.slice(0, NAME_LIMIT),
    description: description ? description.slice(0, DESCRIPTION_LIMIT) : product.name,
  };
}

/**
 * Text as the search compares it: accents and case folded away ("Crème" and "creme" are equal),
 * so French names are found typed without their accents.
 */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

// Anywhere in the text, the query taken literally. The records and the query are folded once
// beforehand (see foldForSearch), rather than by the library for every record at every keystroke.
export const SEARCH_OPTIONS: IFuseOptions<SearchRecord> = {
  keys: [
    { name: 'name', weight: 0.8 },
    { name: 'description', weight: 0.2 },
  ],
  threshold: 0.7,
  ignoreLocation: true,
  isCaseSensitive: true,
  ignoreDiacritics: false,
  useExtendedSearch: false,
  shouldSort: true,
};

export interface ProductSearcher {
  /** All matches at once, best first. */
  search(query: string): ProductRecord[];
  /**
   * The same matches, worked out a part of the menu at a time with a pause for the screen between
   * parts, so that typing stays smooth over a large menu; gives a cancel for a query overtaken.
   */
  searchInSlices(query: string, onResults: (found: ProductRecord[]) => void, sliceMs?: number): () => void;
}

/** Records searched between two pauses; each part is its own index, merged by score afterwards. */
export const SEARCH_CHUNK_SIZE = 100;
const SLICE_MS = 4;

interface Hit {
  score: number;
  index: number;
  id: string;
}

/** Indexes the products once; each search then gives the matches, best first. */
export function createProductSearcher(products: readonly ProductRecord[] | null | undefined): ProductSearcher {
  const list = Array.isArray(products) ? products : [];
  const records: SearchRecord[] = [];
  const firstById = new Map<string, ProductRecord>();
  for (const product of list) {
    const record = toSearchRecord(product);
    if (!record) continue;
    records.push({ id: record.id, name: foldForSearch(record.name), description: foldForSearch(record.description) });
    if (!firstById.has(record.id)) firstById.set(record.id, product);
  }
  // A record's score does not depend on the others: part indexes merged by (score, position)
  // rank exactly as one index over all of them would.
  const chunks: { offset: number; fuse: Fuse<SearchRecord> }[] = [];
  for (let offset = 0; offset < records.length; offset += SEARCH_CHUNK_SIZE) {
    chunks.push({
      offset,
      fuse: new Fuse(records.slice(offset, offset + SEARCH_CHUNK_SIZE), { ...SEARCH_OPTIONS, includeScore: true }),
    });
  }
  const searchChunk = (chunk: (typeof chunks)[number], pattern: string, hits: Hit[]) => {
    for (const hit of chunk.fuse.search(pattern)) {
      hits.push({ score: hit.score ?? 0, index: chunk.offset + hit.refIndex, id: hit.item.id });
    }
  };
  const productsOf = (hits: Hit[]) => {
    hits.sort((a, b) => a.score - b.score || a.index - b.index);
    const found: ProductRecord[] = [];
    for (const hit of hits) {
      const product = firstById.get(hit.id);
      if (product) found.push(product);
    }
    return found;
  };

  return {
    search(query) {
      if (!query.trim()) return [];
      const pattern = foldForSearch(query);
      const hits: Hit[] = [];
      for (const chunk of chunks) searchChunk(chunk, pattern, hits);
      return productsOf(hits);
    },
    searchInSlices(query, onResults, sliceMs = SLICE_MS) {
      let cancelled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      if (!query.trim()) {
        onResults([]);
        return () => undefined;
      }
      const pattern = foldForSearch(query);
      const hits: Hit[] = [];
      let next = 0;
      const work = () => {
        const started = Date.now();
        while (next < chunks.length && !cancelled) {
          searchChunk(chunks[next], pattern, hits);
          next += 1;
          if (next < chunks.length && Date.now() - started >= sliceMs) {
            timer = setTimeout(work, 0);
            return;
          }
        }
        if (!cancelled) onResults(productsOf(hits));
      };
      // The keystroke's own drawing goes first.
      timer = setTimeout(work, 0);
      return () => {
        cancelled = true;
        if (timer !== undefined) clearTimeout(timer);
      };
    },
  };
}

/** The fuzzy search on the device: the matching products, best first. */
export function searchItems(products: readonly ProductRecord[] | null | undefined, query: string): ProductRecord[] {
  return createProductSearcher(products).search(query);
}
