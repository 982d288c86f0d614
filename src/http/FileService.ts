// Path composition for device files: parts are split at "/", empty pieces dropped.
function pieces(parts: readonly (string | number | undefined | null)[]): string[] {
  const out: string[] = [];
  for (const part of parts) {
    if (part === undefined || part === null) continue;
    // Numbers are turned into text first, so 0 is kept as a piece. Leading, trailing and doubled
    // slashes yield empty pieces, which are dropped: '/a//b/' gives a and b.
    for (const piece of String(part).split('/')) if (piece.length > 0) out.push(piece);
  }
  return out;
}

type Part = string | number | undefined | null;

export class FileService {
  static composeRelativePath(...parts: Part[]): string {
    return pieces(parts).join('/');
  }

  static composeAbsolutePath(...parts: Part[]): string {
    // Without any usable piece the result is a single slash.
    return '/' + FileService.composeRelativePath(...parts);
  }

  static composeAbosuleFilePath(...parts: Part[]): string {
    return 'file://' + FileService.composeRelativePath(...parts);
  }
}
