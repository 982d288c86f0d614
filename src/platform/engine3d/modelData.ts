/**
 * The model as a data URL the glTF loader takes directly: binary glTF as "data:base64,…"; a
 * text glTF (buffers embedded) as its JSON after "data:".
 */
export function modelDataUrl(base64: string): string {
  let head = '';
  try {
    head = atob(base64.slice(0, 12));
  } catch {
    // not base64 text: handed on as it is
  }
  if (head.trimStart().startsWith('{')) return 'data:' + decodeBase64Text(base64);
  return 'data:base64,' + base64;
}

function decodeBase64Text(base64: string): string {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new TextDecoder().decode(bytes);
}
