/**
 * The browser has no file system: a picture is a blob address, and its file name rides in
 * the fragment, which fetch and image loading ignore ("blob:<origin>/<id>#cropped_image_1.png").
 */
export function blobPath(blob: Blob, fileName: string): string {
  return `${URL.createObjectURL(blob)}#${fileName}`;
}

/**
 * The file name of a path: the last component of a file path, the fragment of a blob
 * address. A "#" in a file's own name is kept.
 */
export function fileNameOf(path: string): string {
  const hash = path.indexOf('#');
  if (path.startsWith('blob:') && hash >= 0) return path.slice(hash + 1);
  return path.slice(path.lastIndexOf('/') + 1);
}
