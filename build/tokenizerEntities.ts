import type { Plugin } from 'vite';

const STUB_ID = '\0tokenizer-entities';

/**
 * html2json runs htmlparser2's tokenizer with `decodeEntities: false` and decodes references with its
 * own compact table (src/components/tessaly-parse/libs/entities.ts), so the decoder that the
 * tokenizer imports, with its 30 KB of tables, would never run: the build gives the tokenizer a
 * decoder without tables that decodes nothing (were decoding turned on, the references would come
 * through as written, and html2json would still decode them).
 */
export const TOKENIZER_ENTITIES_STUB = `
export const DecodingMode = { Legacy: 0, Strict: 1, Attribute: 2 };
export const htmlDecodeTree = new Uint16Array(0);
export const xmlDecodeTree = new Uint16Array(0);
export class EntityDecoder {
  startEntity() {}
  write() { return 0; }
  end() { return 0; }
}
`;

export function tokenizerWithoutEntityTables(): Plugin {
  return {
    name: 'tokenizer-without-entity-tables',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (
        source === 'entities/decode' &&
        /\/htmlparser2\/dist\/[^/]+\/Tokenizer\.js$/.test(importer?.replaceAll('\\', '/') ?? '')
      )
        return STUB_ID;
      return null;
    },
    load(id) {
      return id === STUB_ID ? TOKENIZER_ENTITIES_STUB : null;
    },
  };
}
