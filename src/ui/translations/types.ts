// A nested record whose leaves are texts; a key is the path of names to a leaf, joined by ".".
export type TranslationTable = { [name: string]: string | TranslationTable };
