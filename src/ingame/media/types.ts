/** The local file a media view shows: `path` is absolute, without a scheme. */
export interface ResolvedMediaFile {
  id: string;
  path: string;
}

export interface MediaLookupOptions {
  /** Take the package's smaller picture ("<id>_thumb") when it has one. */
  preferThumbnail?: boolean;
}
