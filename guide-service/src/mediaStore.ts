/** Where the service gets its media files from: ready paths, generated on first use and cached. */
export interface MediaStore {
  /** Absolute path of the place's image number `index` (from 1), or null for an unknown place or index. */
  ensureImage(placeId: string, index: number): Promise<string | null>;
  /** Absolute path of the place's audio guide in that language, or null for an unknown place or language. */
  ensureAudio(placeId: string, lang: string): Promise<string | null>;
}
