/**
 * Files the app holds in memory: pictures picked by the user (under their object URL) and
 * downloaded packages (under their save path). The uploader reads picked pictures from here.
 */
export const heldFiles = new Map<string, Blob>();
