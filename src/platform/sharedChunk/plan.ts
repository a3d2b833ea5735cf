/** Where the page names the chunk of shared modules, written by the web export's last step. */
export const SHARED_CHUNK_ELEMENT_ID = 'tolvane-shared-chunk';

export type SharedChunkPlan = {
  /** The shared chunk's path, as the chunk loader is given it. */
  path: string;
  /** The chunks that run modules of the shared chunk, which must therefore arrive first. */
  neededBy: string[];
};
